import { addDays, format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN_EMAIL,
  CATEGORY_HOME_LOANS,
  CATEGORY_SALES,
  TELECALLER_EMAIL,
  TELECALLER_USER_ID,
} from '../../seed/ids';
import { startTestSandbox, type TestSandbox } from '../../testing';
import { cardRanges } from './follow_up_counts';

let sandbox: TestSandbox;
let telecaller: Record<string, string>;
let admin: Record<string, string>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  telecaller = await sandbox.signIn(TELECALLER_EMAIL);
  admin = await sandbox.signIn(ADMIN_EMAIL);
});
afterAll(() => sandbox.close());

type Row = Record<'telecaller_id' | 'userId' | 'userName', string> &
  Record<'Completed' | 'Missed' | 'UpComming', number>;

const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
const post = async (headers: Record<string, string>, path: string, body: unknown) =>
  (await sandbox.call('main', path, { headers, body })).json();
const counts = (headers: Record<string, string>, body: unknown, category = CATEGORY_SALES) =>
  post(headers, `report/follow-up-counts-users/${category}`, body);
const sum = (rows: Row[], key: 'Completed' | 'Missed' | 'UpComming') =>
  rows.reduce((total, row) => total + row[key], 0);

describe('cardRanges', () => {
  const now = new Date(2025, 5, 18, 14, 5, 9);
  it.each([
    [
      'a period wholly behind',
      '2025-06-01',
      '2025-06-10',
      ['2025-06-18 14:05:09', '2025-06-10 23:59:59'],
      ['2025-06-01 00:00:00', '2025-06-10 23:59:59'],
    ],
    [
      'a period up to today',
      '2025-06-12',
      '2025-06-18',
      ['2025-06-18 14:05:09', '2025-06-18 23:59:59'],
      ['2025-06-12 00:00:00', '2025-06-18 14:05:09'],
    ],
    [
      'a period from today on',
      '2025-06-18',
      '2025-06-25',
      ['2025-06-18 14:05:09', '2025-06-18 23:59:59'],
      ['2025-06-18 00:00:00', '2025-06-18 14:05:09'],
    ],
    [
      'a period wholly ahead',
      '2025-06-20',
      '2025-06-25',
      ['2025-06-20 00:00:00', '2025-06-25 23:59:59'],
      ['2025-06-20 00:00:00', '2025-06-18 14:05:09'],
    ],
  ])('%s', (_name, start, end, upcoming, past) => {
    const ranges = cardRanges(start, end, now);
    expect([ranges.UpComming.from, ranges.UpComming.to]).toEqual(upcoming);
    expect([ranges.Missed.from, ranges.Missed.to]).toEqual(past);
    expect(ranges.Completed).toEqual(ranges.Missed);
  });
});

describe('report/follow-up-counts-users', () => {
  const around = { startDate: day(-30), endDate: day(14), reportDateType: 'updated' };

  it('gives everyone the same team rows, the caller’s own among them', async () => {
    const team = (await counts(admin, around)).data as Row[];
    const own = (await counts(telecaller, around)).data as Row[];
    const counting = (rows: Row[]) => rows.filter((row) => row.Missed + row.UpComming > 0);
    expect(counting(own)).toEqual(counting(team));
    expect(team.length).toBeGreaterThan(2);
    expect(team.find((row) => row.userId === TELECALLER_USER_ID)).toMatchObject({
      telecaller_id: TELECALLER_USER_ID,
      userName: 'Priya Sharma',
    });
    // Leads assigned to nobody the project knows show in the lists, so they are counted too.
    expect(team.find((row) => row.userId === '')).toMatchObject({ userName: 'Unassigned' });
    expect(sum(team, 'Missed')).toBeGreaterThan(0);
    expect(sum(team, 'UpComming')).toBeGreaterThan(0);
  });

  it('counts by follow-up date whichever report date the profile names', async () => {
    const byType = await Promise.all(
      ['created', 'updated', 'lead_followdate', 'lead_update_date'].map(
        async (reportDateType) =>
          (await counts(telecaller, { ...around, reportDateType })).data as Row[],
      ),
    );
    for (const rows of byType) expect(rows).toEqual(byType[0]);
  });

  it.each([
    ['wholly in the past', 'UpComming', day(-10), day(-1)],
    ['wholly in the future', 'Missed', day(1), day(14)],
  ])('a period %s has no %s follow-ups', async (_name, none, start, end) => {
    const body = { startDate: start, endDate: end, reportDateType: 'lead_followdate' };
    const rows = (await counts(admin, body)).data as Row[];
    expect(sum(rows, none as 'Missed' | 'UpComming')).toBe(0);
    expect(sum(rows, 'Missed') + sum(rows, 'UpComming')).toBeGreaterThan(0);
  });

  it.each([
    [{ startDate: '2025-1-5', endDate: day(0), reportDateType: 'updated' }, CATEGORY_SALES],
    [{ startDate: '2025-02-30', endDate: day(0), reportDateType: 'updated' }, CATEGORY_SALES],
    [{ startDate: day(1), endDate: day(0), reportDateType: 'updated' }, CATEGORY_SALES],
    [{ startDate: day(-6), endDate: day(0), reportDateType: 'mobile' }, CATEGORY_SALES],
    [{ startDate: day(-6), endDate: day(0), reportDateType: 'updated' }, 'no-such-category'],
    // Not offered to the telecaller, as its lead list is not.
    [{ startDate: day(-6), endDate: day(0), reportDateType: 'updated' }, CATEGORY_HOME_LOANS],
  ])('refuses %j in %s', async (body, category) => {
    expect(await counts(telecaller, body, category)).toMatchObject({ status: false, data: null });
  });
});
