import { describe, expect, it } from 'vitest';
import { TELECALLER_EMAIL } from '../../seed/ids';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile({ resetEachTest: false });

const deviceId = 'SM-A546E - UP1A.231005.007';
const post = async (headers: Record<string, string>, body: unknown) =>
  (await sandbox.call('tracking', 'attendance/add-attendance', { headers, body })).json();

describe('attendance/add-attendance', () => {
  it('stores every variant the app sends, as sent, for the signed-in user', async () => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    const variants: [string, Record<string, unknown>][] = [
      [
        'check-in',
        {
          lastLocation: 'https://maps.google.com?q=18.5204,73.8567',
          deviceId,
          inTime: '2026-01-05 09:30:00',
        },
      ],
      ['check-in', { lastLocation: '', deviceId, inTime: '2026-01-05 09:30:00' }],
      ['location', { lastLocation: 'https://maps.google.com?q=18.53,73.85', deviceId }],
      ['check-out', { breakTime: 0, deviceId, outTime: '2026-01-05 18:10:00' }],
      [
        'check-out',
        { breakTime: 0, deviceId, inTime: '2026-01-04 09:00:00', outTime: '2026-01-04 23:55:00' },
      ],
    ];
    for (const [, body] of variants) expect((await post(headers, body)).status).toBe(true);

    const stored = await (await sandbox.control('GET', '/__sandbox/attendance')).json();
    expect(stored.map((r: { kind: string }) => r.kind)).toEqual(variants.map(([kind]) => kind));
    expect(stored.map((r: { body: unknown }) => r.body)).toEqual(variants.map(([, body]) => body));
    expect(stored[0]).toMatchObject({ userId: headers.userId, projectId: headers.projectId });
  });

  it.each([
    ['no body', null],
    ['no deviceId', { inTime: '2026-01-05 09:30:00' }],
    ['a time in another form', { deviceId, inTime: '2026-01-05T09:30:00' }],
    ['a fractional break', { deviceId, breakTime: 0.5, outTime: '2026-01-05 18:10:00' }],
    ['nothing to record', { deviceId }],
  ])('refuses %s with a message and stores nothing', async (_name, body) => {
    const headers = await sandbox.signIn(TELECALLER_EMAIL);
    const before = (await (await sandbox.control('GET', '/__sandbox/attendance')).json()).length;
    const answer = await post(headers, body);
    expect(answer.status).toBe(false);
    expect(answer.error_msgs).toEqual(expect.any(String));
    const after = (await (await sandbox.control('GET', '/__sandbox/attendance')).json()).length;
    expect(after).toBe(before);
  });
});
