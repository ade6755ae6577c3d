import { format } from 'date-fns';
import { put, startSignedIn, tabsShown } from '../app_steps';
import { swipe } from '../gestures';
import type { JourneyCase, JourneyContext } from '../journey';

type Attendance = { kind: string; userId: string; body: Record<string, unknown> };
type StoredCall = { record: Record<string, unknown> };
interface ServiceView {
  running: boolean;
  attached: boolean;
  queuedPings: number;
  processRunning: boolean;
  configured: boolean;
  report: { pings: { sentAt: number | null }[]; callBatches: { calls: number }[] };
}

const folder = '/storage/emulated/0/Recordings/Call';
const recording = 'Call recording +919812345678_20260105.m4a';

const service = (ctx: JourneyContext) => ctx.sandbox.get<ServiceView>('/__device/tracking-service');
const pings = async (ctx: JourneyContext) =>
  (await ctx.sandbox.get<Attendance[]>('/__sandbox/attendance')).filter(
    (r) => r.kind === 'location',
  );
const stored = (ctx: JourneyContext, key: string) =>
  ctx.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Signed in, set up and checked in through the app; then the simulator ends the app's process. */
async function checkedInThenEnded(ctx: JourneyContext) {
  const { page, expect, sandbox } = ctx;
  await put(ctx, '/__device/permissions', { phone: 'granted', location: 'granted' });
  await put(ctx, '/__device/google/account', {
    email: 'priya.sharma.sales@example.com',
    name: 'Priya Sharma',
  });
  const [firstSim] = await sandbox.get<string[]>('/__device/sims');
  const iccId = (JSON.parse(firstSim) as Record<string, string>)['02'];
  const user = await startSignedIn(ctx, {
    '@islocation': 'true',
    '@callLocation': folder,
    '@sim1': JSON.stringify({
      carrierName: 'JIO 4G',
      slotIndex: 0,
      number: null,
      displayName: '',
      appAccountId: iccId,
    }),
  });
  await page.getByRole('button', { name: 'Check-in' }).click();
  await swipe(page, 'Swipe to check-in now');
  await tabsShown(page, 15_000);
  // The app's own path sends the service's first fix.
  await expect.eventually(async () => await expect.equal((await pings(ctx)).length, 1));
  await expect.eventually(async () => {
    const state = await service(ctx);
    await expect.ok(state.running && state.configured && state.attached, 'service registered');
  });

  await sandbox.post('/__device/app-process', { action: 'end' });
  await page.waitForURL('**/__device/app-closed');
  await expect.visible(page.getByRole('button', { name: 'Open the app' }));
  const ended = await service(ctx);
  await expect.equal(ended.processRunning, false);
  await expect.equal(ended.attached, false);
  return { user, iccId };
}

