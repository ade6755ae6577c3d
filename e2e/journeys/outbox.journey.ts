import { format, subDays } from 'date-fns';
import type { Page } from 'playwright-core';
import { CONTROL_HEADER } from '../../sandbox/control/routes';
import { checkedIn, put, signIn, tabsShown } from '../app_steps';
import { swipe } from '../gestures';
import type { JourneyCase, JourneyContext } from '../journey';

type StoredCall = { record: { number: string; recordingUrl: string } };
type FailedRecording = { record: { name: string; recordingURL: string | null } };

const history = (ctx: JourneyContext) => ctx.sandbox.get<StoredCall[]>('/__sandbox/call-history');
const failedRecordings = (ctx: JourneyContext) =>
  ctx.sandbox.get<FailedRecording[]>('/__sandbox/failed-recordings');

async function clearFaults(ctx: JourneyContext) {
  const response = await fetch(`${ctx.sandbox.url}/__sandbox/faults`, {
    method: 'DELETE',
    headers: { [CONTROL_HEADER]: '1' },
  });
  if (!response.ok) throw new Error(`DELETE faults answered ${response.status}`);
}

/**
 * Nothing modal is open: background work (the sync on return to the app, the search after a call)
 * tells its failures in the Outbox and on the Data Sync tile, never in a dialog or the overlay.
 */
async function noModal(ctx: JourneyContext) {
  await ctx.expect.count(ctx.page.locator('ion-modal.show-modal, .progress-dialog'), 0);
}

/** A call in the phone's log, its recording written `recordingAfter` seconds after its end. */
async function placeCall(
  ctx: JourneyContext,
  sim: string,
  call: { number: string; callType: string; duration: number; timestamp: number },
  recording?: { name: string; after: number },
) {
  if (recording) {
    await ctx.sandbox.post('/__device/files', {
      name: recording.name,
      modified: call.timestamp + (call.duration + recording.after) * 1000,
      contentBase64: Buffer.from(`recording of ${recording.name}`).toString('base64'),
    });
  }
  await ctx.sandbox.post('/__device/calls', { ...call, phoneAccountId: sim });
  const states = call.callType === 'missed' ? ['ringing', 'ended'] : ['started', 'ended'];
  for (const state of states) await ctx.sandbox.post('/__device/call-state', { state });
}

const callCard = (page: Page, number: string) =>
  page.getByRole('article', { name: `Call ${number}` });

async function openOutboxFromDashboard(ctx: JourneyContext, shot?: string) {
  const { page } = ctx;
  const link = page.getByRole('button', { name: 'Outbox', exact: true });
  await link.scrollIntoViewIfNeeded();
  if (shot) await ctx.screenshot(shot);
  await link.click();
  await page.waitForURL('**/outbox');
  await ctx.expect.visible(page.getByRole('heading', { name: 'Outbox' }));
}

