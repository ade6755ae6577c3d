import { checkedIn, signInFromFreshInstall, tabsShown } from '../app_steps';
import { swipe } from '../gestures';
import type { JourneyCase, JourneyContext } from '../journey';

interface StoredCall {
  record: {
    duration: number;
    number: string;
    callDate: string;
    recordingUrl: string;
    type: number;
  };
}
interface DriveItem {
  id: string;
  name: string;
  parents: string[];
}
interface Drive {
  folders: DriveItem[];
  files: DriveItem[];
  permissions: { fileId: string; role: string; type: string }[];
}

const recording = 'Call recording +919812345678_20260105.m4a';
const recordingBytes = Buffer.from('ftyp-m4a: half a minute of a call');

/** The simulator's first SIM, whose ICC id the call log names as the phone account. */
async function firstSimAccount(ctx: JourneyContext): Promise<string> {
  const [first] = await ctx.sandbox.get<string[]>('/__device/sims');
  return (JSON.parse(first) as Record<string, string>)['02'];
}

/** A call as the phone's log records it, the call state moving as the phone reports it. */
async function placeCall(
  ctx: JourneyContext,
  call: { number: string; callType: string; duration: number; timestamp: number },
  states: string[],
) {
  const { sandbox } = ctx;
  await sandbox.post('/__device/calls', { ...call, phoneAccountId: await firstSimAccount(ctx) });
  for (const state of [...states, 'ended']) await sandbox.post('/__device/call-state', { state });
}