export const cases: JourneyCase[] = [
  {
    name: 'with the app process ended the service sends the pings and the call, and the app shows them when opened',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      const { user, iccId } = await checkedInThenEnded(ctx);
      await screenshot('app-process-ended');

      // Three moves of about 110 m, each once the service has sent the one before.
      const moves = [18.5214, 18.5224, 18.5234];
      for (const [index, latitude] of moves.entries()) {
        await put(ctx, '/__device/position', { latitude, longitude: 73.8567 });
        await expect.eventually(
          async () => await expect.equal((await pings(ctx)).length, index + 2),
          { timeout: 15_000 },
        );
      }
      const headless = (await pings(ctx)).slice(1);
      await expect.deepEqual(
        headless.map((p) => p.body),
        moves.map((latitude) => ({
          lastLocation: `https://maps.google.com/?q=${latitude},73.8567`,
          deviceId: 'SM-A546E - UP1A.231005.007',
        })),
      );
      const { userProfileDTO } = user as { userProfileDTO: { userId: unknown } };
      await expect.deepEqual(
        headless.map((p) => p.userId),
        moves.map(() => String(userProfileDTO.userId)),
      );

      // A call with its recording ends while the app is not running.
      const start = Date.now();
      await sandbox.post('/__device/files', {
        name: recording,
        modified: start + 31_000 + 10_000,
        contentBase64: Buffer.from('ftyp-m4a: half a minute').toString('base64'),
      });
      await sandbox.post('/__device/calls', {
        number: '+919812345678',
        callType: 'outgoing',
        duration: 31,
        timestamp: start,
        phoneAccountId: iccId,
      });
      for (const state of ['started', 'ended']) {
        await sandbox.post('/__device/call-state', { state });
      }
      const history = () => sandbox.get<StoredCall[]>('/__sandbox/call-history');
      await expect.eventually(async () => await expect.equal((await history()).length, 1), {
        timeout: 15_000,
      });
      const [sent] = await history();
      await expect.deepEqual(
        { ...sent.record, recordingUrl: undefined },
        {
          duration: 31,
          number: '+919812345678',
          callDate: format(start, 'yyyy-MM-dd HH:mm:ss'),
          recordingUrl: undefined,
          type: 2,
        },
      );
      await expect.match(String(sent.record.recordingUrl), /\/uc\?export=open&id=.+$/);
      const before = await service(ctx);
      await expect.equal(before.report.pings.length, 3);
      await expect.deepEqual(
        before.report.callBatches.map((b) => b.calls),
        [1],
      );

      // Opened again: the app takes the report, stores it and shows it.
      await sandbox.post('/__device/app-process', { action: 'open' });
      await tabsShown(page, 20_000);
      await expect.eventually(async () => {
        const after = await service(ctx);
        await expect.ok(after.attached, 'the app took positions and calls back');
        await expect.equal(after.report.pings.length + after.report.callBatches.length, 0);
      });
      const lastPing = Math.max(...before.report.pings.map((p) => p.sentAt ?? 0));
      const locationSync = await stored(ctx, '@locationSync');
      await expect.ok(
        locationSync !== null && Date.parse(locationSync.replace(' ', 'T')) >= lastPing - 1000,
        `"@locationSync" ${locationSync} is at or after the last ping`,
      );
      await expect.visible(
        page
          .getByRole('button', { name: /Location/ })
          .getByText(format(Date.parse(locationSync!.replace(' ', 'T')), 'hh:mm a')),
      );
      await expect.equal(
        await stored(ctx, '@recordingTime'),
        JSON.stringify([`${format(start, 'yyyy-MM-dd HH:mm:ss')}|2|31|+919812345678`]),
      );
      // The call counts as made and as sent: no call waits on the Data Sync tile.
      await expect.visible(
        page.getByRole('group', { name: 'OUTGOING' }).getByText('1', { exact: true }),
        { timeout: 15_000 },
      );
      await expect.hidden(
        page.getByRole('button', { name: /Data Sync/ }).locator('.activity-item__badge'),
      );
      // The tiles sit low on the dashboard: the screenshot shows them with the times.
      await page.getByRole('button', { name: /Location/ }).scrollIntoViewIfNeeded();
      await screenshot('app-process-reopened');
      await expect.equal((await history()).length, 1);
    },
  },
  {
    name: 'pings the service could not send without a network still wait when the app opens offline; with the network back the Outbox sends them',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await checkedInThenEnded(ctx);
      await put(ctx, '/__device/network', { kind: 'none' });
      const moves = [18.5214, 18.5224];
      for (const [index, latitude] of moves.entries()) {
        await put(ctx, '/__device/position', { latitude, longitude: 73.8567 });
        await expect.eventually(
          async () => await expect.equal((await service(ctx)).queuedPings, index + 1),
          { timeout: 15_000 },
        );
      }
      await expect.equal((await pings(ctx)).length, 1);

      // Opened without a network, the app cannot send them either: they stay with the service.
      await ctx.sandbox.post('/__device/app-process', { action: 'open' });
      await tabsShown(page, 20_000);
      await expect.eventually(async () => {
        await expect.ok((await service(ctx)).attached, 'the app took positions back');
      });
      await expect.visible(page.getByText('Disconnected', { exact: true }));
      await page.getByRole('button', { name: 'Outbox', exact: true }).click();
      const waiting = page.getByText('2 positions wait in the background service.');
      await expect.visible(waiting, { timeout: 15_000 });
      await expect.equal((await pings(ctx)).length, 1);
      await screenshot('app-process-positions-waiting');

      await put(ctx, '/__device/network', { kind: 'wifi' });
      await page
        .getByRole('article')
        .filter({ has: waiting })
        .getByRole('button', { name: 'Send', exact: true })
        .click();
      await expect.hidden(waiting, { timeout: 15_000 });
      const sent = (await pings(ctx)).map((p) => p.body.lastLocation);
      for (const latitude of moves) {
        await expect.ok(
          sent.includes(`https://maps.google.com/?q=${latitude},73.8567`),
          `${latitude} sent`,
        );
      }
      await expect.equal((await service(ctx)).queuedPings, 0);
    },
  },
];
