import { addDays, format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_EMAIL, CATEGORY_SALES, TELECALLER_EMAIL, TELECALLER_USER_ID } from '../../seed/ids';
import { startTestSandbox, type TestSandbox } from '../../testing';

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

/** The same counts, worked out from the lead list and the category's stages. */
async function expectedFromLeadList(from: string, to: string) {
  const categories = await post(telecaller, 'leads/list-lead-category', {});
  const sales = categories.data.find(
    (c: { linkRewrite: string }) => c.linkRewrite === CATEGORY_SALES,
  );
  const typeOf = new Map<string, string>(
    sales.leadStatusList.map((s: { stageName: string; stageType: string }) => [
      s.stageName,
      s.stageType,
    ]),
  );
  const list = await post(telecaller, `report/fetch-leads-list/${CATEGORY_SALES}`, {
    page: 1,
    limit: 200,
    fields: 'updated,params',
  });
  const pages = [list.data.data];
  for (let page = 2; page <= list.data.totalPages; page++) {
    const next = await post(telecaller, `report/fetch-leads-list/${CATEGORY_SALES}`, {
      page,
      limit: 200,
      fields: 'updated,params',
    });
    pages.push(next.data.data);
  }
  const now = format(new Date(), 'yyyy-MM-dd HH:mm:ss');
  const totals = { Completed: 0, Missed: 0, UpComming: 0 };
  for (const lead of pages.flat() as { updated: string; params: Record<string, string> }[]) {
    if (lead.params.lead_telecaller_id !== TELECALLER_USER_ID) continue;
    if (lead.updated < `${from} 00:00:00` || lead.updated > `${to} 23:59:59`) continue;
    const type = typeOf.get(lead.params.lead_status);
    if (type === 'COMPLETED') totals.Completed += 1;
    else if (type === 'FOLLOW_UP' || type === 'CALL_LATER') {
      if (lead.params.lead_followdate >= now) totals.UpComming += 1;
      else totals.Missed += 1;
    }
  }
  return totals;
}

describe('report/follow-up-counts-users', () => {
  it("counts a telecaller's own follow-ups of the period by their report date", async () => {
    const body = { startDate: day(-60), endDate: day(0), reportDateType: 'updated' };
    const answer = await counts(telecaller, body);
    expect(answer.status).toBe(true);
    expect(answer.data).toEqual([
      {
        telecaller_id: TELECALLER_USER_ID,
        userId: TELECALLER_USER_ID,
        userName: 'Priya Sharma',
        ...(await expectedFromLeadList(day(-60), day(0))),
      },
    ]);
    const { Completed, Missed, UpComming } = answer.data[0] as Row;
    expect(Math.min(Completed, Missed, UpComming)).toBeGreaterThan(0);
  });

  it("gives an admin the whole team's rows, the telecaller's among them", async () => {
    const body = { startDate: day(-60), endDate: day(0), reportDateType: 'updated' };
    const team = (await counts(admin, body)).data as Row[];
    const own = (await counts(telecaller, body)).data as Row[];
    expect(team.length).toBeGreaterThan(2);
    expect(team.find((row) => row.userId === TELECALLER_USER_ID)).toEqual(own[0]);
  });

  it.each([
    ['wholly in the past', day(-10), day(-1), 'UpComming'],
    ['wholly in the future', day(1), day(14), 'Missed'],
  ])('by follow-up date, a period %s has no %s follow-ups', async (_name, start, end, none) => {
    const body = { startDate: start, endDate: end, reportDateType: 'lead_followdate' };
    const rows = (await counts(admin, body)).data as Row[];
    expect(rows.reduce((sum, row) => sum + row[none as 'Missed' | 'UpComming'], 0)).toBe(0);
    expect(rows.reduce((sum, row) => sum + row.Missed + row.UpComming, 0)).toBeGreaterThan(0);
  });

  it.each([
    [{ startDate: '2025-1-5', endDate: day(0), reportDateType: 'updated' }, CATEGORY_SALES],
    [{ startDate: '2025-02-30', endDate: day(0), reportDateType: 'updated' }, CATEGORY_SALES],
    [{ startDate: day(1), endDate: day(0), reportDateType: 'updated' }, CATEGORY_SALES],
    [{ startDate: day(-6), endDate: day(0), reportDateType: 'mobile' }, CATEGORY_SALES],
    [{ startDate: day(-6), endDate: day(0), reportDateType: 'updated' }, 'no-such-category'],
  ])('refuses %j in %s', async (body, category) => {
    expect(await counts(telecaller, body, category)).toMatchObject({ status: false, data: null });
  });
});