export const cases: JourneyCase[] = [
  {
    name: 'set-up, check-in, and calls that reach the server with their recordings on Drive',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await signInFromFreshInstall(ctx);

      // The set-up lists the simulator's two SIMs; the first has no name and carrier JIO 4G.
      const first = page.getByRole('button', { name: 'SIM 1 (Jio 4g)' });
      await expect.visible(first);
      await expect.visible(page.getByRole('button', { name: 'SIM 2 (Work)' }));
      await screenshot('call-tracking-set-up');

      await first.click();
      await expect.equal(await first.getAttribute('aria-pressed'), 'true');
      const drive = page.getByRole('switch', { name: 'Google Drive Permission' });
      await drive.click();
      await expect.eventually(async () => {
        await expect.equal(await drive.getAttribute('aria-checked'), 'true');
      });
      const google = await sandbox.get<{
        account: { email: string } | null;
        grantedScopes: string[];
      }>('/__device/google');
      await expect.ok(google.account, 'the stand-in signed the account in');
      await expect.ok(google.grantedScopes.some((scope) => scope.endsWith('/drive.file')));
      await page.getByRole('button', { name: 'Select Folder' }).click();
      await expect.visible(page.getByText('/storage/emulated/0/Recordings/Call'));
      const location = page.getByRole('switch', { name: 'Location' });
      await location.click();
      await expect.eventually(async () => {
        await expect.equal(await location.getAttribute('aria-checked'), 'true');
      });
      await screenshot('call-tracking-set-up-done');
      await page.getByRole('button', { name: 'Proceed' }).click();

      await page.waitForURL('**/checkIn', { timeout: 10_000 });
      await page.getByRole('button', { name: 'Check-in' }).click();
      await swipe(page, 'Swipe to check-in now');
      await tabsShown(page, 15_000);

      // A call with its recording, finished 10 s after the call ended; nobody taps anything.
      const start = Date.now();
      const outgoing = {
        number: '+919812345678',
        callType: 'outgoing',
        duration: 31,
        timestamp: start,
      };
      await sandbox.post('/__device/files', {
        name: recording,
        modified: start + 31_000 + 10_000,
        contentBase64: recordingBytes.toString('base64'),
      });
      await placeCall(ctx, outgoing, ['started']);
      const history = () => sandbox.get<StoredCall[]>('/__sandbox/call-history');
      await expect.eventually(async () => await expect.equal((await history()).length, 1), {
        timeout: 12_000,
      });
      const [sent] = await history();
      const { callDate: _sentDate, recordingUrl, ...sentRest } = sent.record;
      await expect.deepEqual(sentRest, { duration: 31, number: outgoing.number, type: 2 });
      const contents = await sandbox.get<Drive>('/__sandbox/drive');
      await expect.deepEqual(
        contents.folders.map((folder) => folder.name),
        ['Velmorant_call_rec'],
      );
      const [file] = contents.files;
      await expect.match(
        file.name,
        /^rec-\d{4}-\d\d-\d\d-\d{6}-Call recording \+919812345678_20260105\.m4a$/,
      );
      await expect.deepEqual(file.parents, [contents.folders[0].id]);
      await expect.deepEqual(contents.permissions, [
        { ...contents.permissions[0], fileId: file.id, role: 'reader', type: 'anyone' },
      ]);
      await expect.match(recordingUrl, new RegExp(`/uc\\?export=open&id=${file.id}$`));
      const download = await fetch(recordingUrl);
      await expect.deepEqual(Buffer.from(await download.arrayBuffer()), recordingBytes);

      const missed = {
        number: '+919800000001',
        callType: 'missed',
        duration: 0,
        timestamp: start + 60_000,
      };
      await placeCall(ctx, missed, ['ringing']);
      await expect.eventually(async () => await expect.equal((await history()).length, 2), {
        timeout: 12_000,
      });
      const { callDate: _missedDate, ...missedRest } = (await history())[1].record;
      await expect.deepEqual(missedRest, {
        duration: 0,
        number: missed.number,
        recordingUrl: '',
        type: 3,
      });

      await page.goto('/__calls');
      await expect.visible(
        page.getByRole('group', { name: 'OUTGOING' }).getByText('1', { exact: true }),
      );
      await expect.visible(
        page.getByRole('group', { name: 'MISSED' }).getByText('1', { exact: true }),
      );
      await screenshot('call-tracking-call-grid');
      // A file no call claims: the manual sync's sweep reports it, once. Written once the
      // dashboard has gone, so that its own sync on the call's end does not take it up.
      await sandbox.post('/__device/files', {
        name: 'Voice note.m4a',
        modified: Date.now(),
        contentBase64: Buffer.from('not a call').toString('base64'),
      });
      const failed = () =>
        sandbox.get<{ record: { name: string; recordingURL: string | null } }[]>(
          '/__sandbox/failed-recordings',
        );
      for (const run of [1, 2]) {
        await page.getByRole('button', { name: 'Sync calls' }).click();
        await expect.visible(page.getByText(`syncs finished: ${run}`), { timeout: 15_000 });
        await expect.equal((await failed()).length, 1);
      }
      await expect.visible(page.getByText('Already synced.'));
      const [stray] = await failed();
      await expect.equal(stray.record.name, 'Voice note.m4a');
      await expect.ok(stray.record.recordingURL?.includes('uc?export=open&id='));
      await expect.equal((await history()).length, 2);

      await page.getByRole('button', { name: /Active SIM/ }).click();
      await expect.visible(page.getByRole('button', { name: 'SIM 1  (Jio 4g)' }));
      // The sheet has slid in once its "Save" sits inside the screen.
      await expect.eventually(async () => {
        const box = await page.getByRole('button', { name: 'Save' }).boundingBox();
        await expect.ok(box && box.y + box.height <= 690, 'the sheet is in place');
      });
      await screenshot('call-tracking-sim-sheet');
    },
  },
  {
    name: 'two calls begun in the same second: each on the server once, with its own recording',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await checkedIn(ctx);
      const history = () => sandbox.get<StoredCall[]>('/__sandbox/call-history');
      /** A pair begun `secondsAgo` ago: the second ends 1 s after the first. */
      const pair = (secondsAgo: number, numbers: [string, string]) => {
        const start = Math.floor(Date.now() / 1000 - secondsAgo) * 1000;
        return numbers.map((number, i) => ({
          number,
          callType: i === 0 ? 'outgoing' : 'incoming',
          duration: 20 + i,
          timestamp: start,
        }));
      };
      // Each recorder names its file after the number; the first's is written after the second
      // call ended, so the two windows hold both files.
      const recordOf = async (call: { number: string; duration: number; timestamp: number }) =>
        sandbox.post('/__device/files', {
          name: `Call recording ${call.number}.m4a`,
          modified: call.timestamp + 23_000 + (call.duration - 20) * 1000,
          contentBase64: Buffer.from(`the call with ${call.number}`).toString('base64'),
        });

      // The first call of a pair is sent before the second lands in the call log.
      const [first, second] = pair(90, ['+919812300001', '+919812300002']);
      await recordOf(first);
      await placeCall(ctx, first, ['started']);
      await expect.eventually(async () => await expect.equal((await history()).length, 1), {
        timeout: 12_000,
      });
      await recordOf(second);
      await placeCall(ctx, second, ['ringing', 'started']);
      await expect.eventually(async () => await expect.equal((await history()).length, 2), {
        timeout: 12_000,
      });
      // A pair found by one search.
      const [third, fourth] = pair(60, ['+919812300003', '+919812300004']);
      await sandbox.post('/__device/calls', {
        ...third,
        phoneAccountId: await firstSimAccount(ctx),
      });
      await Promise.all([recordOf(third), recordOf(fourth)]);
      await placeCall(ctx, fourth, ['ringing', 'started']);
      await expect.eventually(async () => await expect.equal((await history()).length, 4), {
        timeout: 12_000,
      });

      // A sync from the tile sends none of them again.
      await page.getByRole('button', { name: /Data Sync/ }).click();
      await expect.visible(page.getByText('Already synced.'), { timeout: 15_000 });
      const stored = (await history()).map((row) => row.record);
      await expect.deepEqual(
        stored.map((record) => record.number),
        [first, second, third, fourth].map((call) => call.number),
      );
      await expect.equal(new Set(stored.map((record) => record.callDate)).size, 2);
      for (const record of stored) {
        const download = await fetch(record.recordingUrl);
        await expect.equal(await download.text(), `the call with ${record.number}`);
      }
      await expect.equal((await sandbox.get<Drive>('/__sandbox/drive')).files.length, 4);
      await page.getByRole('button', { name: 'Outbox', exact: true }).click();
      await page.waitForURL('**/outbox');
      for (const call of [first, second, third, fourth]) {
        await expect.visible(page.getByRole('article', { name: `Call ${call.number}` }));
      }
      await screenshot('call-tracking-same-second-outbox');
    },
  },
  {
    name: 'the simulator page places a call with a recording, and one without, as a person would',
    async run({ page, expect, sandbox }) {
      await page.goto('/device');
      const card = page.locator('[data-section="calls"]');
      await card.getByLabel('Number').fill('+919811112222');
      await card.getByLabel('Talk time (s)').fill('20');
      await card.getByRole('button', { name: 'Place the call' }).click();
      await card.getByLabel('Call').selectOption('missed');
      await card.getByRole('button', { name: 'Place the call' }).click();

      type Phone = {
        calls: { log: { callType: string; duration: number; timestamp: number }[]; state: string };
        recordings: { files: { name: string; modified: number }[] };
      };
      await expect.eventually(async () => {
        const state = await sandbox.get<Phone>('/__device/state');
        await expect.deepEqual(
          state.calls.log.map((call) => [call.callType, call.duration]),
          [
            ['outgoing', 20],
            ['missed', 0],
          ],
        );
        await expect.equal(state.calls.state, 'ended');
        const [outgoing] = state.calls.log;
        const [file] = state.recordings.files;
        await expect.equal(state.recordings.files.length, 1);
        await expect.match(file.name, /^Call recording \+919811112222_\d{8}_\d{6}\.wav$/);
        const afterEnd = file.modified - (outgoing.timestamp + outgoing.duration * 1000);
        await expect.ok(afterEnd > 0 && afterEnd < 70_000, 'the file belongs to the call');
      });
    },
  },
];