export const cases: JourneyCase[] = [
  {
    name: 'calls with recordings, one without and one whose upload is faulted: each state with its reason; Send now after the fault is lifted sends what waited',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      const { sim, checkIn } = await checkedIn(ctx);
      const at = (minutes: number) => checkIn + minutes * 60_000;
      const calls = {
        first: { number: '+919811110001', callType: 'outgoing', duration: 31, timestamp: at(1) },
        second: { number: '+919811110002', callType: 'incoming', duration: 25, timestamp: at(3) },
        none: { number: '+919811110003', callType: 'outgoing', duration: 20, timestamp: at(5) },
        faulted: { number: '+919811110004', callType: 'outgoing', duration: 15, timestamp: at(9) },
      };
      await placeCall(ctx, sim, calls.first, { name: 'Call_first.m4a', after: 10 });
      await placeCall(ctx, sim, calls.second, { name: 'Call_second.m4a', after: 20 });
      await placeCall(ctx, sim, calls.none);
      await expect.eventually(async () => await expect.equal((await history(ctx)).length, 3), {
        timeout: 30_000,
      });

      await openOutboxFromDashboard(ctx, 'outbox-dashboard-link');
      await expect.visible(page.getByText('0 waiting · 0 failed · 3 sent'));
      const first = callCard(page, calls.first.number);
      await expect.visible(first.getByText('Sent', { exact: true }));
      await expect.visible(first.getByText('Recording Call_first.m4a, uploaded and linked.'));
      await expect.visible(
        first.getByText(/^Chosen: saved at .*, 10 s after the call ended \(window .* to .*\)\.$/),
      );
      await expect.visible(
        callCard(page, calls.second.number).getByText(
          /^Chosen: saved at .*, 20 s after the call ended/,
        ),
      );
      await expect.visible(
        callCard(page, calls.none.number).getByText(
          /^No recording: no file was saved in its window/,
        ),
      );

      // The recording link opens through the launcher, as the server has it.
      const [firstSent] = (await history(ctx)).filter(
        (c) => c.record.number === calls.first.number,
      );
      await expect.match(firstSent.record.recordingUrl, /uc\?export=open&id=/);
      await first.getByRole('button', { name: 'Open recording' }).click();
      await expect.eventually(async () => {
        const { links } = await sandbox.get<{ links: { url: string }[] }>('/__device/state');
        await expect.ok(
          links.some((entry) => entry.url === firstSent.record.recordingUrl),
          'the launcher opened the link',
        );
      });

      // Drive fails every upload: the call goes without its recording, which waits.
      await sandbox.post('/__sandbox/faults', {
        path: 'upload/drive/v3/files',
        kind: 'status',
        status: 503,
        count: 1000,
      });
      await placeCall(ctx, sim, calls.faulted, { name: 'Call_faulted.m4a', after: 5 });
      const faulted = callCard(page, calls.faulted.number);
      await expect.visible(
        faulted.getByText(
          'Recording Call_faulted.m4a not uploaded with the call: Google Drive refused it, error 503.',
        ),
        { timeout: 30_000 },
      );
      await expect.visible(faulted.getByText('Sent', { exact: true }));
      await expect.visible(page.getByText('0 waiting · 0 failed · 4 sent'));
      await screenshot('outbox-calls');

      // Send now while Drive still fails: the recording still waits.
      await page.getByRole('button', { name: 'Send now' }).click();
      await expect.visible(page.getByText('1 item still waits.'), { timeout: 20_000 });
      const report = page.getByRole('article', { name: 'Recording Call_faulted.m4a' });
      await expect.visible(
        report.getByText('Not uploaded yet: Google Drive refused it, error 503.'),
      );
      await expect.equal((await failedRecordings(ctx)).length, 0);
      await report.scrollIntoViewIfNeeded();
      await screenshot('outbox-upload-waiting');

      await clearFaults(ctx);
      // A slow Drive keeps the upload step on screen long enough to see it.
      await sandbox.post('/__sandbox/faults', {
        path: 'upload/drive/v3/files',
        kind: 'delay',
        ms: 3000,
        count: 1,
      });
      await page.getByRole('button', { name: 'Send now' }).click();
      await expect.visible(page.getByRole('status').getByText('Uploading recordings… (2 of 2)'));
      await expect.visible(page.getByRole('button', { name: 'Sending…' }));
      await screenshot('outbox-sending');
      await expect.visible(page.getByText('Everything is sent.'), { timeout: 20_000 });
      await expect.visible(report.getByText(/^Reported at .* with its link\.$/));
      await expect.visible(report.getByRole('button', { name: 'Open recording' }));
      await expect.visible(faulted.getByText('Uploaded later and sent on its own.'));
      await expect.visible(faulted.getByRole('button', { name: 'Open recording' }));
      const [sentRecording] = await failedRecordings(ctx);
      await expect.equal(sentRecording.record.name, 'Call_faulted.m4a');
      await expect.match(sentRecording.record.recordingURL ?? '', /uc\?export=open&id=/);
      await expect.equal((await history(ctx)).length, 4);
      await report.scrollIntoViewIfNeeded();
      await screenshot('outbox-after-send-now');
    },
  },
  {
    name: 'with the network off calls reach no server and wait in the Outbox, no screen shows a dialog, and each is sent once when the network returns; a refused call is sent again alone',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      const { sim, checkIn } = await checkedIn(ctx);
      const at = (minutes: number) => checkIn + minutes * 60_000;
      await openOutboxFromDashboard(ctx);
      await expect.visible(page.getByText('No calls since check-in.'));
      await screenshot('outbox-empty');

      // The phone leaves coverage: every request it makes fails at once.
      await put(ctx, '/__device/network', { kind: 'none' });
      const offline = [
        { number: '+919822220001', callType: 'outgoing', duration: 40, timestamp: at(2) },
        { number: '+919822220002', callType: 'missed', duration: 0, timestamp: at(4) },
      ];
      await placeCall(ctx, sim, offline[0], { name: 'Call_offline.m4a', after: 6 });
      await placeCall(ctx, sim, offline[1]);
      const answered = callCard(page, offline[0].number);
      await expect.visible(answered.getByText(/^Tried at .*, no answer yet\./), {
        timeout: 30_000,
      });
      await expect.visible(page.getByText('2 waiting · 0 failed · 0 sent'));
      await expect.visible(
        answered.getByText(
          'Recording Call_offline.m4a not uploaded with the call: No connection to Google Drive.',
        ),
      );
      await expect.visible(
        callCard(page, offline[1].number).getByText('No recording: the call had no talk time.'),
      );
      for (const path of ['user/save-call-log-hist', 'upload/drive/v3/files']) {
        await expect.deepEqual(await sandbox.get(`/__sandbox/requests?path=${path}`), []);
      }
      await expect.equal((await history(ctx)).length, 0);
      await noModal(ctx);
      await screenshot('outbox-offline');

      // Every screen stays usable: what failed in the background is shown in the Outbox and on
      // the Data Sync tile, never in a dialog.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.visible(page.getByText('Disconnected', { exact: true }));
      await expect.visible(
        page.getByRole('button', { name: /Data Sync/ }).locator('.activity-item__badge'),
      );
      await expect.text(
        page.getByRole('button', { name: /Data Sync/ }).locator('.activity-item__badge'),
        '2',
      );
      await noModal(ctx);
      await page.getByRole('button', { name: /Location/ }).scrollIntoViewIfNeeded();
      await screenshot('dashboard-offline');
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect.visible(page.getByRole('button', { name: 'Device Info' }));
      await noModal(ctx);
      await page.getByRole('button', { name: 'Back' }).click();
      const bar = page.getByRole('navigation', { name: 'Main' });
      await bar.getByRole('button', { name: 'Leads' }).click();
      await expect.visible(page.getByText('Check your internet connection.'), { timeout: 15_000 });
      await noModal(ctx);
      await screenshot('leads-offline');
      await bar.getByRole('button', { name: 'Dashboard' }).click();
      await openOutboxFromDashboard(ctx);

      await put(ctx, '/__device/network', { kind: 'wifi' });
      await expect.visible(page.getByText('0 waiting · 0 failed · 2 sent'), { timeout: 20_000 });
      await expect.visible(answered.getByText(/^Sent at /));
      const numbers = (await history(ctx)).map((call) => call.record.number).sort();
      await expect.deepEqual(numbers, offline.map((call) => call.number).sort());
      await noModal(ctx);
      await screenshot('outbox-back-online');

      // The server refuses the next call; the Outbox says why, and sends it again alone.
      await sandbox.post('/__sandbox/faults', {
        path: 'user/save-call-log-hist',
        kind: 'status',
        status: 400,
        body: { error: 'Call date is out of range' },
        count: 1000,
      });
      const refused = {
        number: '+919822220003',
        callType: 'incoming',
        duration: 12,
        timestamp: at(6),
      };
      await placeCall(ctx, sim, refused);
      const refusedCard = callCard(page, refused.number);
      await expect.visible(refusedCard.getByText(/^Refused at .*: Call date is out of range$/), {
        timeout: 30_000,
      });
      await expect.visible(page.getByText('0 waiting · 1 failed · 2 sent'));
      await screenshot('outbox-refused');
      await noModal(ctx);
      await clearFaults(ctx);
      await refusedCard.getByRole('button', { name: 'Send this call' }).click();
      await expect.visible(refusedCard.getByText('Sent', { exact: true }));
      await expect.visible(page.getByText('0 waiting · 0 failed · 3 sent'));
      await expect.equal((await history(ctx)).length, 3);
      await noModal(ctx);
    },
  },
  {
    name: 'sign-out leaves the Outbox empty for the next user, who opens it from Settings',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      const { sim, checkIn } = await checkedIn(ctx);
      // A call that cannot be sent yet waits on the phone.
      await sandbox.post('/__sandbox/faults', {
        path: 'user/save-call-log-hist',
        kind: 'drop',
        count: 1000,
      });
      await placeCall(
        ctx,
        sim,
        {
          number: '+919833330001',
          callType: 'outgoing',
          duration: 20,
          timestamp: checkIn + 60_000,
        },
        { name: 'Call_mine.m4a', after: 4 },
      );
      await openOutboxFromDashboard(ctx);
      await expect.visible(page.getByText('1 waiting · 0 failed · 0 sent'), { timeout: 30_000 });
      await noModal(ctx);
      await page.getByRole('button', { name: 'Back' }).click();

      await noModal(ctx);
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.locator('.settings').getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
      await page.waitForURL('**/login', { timeout: 15_000 });
      await clearFaults(ctx);

      // A colleague signs in on the same phone, sets it up and checks in.
      await signIn(ctx, 'field@example.com', sandbox.demoPassword);
      await page.waitForURL('**/selectSim', { timeout: 15_000 });
      await page.getByRole('button', { name: 'SIM 1 (Jio 4g)' }).click();
      // The location switch outlives a sign-out; the SIMs show once the stored choices are read.
      const location = page.getByRole('switch', { name: 'Location' });
      if ((await location.getAttribute('aria-checked')) !== 'true') await location.click();
      await expect.eventually(async () => {
        await expect.equal(await location.getAttribute('aria-checked'), 'true');
      });
      await page.getByRole('button', { name: 'Proceed' }).click();
      await page.waitForURL('**/checkIn', { timeout: 10_000 });
      await page.getByRole('button', { name: 'Check-in' }).click();
      await swipe(page, 'Swipe to check-in now');
      await tabsShown(page, 15_000);

      await page.getByRole('button', { name: 'Settings' }).click();
      await expect.visible(page.locator('.settings').getByRole('button', { name: 'Outbox' }));
      await screenshot('outbox-settings-item');
      await page.locator('.settings').getByRole('button', { name: 'Outbox' }).click();
      await page.waitForURL('**/outbox');
      await expect.visible(page.getByText('0 waiting · 0 failed · 0 sent'));
      await expect.visible(page.getByText('No calls since check-in.'));
      await expect.visible(page.getByText('Nothing waiting.'));
      await expect.hidden(page.getByText(/Call_mine|\+919833330001/));
      await screenshot('outbox-next-user');
    },
  },
  {
    name: 'attendance records that wait are listed; the kept check-out of an earlier day is sent alone',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await checkedIn(ctx);
      const user = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('CapacitorStorage.@userlogin'))) ?? '{}',
      ) as { userProfileDTO: { userId: string } };
      const userId = String(user.userProfileDTO.userId);
      const deviceId = 'SM-A546E - UP1A.231005.007';
      const yesterday = format(subDays(new Date(), 1), 'yyyy-MM-dd');
      const today = format(new Date(), 'yyyy-MM-dd');
      const stored = {
        '@deferredCheckOut': {
          userId,
          body: {
            breakTime: 0,
            deviceId,
            inTime: `${yesterday} 09:00:00`,
            outTime: `${yesterday} 23:55:00`,
          },
        },
        '@pendingAttendance': {
          userId,
          kind: 'check-out',
          body: { breakTime: 0, deviceId, outTime: `${today} 00:00:01` },
        },
      };
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) {
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        }
      }, stored);
      await openOutboxFromDashboard(ctx);
      const deferred = page.getByRole('article', {
        name: `Check-out of an earlier day at ${yesterday} 23:55:00: kept, sent before your next check-in.`,
      });
      await expect.visible(deferred);
      await expect.visible(
        page.getByText(
          `Check-out at ${today} 00:00:01: sent, no answer yet. It goes again with your next check-out.`,
        ),
      );
      await screenshot('outbox-attendance');

      await deferred.getByRole('button', { name: 'Send' }).click();
      await expect.hidden(deferred);
      const closings = (
        await sandbox.get<{ kind: string; body: Record<string, unknown> }[]>(
          '/__sandbox/attendance',
        )
      ).filter((record) => record.body.outTime === `${yesterday} 23:55:00`);
      await expect.equal(closings.length, 1);
    },
  },
  {
    name: 'a slow Drive upload covers no screen: the Data Sync tile and the Outbox say sending is under way',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      const { sim, checkIn } = await checkedIn(ctx);
      // Drive takes 20 s over the upload of the call's recording.
      await sandbox.post('/__sandbox/faults', {
        path: 'upload/drive/v3/files',
        kind: 'delay',
        ms: 20_000,
        count: 1,
      });
      const call = {
        number: '+919811110021',
        callType: 'outgoing',
        duration: 24,
        timestamp: checkIn + 60_000,
      };
      await placeCall(ctx, sim, call, { name: 'Call_slow.m4a', after: 3 });
      const tile = page.getByRole('button', { name: /Data Sync/ });
      await expect.visible(tile.getByText('Sending…'), { timeout: 15_000 });
      await expect.equal(await tile.getAttribute('aria-busy'), 'true');
      await noModal(ctx);
      await tile.scrollIntoViewIfNeeded();
      await screenshot('dashboard-sending-in-background');

      await openOutboxFromDashboard(ctx);
      await expect.visible(
        page.getByRole('status').getByText('Calls and recordings are being sent…'),
      );
      await noModal(ctx);
      await screenshot('outbox-sending-in-background');

      await expect.eventually(async () => await expect.equal((await history(ctx)).length, 1), {
        timeout: 40_000,
      });
      await expect.count(page.getByText('Calls and recordings are being sent…'), 0);
      await expect.match((await history(ctx))[0].record.recordingUrl, /uc\?export=open&id=/);
    },
  },
  {
    name: 'a recording whose upload keeps failing is reported in the end without its link, and the Outbox says why',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      const { checkIn } = await checkedIn(ctx);
      await sandbox.post('/__sandbox/faults', {
        path: 'upload/drive/v3/files',
        kind: 'status',
        status: 503,
        count: 1000,
      });
      const { path } = await sandbox.post<{ path: string }>('/__device/files', {
        name: 'Voice note stuck.m4a',
        modified: checkIn + 5 * 60_000,
        contentBase64: Buffer.from('a voice note').toString('base64'),
      });
      // Drive has refused it on two sweeps already, the first two hours ago.
      const failures = { [path]: { since: Date.now() - 2 * 60 * 60_000, tries: 2 } };
      await page.evaluate(
        (text) => localStorage.setItem('CapacitorStorage.@recordingUploadFailures', text),
        JSON.stringify(failures),
      );
      await openOutboxFromDashboard(ctx);
      await page.getByRole('button', { name: 'Send now' }).click();
      const report = page.getByRole('article', { name: 'Recording Voice note stuck.m4a' });
      await expect.visible(
        report.getByText(
          /^Reported at .* as a failed recording: its upload kept failing \(Google Drive refused it, error 503\)\.$/,
        ),
        { timeout: 20_000 },
      );
      const reported = await failedRecordings(ctx);
      await expect.deepEqual(
        reported.map((r) => [r.record.name, r.record.recordingURL]),
        [['Voice note stuck.m4a', null]],
      );
      await noModal(ctx);
      await report.scrollIntoViewIfNeeded();
      await screenshot('outbox-upload-kept-failing');
    },
  },
];
