import { describe, expect, it } from 'vitest';
import type { CallLogEntry } from '../platform/ports';
import { formatServerDateTime } from '../core/time_text';
import { callId, type CallNote } from '../calls';
import {
  buildOutbox,
  canRetryCall,
  canRetryRecording,
  type OutboxCall,
  type OutboxState,
} from './outbox_reader';

const t0 = new Date(2026, 11, 20, 9, 0, 0).getTime();
const call = (minute: number, callType: CallLogEntry['callType'] = 'outgoing', duration = 30) => ({
  number: `+91980000${String(minute).padStart(4, '0')}`,
  callType,
  duration,
  timestamp: t0 + minute * 60_000,
  phoneAccountId: 'sim-a',
});
const dateOf = (entry: CallLogEntry) => formatServerDateTime(new Date(entry.timestamp));
const windowOf = (entry: CallLogEntry) => {
  const callEnd = entry.timestamp + (entry.duration ?? 0) * 1000;
  return { callEnd, windowEnd: callEnd + 70_000 };
};

const base: OutboxState = {
  signedIn: true,
  checkIn: t0 - 3_600_000,
  simSelected: true,
  simUnreadable: false,
  folder: '/Recordings',
  calls: [],
  sent: [],
  unanswered: [],
  notes: {},
  reports: {},
  pendingAttendance: null,
  deferredCheckOut: null,
  queuedPositions: 0,
};

const a = call(1);
const onlyCall = (state: Partial<OutboxState>, note?: CallNote): OutboxCall => {
  const view = buildOutbox({
    ...base,
    calls: [a],
    ...state,
    notes: note ? { [callId(a)]: note } : {},
  });
  expect(view.calls).toHaveLength(1);
  return view.calls[0];
};
const matched = {
  kind: 'matched' as const,
  file: 'a.m4a',
  path: '/Recordings/a.m4a',
  modified: windowOf(a).callEnd + 5000,
  ...windowOf(a),
};

