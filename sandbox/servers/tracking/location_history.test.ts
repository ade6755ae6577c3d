import { describe, expect, it } from 'vitest';
import { FIELD_EXEC_EMAIL, TELECALLER_EMAIL } from '../../seed/ids';
import { seededTripDate, seededTripDay } from '../../seed/trips';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();

type Session = { userId: string; projectId: string };
type Trip = { location: string; created: string };

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayBody = (session: Session, day: Date) => ({
  fromDate: `${dayText(day)} 00:00:00`,
  toDate: `${dayText(day)} 23:59:59`,
  idUser: session.userId,
});

async function history(
  session: Session,
  { day = new Date(), size = '20', page = '1', body = dayBody(session, day) } = {},
) {
  const query = `?size=${size}&page=${page}&userId=${session.userId}&projectId=${session.projectId}`;
  const response = await sandbox.call('tracking', `attendance/location-history${query}`, {
    headers: session,
    body,
  });
  return response.json() as Promise<{ status: boolean; error_msgs: string | null; data: Trip[] }>;
}

const tracking = (session: Session, path: string, body: unknown) =>
  sandbox.call('tracking', path, { headers: session, body });
const deviceId = 'SM-A546E - UP1A.231005.007';

describe('attendance/location-history', () => {
  it("answers the positions the day's check-in, pings and check-out fix stored, newest first", async () => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    const sent = [
      [
        'attendance/add-attendance',
        {
          lastLocation: 'https://maps.google.com/?q=18.5204,73.8567',
          deviceId,
          inTime: '2026-01-05 09:30:00',
        },
      ],
      [
        'attendance/add-attendance',
        { lastLocation: 'https://maps.google.com/?q=18.5214,73.8567', deviceId },
      ],
      ['location/add-location', { latitude: 18.5224, longitude: 73.8571 }],
      ['attendance/add-attendance', { breakTime: 0, deviceId, outTime: '2026-01-05 18:00:00' }],
    ] as const;
    for (const [path, body] of sent) expect((await tracking(session, path, body)).ok).toBe(true);

    const answer = await history(session);
    expect(answer.status).toBe(true);
    expect(answer.data.map((trip) => trip.location)).toEqual([
      'https://maps.google.com/?q=18.5224,73.8571',
      'https://maps.google.com/?q=18.5214,73.8567',
      'https://maps.google.com/?q=18.5204,73.8567',
    ]);
    for (const trip of answer.data) expect(new Date(trip.created).toISOString()).toBe(trip.created);
  });

  it('leaves out a check-in without a position, other days and other users', async () => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    const other = await sandbox.signIn(FIELD_EXEC_EMAIL);
    await tracking(session, 'attendance/add-attendance', {
      lastLocation: '',
      deviceId,
      inTime: '2026-01-05 09:30:00',
    });
    await tracking(other, 'location/add-location', { latitude: 18.5, longitude: 73.8 });
    expect((await history(session)).data).toEqual([]);
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect((await history(other, { day: tomorrow })).data).toEqual([]);
  });

  it('pages through the seeded day, which holds one malformed location', async () => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    const day = seededTripDate();
    const pages: Trip[][] = [];
    for (const page of ['1', '2', '3']) pages.push((await history(session, { day, page })).data);
    expect(pages.map((p) => p.length)).toEqual([20, 20, 1]);

    const seeded = seededTripDay(day).reverse();
    expect(pages.flat()).toEqual(
      seeded.map((p) =>
        expect.objectContaining({ location: p.location, created: p.created.toISOString() }),
      ),
    );
    expect(
      pages.flat().filter((trip) => !/\?q=-?[\d.]+,-?[\d.]+$/.test(trip.location)),
    ).toHaveLength(1);
    expect((await history(session, { day, size: '50', page: '1' })).data).toHaveLength(41);
  });

  it.each<[string, { size?: string; page?: string; dates?: string }]>([
    ['a page size of 0', { size: '0' }],
    ['a page size over 100', { size: '101' }],
    ['page 0', { page: '0' }],
    ['dates in another form', { dates: '2026-01-05' }],
  ])('refuses %s', async (_name, { dates, ...paging }) => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    const body = dates ? { fromDate: dates, toDate: dates, idUser: session.userId } : undefined;
    const answer = await history(session, { ...paging, body });
    expect(answer).toMatchObject({ status: false, error_msgs: expect.any(String) });
  });

  it("refuses to read another user's history", async () => {
    const session = await sandbox.signIn(TELECALLER_EMAIL);
    const other = await sandbox.signIn(FIELD_EXEC_EMAIL);
    const answer = await history(session, {
      day: seededTripDate(),
      body: dayBody(other, seededTripDate()),
    });
    expect(answer).toMatchObject({
      status: false,
      error_msgs: 'You can only see your own location history.',
    });
  });
});
