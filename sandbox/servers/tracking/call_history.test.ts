import { describe, expect, it } from 'vitest';
import { ADMIN_EMAIL, TELECALLER_EMAIL } from '../../seed/ids';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();

const call = {
  duration: 45,
  number: '+919876543210',
  callDate: '2026-01-05 10:15:00',
  recordingUrl: '',
  type: 2,
};
const stored = async (path: string) => (await sandbox.control('GET', path)).json();

describe('the call history and failed recordings of the tracking server', () => {
  it('stores each batch per user, records as sent', async () => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    const second = { ...call, callDate: '2026-01-05 10:20:00', type: 3, duration: 0 };
    for (const logHistList of [[call], [second, call]]) {
      const answer = await sandbox.call('tracking', 'user/save-call-log-hist', {
        headers,
        body: { logHistList },
      });
      expect((await answer.json()).status).toBe(true);
    }
    const rows = await stored('/__sandbox/call-history');
    expect(rows.map((r: { batch: number; record: unknown }) => [r.batch, r.record])).toEqual([
      [1, call],
      [2, second],
      [2, call],
    ]);
    expect(rows[0]).toMatchObject({ userId: headers.userId, projectId: headers.projectId });
  });

  it.each([
    ['an empty batch', { logHistList: [] }],
    ['a record with a key too many', { logHistList: [{ ...call, name: 'Ravi' }] }],
    ['a date in another form', { logHistList: [{ ...call, callDate: '05/01/2026 10:15' }] }],
    ['an unknown type code', { logHistList: [{ ...call, type: 9 }] }],
  ])('refuses %s and stores nothing', async (_name, body) => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    const answer = await (
      await sandbox.call('tracking', 'user/save-call-log-hist', { headers, body })
    ).json();
    expect(answer).toMatchObject({ status: false, error_msgs: expect.any(String) });
    expect(await stored('/__sandbox/call-history')).toEqual([]);
  });

  it('stores a failed recording with or without its link', async () => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    const records = [
      {
        name: 'a.m4a',
        recordingURL: 'https://drive.google.com/uc?export=open&id=1x',
        time: '2026-01-05 10:15:00',
      },
      { name: 'Sub', recordingURL: null, time: '2026-01-05 10:16:00' },
    ];
    for (const body of [...records, { name: 'b.m4a', time: '2026-01-05 10:15:00' }]) {
      await sandbox.call('tracking', 'user/save-failed-recording', { headers, body });
    }
    expect(
      (await stored('/__sandbox/failed-recordings')).map((r: { record: unknown }) => r.record),
    ).toEqual(records);
  });

  it('notes permission changes of the three kinds only', async () => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    for (const isChange of ['SIM', 'GOOGLE', 'SIM_GOOGLE', 'DRIVE']) {
      await sandbox.call('main', 'notification/permission-change', { headers, body: { isChange } });
    }
    const rows = await stored('/__sandbox/permission-changes');
    expect(rows.map((r: { isChange: string }) => r.isChange)).toEqual([
      'SIM',
      'GOOGLE',
      'SIM_GOOGLE',
    ]);
  });
});

describe('keyed requests of the tracking server', () => {
  const key = { 'Idempotency-Key': 'calls-2d4c1f' };
  const send = async (
    headers: Record<string, string>,
    path: string,
    body: unknown,
  ): Promise<{ status: boolean } | 'lost'> => {
    try {
      return await (await sandbox.call('tracking', path, { headers, body })).json();
    } catch {
      return 'lost';
    }
  };
  const checkIn = { lastLocation: '', deviceId: 'SM-A546E - UP1A', inTime: '2026-01-05 09:30:00' };

  it.each([
    ['a call batch', 'user/save-call-log-hist', { logHistList: [call] }, '/__sandbox/call-history'],
    ['a check-in', 'attendance/add-attendance', checkIn, '/__sandbox/attendance'],
  ])(
    'stores %s once when its answer was lost, and answers the retry as the first',
    async (_name, path, body, listing) => {
      const session = await sandbox.signIn(TELECALLER_EMAIL);
      const headers = { ...session, ...key };
      await sandbox.control('POST', '/__sandbox/faults', { path, kind: 'lost', count: 1 });
      expect(await send(headers, path, body)).toBe('lost');
      expect(await stored(listing)).toHaveLength(1);
      const retries = [await send(headers, path, body), await send(headers, path, body)];
      expect(retries).toEqual([
        expect.objectContaining({ status: true }),
        expect.objectContaining({ status: true }),
      ]);
      expect(await stored(listing)).toHaveLength(1);
      // Without the key, a server stores what it is sent.
      await send(session, path, body);
      expect(await stored(listing)).toHaveLength(2);
    },
  );

  it('keeps keys apart per user, refuses a key reused for another body, and keeps no refusal', async () => {
    const telecaller = { ...(await sandbox.signIn(TELECALLER_EMAIL)), ...key };
    const admin = { ...(await sandbox.signIn(ADMIN_EMAIL)), ...key };
    const path = 'user/save-call-log-hist';
    await send(telecaller, path, { logHistList: [call] });
    await send(admin, path, { logHistList: [call] });
    expect(await stored('/__sandbox/call-history')).toHaveLength(2);
    const other = await sandbox.call('tracking', path, {
      headers: telecaller,
      body: { logHistList: [{ ...call, duration: 46 }] },
    });
    expect(other.status).toBe(422);
    const fresh = { ...telecaller, 'Idempotency-Key': 'calls-9a' };
    expect(await send(fresh, path, { logHistList: [] })).toMatchObject({ status: false });
    expect(await send(fresh, path, { logHistList: [] })).toMatchObject({ status: false });
    expect(await stored('/__sandbox/call-history')).toHaveLength(2);
  });
});
