import { beforeEach, describe, expect, it } from 'vitest';
import { apiSession } from '../core/api_session';
import { endSession } from '../core/session_end';
import { workingPeriod } from '../core/working_period';
import { dashboardHolder } from '../test_support/dashboard_holder';
import {
  callTrackingPhone,
  failedRecordings,
  recordingFolder,
  simA,
  simDetailText,
} from '../test_support/call_tracking';
import { signInTelecaller } from '../test_support/signed_in';
import { sandboxPerFile } from '../test_support/sandbox';
import { DataSync, findAndUploadRecording } from '../calls';
import { buildOutbox } from './outbox_reader';
import { readOutboxState } from './outbox_state';

// Over HTTP against the sandbox: what the call path notes, read back as the Outbox shows it.

const sandbox = sandboxPerFile();
const checkIn = new Date(Date.now() - 60 * 60 * 1000);
beforeEach(() => sandbox.reset());

const outbox = async () => buildOutbox(await readOutboxState());
const byNumber = async () =>
  Object.fromEntries((await outbox()).calls.map((call) => [call.number, call]));

describe('the Outbox reads what the call path did', () => {
  it('shows each call’s state and why its recording is what it is', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    const linked = phone.addCall(60, 'outgoing', 40);
    phone.addRecording(linked, 5, 'linked.m4a');
    const none = phone.addCall(400, 'incoming', 30);
    // Two calls end 10 s apart and one file follows both: it goes to the later one.
    const rival = phone.addCall(800, 'outgoing', 20);
    const winner = phone.addCall(815, 'outgoing', 15);
    phone.addRecording(winner, 8, 'winner.m4a');
    const missed = phone.addCall(1200, 'missed', 0);

    expect((await outbox()).counts).toEqual({ waiting: 5, failed: 0, sent: 0 });
    await findAndUploadRecording();

    const calls = await byNumber();
    expect(Object.values(calls).map((call) => call.state.kind)).toEqual([
      'sent',
      'sent',
      'sent',
      'sent',
      'sent',
    ]);
    expect(calls[linked.number!].recording).toMatchObject({
      kind: 'linked',
      file: 'linked.m4a',
      link: expect.stringContaining('uc?export=open&id='),
    });
    expect(calls[none.number!].recording).toMatchObject({ kind: 'noFile' });
    expect(calls[rival.number!].recording).toMatchObject({ kind: 'otherCall', file: 'winner.m4a' });
    expect(calls[winner.number!].recording).toMatchObject({ kind: 'linked', file: 'winner.m4a' });
    expect(calls[missed.number!].recording).toEqual({ kind: 'noTalk' });
    const sentAt = calls[linked.number!].state;
    expect(sentAt.kind === 'sent' && sentAt.at).toBeGreaterThan(checkIn.getTime());
  });

  it('shows a refused batch with the server’s message, then the call sent on a retry of it alone', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    const first = phone.addCall(60, 'outgoing', 40);
    await sandbox.fault({
      path: 'user/save-call-log-hist',
      kind: 'status',
      status: 400,
      body: { error: 'Call date is out of range' },
    });
    await findAndUploadRecording();
    expect((await byNumber())[first.number!].state).toMatchObject({
      kind: 'failed',
      message: 'Call date is out of range',
    });

    const second = phone.addCall(300, 'incoming', 20);
    await findAndUploadRecording(undefined, (await outbox()).calls[1].id);
    const calls = await byNumber();
    expect(calls[first.number!].state.kind).toBe('sent');
    expect(calls[second.number!].state).toMatchObject({ kind: 'waiting', triedAt: null });
  });

  it('shows an upload that failed, its call sent without the link, and the sweep’s report of it', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    const call = phone.addCall(60, 'outgoing', 40);
    phone.addRecording(call, 5, 'faulted.m4a');
    await sandbox.fault({ path: 'upload/drive/v3/files', kind: 'status', status: 503 });
    await findAndUploadRecording();
    expect((await byNumber())[call.number!]).toMatchObject({
      state: { kind: 'sent' },
      recording: {
        kind: 'notUploaded',
        file: 'faulted.m4a',
        failure: { kind: 'failed', message: 'Google Drive refused it, error 503' },
        reportedLater: null,
      },
    });

    // Once Drive answers again, the sweep reports the file with its link.
    await DataSync.fileSync(dashboardHolder());
    const view = await outbox();
    expect(view.reports).toMatchObject([
      { name: 'faulted.m4a', state: { kind: 'reported', link: expect.stringContaining('id=') } },
    ]);
    expect(view.calls[0].recording).toMatchObject({
      kind: 'notUploaded',
      reportedLater: { link: expect.stringContaining('id=') },
    });
    expect(await failedRecordings(sandbox)).toHaveLength(1);
  });

  it('says Drive is off when no Google account is connected', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.memory.phone.google.account = null;
    phone.memory.phone.google.chooserAnswer = 'cancel';
    const call = phone.addCall(60, 'outgoing', 40);
    phone.addRecording(call, 5, 'no_drive.m4a');
    await findAndUploadRecording();
    expect((await byNumber())[call.number!]).toMatchObject({
      state: { kind: 'sent' },
      recording: {
        kind: 'notUploaded',
        failure: { kind: 'driveOff', message: 'Google Drive is not connected' },
      },
    });
  });

  it('lists calls whose batch got no answer as waiting, and sent once it is answered', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    phone.addCall(60, 'outgoing', 40);
    phone.addCall(200, 'missed', 0);
    await sandbox.fault({ path: 'user/save-call-log-hist', kind: 'drop', count: 2 });
    await findAndUploadRecording();
    const waiting = await outbox();
    expect(waiting.calls.map((call) => call.state)).toMatchObject([
      { kind: 'waiting', triedAt: expect.any(Number) },
      { kind: 'waiting', triedAt: expect.any(Number) },
    ]);
    await findAndUploadRecording();
    expect((await outbox()).counts).toEqual({ waiting: 2, failed: 0, sent: 0 });
    await findAndUploadRecording();
    expect((await outbox()).counts).toEqual({ waiting: 0, failed: 0, sent: 2 });
  });

  it('is empty for the next user after a sign-out', async () => {
    const phone = await callTrackingPhone(sandbox, { checkIn });
    const call = phone.addCall(60, 'outgoing', 40);
    phone.addRecording(call, 5, 'mine.m4a');
    await sandbox.fault({ path: 'upload/drive/v3/files', kind: 'status', status: 503 });
    await findAndUploadRecording();
    await sandbox.fault({ path: 'upload/drive/v3/files', kind: 'status', status: 503 });
    await DataSync.fileSync(dashboardHolder());
    phone.addCall(300, 'incoming', 20);
    expect(await outbox()).toMatchObject({
      calls: [{ state: { kind: 'waiting' } }, { state: { kind: 'sent' } }],
      reports: [{ name: 'mine.m4a', state: { kind: 'waiting' } }],
    });

    await endSession('serverSignOut');
    expect(await outbox()).toMatchObject({ notice: 'signedOut', calls: [], reports: [] });

    // A colleague signs in on the same phone, sets it up and checks in.
    const user = JSON.parse(phone.store.get('@userlogin') ?? 'null') as {
      userProfileDTO: Record<string, unknown>;
    } | null;
    expect(user).toBeNull();
    const colleague = await signInTelecaller(sandbox);
    (colleague.userProfileDTO as Record<string, unknown>).userId = 'colleague';
    phone.store.set('@userlogin', JSON.stringify(colleague));
    apiSession.setUserId('colleague');
    phone.store.set('@sim1', simDetailText(0, simA));
    phone.store.set('@callLocation', recordingFolder);
    await workingPeriod.checkIn.write(new Date());
    expect(await outbox()).toMatchObject({
      calls: [],
      reports: [],
      attendance: [],
      counts: { waiting: 0, failed: 0, sent: 0 },
    });
  });
});