describe('the Outbox reader', () => {
  it.each<[string, Partial<OutboxState>, CallNote | undefined, OutboxCall['state']]>([
    [
      'a call never tried waits since its end',
      {},
      undefined,
      { kind: 'waiting', since: windowOf(a).callEnd, triedAt: null },
    ],
    [
      'a call in the unanswered batch waits, with when it went out',
      { unanswered: [callId(a)] },
      { triedAt: t0 + 120_000 },
      { kind: 'waiting', since: windowOf(a).callEnd, triedAt: t0 + 120_000 },
    ],
    [
      'a refused call shows the server’s message',
      {},
      { triedAt: 5, failure: { message: 'Invalid call date', at: t0 + 200_000 } },
      { kind: 'failed', message: 'Invalid call date', at: t0 + 200_000 },
    ],
    [
      'a sent call shows when',
      { sent: [callId(a)] },
      { sentAt: t0 + 300_000 },
      { kind: 'sent', at: t0 + 300_000 },
    ],
    [
      'the sent list decides, whatever a stale note says',
      { sent: [callId(a)] },
      { failure: { message: 'old refusal', at: 1 } },
      { kind: 'sent', at: null },
    ],
    [
      'a note of sending does not make a call sent that the sent list lacks',
      {},
      { sentAt: 7 },
      { kind: 'waiting', since: windowOf(a).callEnd, triedAt: null },
    ],
  ])('%s', (_name, state, note, expected) => {
    expect(onlyCall(state, note).state).toEqual(expected);
  });

  it.each<[string, Partial<OutboxState>, CallNote | undefined, OutboxCall['recording']]>([
    ['not looked for before it is sent', {}, undefined, { kind: 'notYet' }],
    ['no folder set, before it is sent', { folder: null }, undefined, { kind: 'noFolder' }],
    [
      'sent by the background service: no reason kept',
      { sent: [callId(a)] },
      undefined,
      { kind: 'unknown' },
    ],
    [
      'uploaded and linked',
      {},
      { recording: { ...matched, link: 'https://drive/uc?id=1' } },
      {
        kind: 'linked',
        file: 'a.m4a',
        modified: matched.modified,
        link: 'https://drive/uc?id=1',
        ...windowOf(a),
      },
    ],
    [
      'upload failed, with its reason',
      {},
      {
        recording: {
          ...matched,
          link: null,
          failure: { kind: 'driveOff', message: 'Google Drive is not connected' },
        },
      },
      {
        kind: 'notUploaded',
        file: 'a.m4a',
        path: matched.path,
        modified: matched.modified,
        failure: { kind: 'driveOff', message: 'Google Drive is not connected' },
        reportedLater: null,
        ...windowOf(a),
      },
    ],
    [
      'upload failed, reported later by the sweep',
      {
        reports: {
          [matched.path]: {
            name: 'a.m4a',
            modified: 1,
            reportedAt: 9,
            link: 'https://drive/uc?id=2',
          },
        },
      },
      { recording: { ...matched, link: null } },
      {
        kind: 'notUploaded',
        file: 'a.m4a',
        path: matched.path,
        modified: matched.modified,
        failure: { kind: 'failed', message: 'Upload failed' },
        reportedLater: { link: 'https://drive/uc?id=2' },
        ...windowOf(a),
      },
    ],
    [
      'no file in the window',
      {},
      { recording: { kind: 'noFile', ...windowOf(a) } },
      { kind: 'noFile', ...windowOf(a) },
    ],
    [
      'another call’s file',
      {},
      { recording: { kind: 'otherCall', file: 'b.m4a', ...windowOf(a) } },
      { kind: 'otherCall', file: 'b.m4a', ...windowOf(a) },
    ],
    ['no talk time', {}, { recording: { kind: 'noTalk' } }, { kind: 'noTalk' }],
    [
      'no talk time, before it is sent',
      { calls: [{ ...a, callType: 'missed', duration: 0 }] },
      undefined,
      { kind: 'noTalk' },
    ],
  ])('recording: %s', (_name, state, note, expected) => {
    expect(onlyCall(state, note).recording).toEqual(expected);
  });

  it('lists calls newest first and counts each state', () => {
    const [b, c] = [call(5), call(9, 'missed', 0)];
    const view = buildOutbox({
      ...base,
      calls: [a, b, c],
      sent: [callId(a)],
      notes: { [callId(b)]: { failure: { message: 'No', at: 1 } } },
    });
    expect(view.calls.map((entry) => entry.id)).toEqual([c, b, a].map(callId));
    expect(view.counts).toEqual({ waiting: 1, failed: 1, sent: 1 });
    expect(view.calls.map(canRetryCall)).toEqual([true, true, false]);
  });

  it('reads what an older phone noted by start second alone for every call begun in it', () => {
    const twin = { ...a, number: '+919811111111', duration: 12 };
    const view = buildOutbox({
      ...base,
      calls: [a, twin, call(5)],
      sent: [dateOf(a)],
      notes: { [dateOf(a)]: { sentAt: 7 } },
    });
    expect(view.calls.map((entry) => entry.state)).toEqual([
      { kind: 'waiting', since: expect.any(Number), triedAt: null },
      { kind: 'sent', at: 7 },
      { kind: 'sent', at: 7 },
    ]);
  });

  it('offers a lone retry of a recording only while its sent call lacks it', () => {
    const failedUpload = { recording: { ...matched, link: null } };
    expect(canRetryRecording(onlyCall({ sent: [callId(a)] }, failedUpload))).toBe(true);
    expect(canRetryRecording(onlyCall({}, failedUpload))).toBe(false);
    const reported = { [matched.path]: { name: 'a.m4a', modified: 1, reportedAt: 9, link: null } };
    expect(
      canRetryRecording(onlyCall({ sent: [callId(a)], reports: reported }, failedUpload)),
    ).toBe(false);
  });

  it.each<[string, Partial<OutboxState>, string | null, number]>([
    ['nobody signed in', { signedIn: false }, 'signedOut', 0],
    ['no SIM chosen', { simSelected: false }, 'noSim', 0],
    [
      'a SIM choice that cannot be read',
      { simSelected: false, simUnreadable: true },
      'simUnreadable',
      0,
    ],
    // The other slot's SIM still reads: its calls go on.
    ['one slot that cannot be read', { simUnreadable: true }, 'simUnreadable', 1],
    ['checked out', { checkIn: null }, 'checkedOut', 1],
    ['checked in with a SIM', {}, null, 1],
  ])('says why it has no calls: %s', (_name, state, notice, calls) => {
    const view = buildOutbox({ ...base, calls: [a], ...state });
    expect(view.notice).toBe(notice);
    expect(view.calls).toHaveLength(calls);
  });

  it('lists the waiting attendance records, positions and the sweep’s reports; nothing when signed out', () => {
    const state: OutboxState = {
      ...base,
      pendingAttendance: { kind: 'check-out', time: '2026-12-20 18:00:00' },
      deferredCheckOut: { time: '2026-12-19 23:55:00' },
      queuedPositions: 3,
      reports: {
        '/r/old.m4a': { name: 'old.m4a', modified: 1, reportedAt: 5, link: null },
        '/r/new.m4a': {
          name: 'new.m4a',
          modified: 2,
          upload: { kind: 'failed', message: 'No connection to Google Drive' },
        },
        '/r/refused.m4a': {
          name: 'refused.m4a',
          modified: 3,
          failure: { message: 'Bad file', at: 4 },
        },
      },
    };
    const view = buildOutbox(state);
    expect(view.attendance).toEqual([
      { kind: 'check-out', time: '2026-12-20 18:00:00', state: 'unanswered' },
      { kind: 'closing', time: '2026-12-19 23:55:00', state: 'deferred' },
    ]);
    expect(view.queuedPositions).toBe(3);
    expect(view.reports.map((report) => [report.name, report.state])).toEqual([
      ['refused.m4a', { kind: 'failed', message: 'Bad file', at: 4 }],
      [
        'new.m4a',
        { kind: 'waiting', failure: { kind: 'failed', message: 'No connection to Google Drive' } },
      ],
      ['old.m4a', { kind: 'reported', at: 5, link: null }],
    ]);

    const signedOut = buildOutbox({ ...state, signedIn: false, calls: [a] });
    expect(signedOut).toMatchObject({ calls: [], attendance: [], queuedPositions: 0, reports: [] });
  });
});
