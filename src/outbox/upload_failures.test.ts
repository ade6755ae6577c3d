import { beforeEach, describe, expect, it } from 'vitest';
import {
  bytesOf,
  callTrackingPhone,
  failedRecordings,
  recordingFolder,
} from '../test_support/call_tracking';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { sandboxPerFile } from '../test_support/sandbox';
import { buildOutbox } from './outbox_reader';
import { readOutboxState } from './outbox_state';
import { reportText } from './outbox_texts';
import { DataSync } from '../calls';

// Over HTTP against the sandbox: a recording whose upload keeps failing is reported, in the end,
// as a failed recording without its link; a passing fault and no connection only wait.

const sandbox = sandboxPerFile();
const checkIn = new Date(Date.now() - 3 * 60 * 60 * 1000);
beforeEach(() => sandbox.reset());

const path = `${recordingFolder}/stuck.m4a`;
const minutes = (count: number) => Date.now() - count * 60_000;
const refused = { kind: 'status', status: 503, count: 10 } as const;
const dropped = { kind: 'drop', count: 10 } as const;

describe('a recording whose upload keeps failing', () => {
  it.each<[string, { since: number; tries: number } | null, object | null, string]>([
    [
      'refused on its third sweep, an hour after the first',
      { since: minutes(61), tries: 2 },
      refused,
      'gaveUp',
    ],
    ['refused a third time within the hour', { since: minutes(20), tries: 2 }, refused, 'waits'],
    [
      'refused a second time, hours after the first',
      { since: minutes(180), tries: 1 },
      refused,
      'waits',
    ],
    ['refused for the first time', null, refused, 'waits'],
    ['without a connection, however long', { since: minutes(180), tries: 9 }, dropped, 'waits'],
    ['uploaded at last', { since: minutes(180), tries: 9 }, null, 'linked'],
  ])('%s', async (_name, before, fault, outcome) => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.memory.addFile(recordingFolder, 'stuck.m4a', minutes(170), bytesOf('stuck'));
    if (before) phone.store.set('@recordingUploadFailures', JSON.stringify({ [path]: before }));
    if (fault) await sandbox.fault({ path: 'upload/drive/v3/files', ...fault });

    await DataSync.fileSync(dashboardHolder());

    const reported = (await failedRecordings(sandbox)).map((row) => row.record);
    const [report] = buildOutbox(await readOutboxState()).reports;
    const failures = JSON.parse(phone.store.get('@recordingUploadFailures') ?? '{}') as object;
    switch (outcome) {
      case 'gaveUp':
        expect(reported).toEqual([
          expect.objectContaining({ name: 'stuck.m4a', recordingURL: null }),
        ]);
        expect(reportText(report)).toMatch(
          /^Reported at .* as a failed recording: its upload kept failing \(Google Drive refused it, error 503\)\.$/,
        );
        expect(failures).toEqual({});
        break;
      case 'waits':
        expect(reported).toEqual([]);
        expect(report.state).toMatchObject({ kind: 'waiting', failure: expect.anything() });
        break;
      case 'linked':
        expect(reported).toEqual([
          expect.objectContaining({ recordingURL: expect.stringContaining('id=') }),
        ]);
        expect(failures).toEqual({});
        break;
    }
  });

  it('is reported once: the next sweeps take it up no more', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.memory.addFile(recordingFolder, 'stuck.m4a', minutes(170), bytesOf('stuck'));
    await sandbox.fault({ path: 'upload/drive/v3/files', ...refused });
    phone.store.set(
      '@recordingUploadFailures',
      JSON.stringify({ [path]: { since: minutes(120), tries: 2 } }),
    );
    await DataSync.fileSync(dashboardHolder());
    await DataSync.fileSync(dashboardHolder());
    expect(await failedRecordings(sandbox)).toHaveLength(1);
  });
});
