import { addDays, format, startOfDay } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CATEGORY_SALES,
  NAMELESS_LEAD_ID,
  SHOWCASE_LEAD_ID,
  TELECALLER_EMAIL,
} from '../../seed/ids';
import { startTestSandbox, type TestSandbox } from '../../testing';

let sandbox: TestSandbox;
let headers: Record<string, string>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  headers = await sandbox.signIn(TELECALLER_EMAIL);
});
afterAll(() => sandbox.close());

type Lead = { _id: string; [key: string]: unknown };

const post = async (path: string, body: unknown) =>
  (await sandbox.call('main', path, { headers, body })).json();
const list = (body: object, category = CATEGORY_SALES) =>
  post(`report/fetch-leads-list/${category}`, { page: 1, limit: 200, ...body });

/** Every matching lead, page after page. */
async function allLeads(body: object): Promise<Lead[]> {
  const leads: Lead[] = [];
  for (let page = 1; ; page++) {
    const answer = await list({ ...body, page, fields: 'email,mobile,name,source,params' });
    expect(answer.status).toBe(true);
    leads.push(...answer.data.data);
    if (page >= answer.data.totalPages) return leads;
  }
}

const ids = (leads: Lead[]) => leads.map((lead) => lead._id).sort();
const param = (lead: Lead, key: string) => (lead.params as Record<string, unknown>)[key];

describe('report/fetch-leads-list', () => {
  it('pages through the category with the requested fields only', async () => {
    const fields = 'email,mobile,name,source,params.lead_status,params.lead_update_date,updated';
    const first = await list({ limit: 20, fields });
    const second = await list({ page: 2, limit: 20, fields });
    const count = await post(`report/fetch-leads-count/${CATEGORY_SALES}`, { limit: 20 });
    expect(first.data).toMatchObject({ status: true, columnList: fields });
    expect(first.data.data).toHaveLength(20);
    expect(first.data.totalElements).toBe(count.data.totalElements);
    expect(first.data.totalElements).toBeGreaterThan(300);
    expect(first.data.totalPages).toBe(Math.ceil(first.data.totalElements / 20));
    expect(ids(first.data.data).filter((id) => ids(second.data.data).includes(id))).toEqual([]);
    for (const row of first.data.data) {
      expect(
        Object.keys(row).every(
          (key) => ['_id', ...fields.split(',')].includes(key) || key === 'params',
        ),
      ).toBe(true);
      expect(Object.keys(row.params)).toEqual(['lead_status', 'lead_update_date']);
    }
    const updated = first.data.data.map((row: Lead) => row.updated as string);
    expect(updated).toEqual([...updated].sort().reverse());
  });

  it('leaves out a key the lead lacks, so a nameless lead has no "name"', async () => {
    const [lead] = (
      await list({ searchString: `objectid:${NAMELESS_LEAD_ID}`, fields: 'name,mobile' })
    ).data.data;
    expect(lead).toEqual({ _id: NAMELESS_LEAD_ID, mobile: '7030456789' });
  });
});

describe('the list filter', () => {
  let everyone: Lead[];
  beforeAll(async () => {
    everyone = await allLeads({});
  });

  const today = startOfDay(new Date());
  const day = (offset: number, time: string) =>
    `${format(addDays(today, offset), 'yyyy-MM-dd')} ${time}`;
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

  it.each<[string, object, (lead: Lead) => boolean]>([
    [
      'a name, ignoring case',
      { searchString: 'KULKARNI' },
      (l) => `${text(l.name)} ${text(l.email)}`.toLowerCase().includes('kulkarni'),
    ],
    ['part of a mobile number', { searchString: '98220' }, (l) => text(l.mobile).includes('98220')],
    [
      'part of an e-mail',
      { searchString: 'rediffmail' },
      (l) => text(l.email).includes('rediffmail'),
    ],
    [
      'object ids',
      { searchString: `objectid:${SHOWCASE_LEAD_ID}, ${NAMELESS_LEAD_ID}` },
      (l) => [SHOWCASE_LEAD_ID, NAMELESS_LEAD_ID].includes(l._id),
    ],
    ['a search text with LIKE wildcards as plain text', { searchString: '%_' }, () => false],
    ['a search text that tries to end the SQL', { searchString: "' OR 1=1 --" }, () => false],
    [
      'statuses "in" a list',
      {
        segment: [
          {
            paramList: [
              { paramKey: 'params.lead_status', paramValue: "'Hot','Cold'", paramOprator: 'in' },
            ],
          },
        ],
      },
      (l) => ['Hot', 'Cold'].includes(text(param(l, 'lead_status'))),
    ],
    [
      'follow-up dates "between" two times, with a status list',
      {
        segment: [
          {
            paramList: [
              {
                paramKey: 'params.lead_followdate',
                paramValue: `date('${day(-3, '00:00:00')}') and date('${day(3, '23:59:59')}')`,
                paramOprator: 'between',
              },
              {
                paramKey: 'params.lead_status',
                paramValue: "'Hot','Warm','Follow Up'",
                paramOprator: 'in',
              },
            ],
          },
        ],
      },
      (l) =>
        text(param(l, 'lead_followdate')) >= day(-3, '00:00:00') &&
        text(param(l, 'lead_followdate')) <= day(3, '23:59:59') &&
        ['Hot', 'Warm', 'Follow Up'].includes(text(param(l, 'lead_status'))),
    ],
    [
      'a source that "equals"',
      {
        segment: [
          {
            paramList: [{ paramKey: 'source', paramValue: 'Facebook Ads', paramOprator: 'equals' }],
          },
        ],
      },
      (l) => l.source === 'Facebook Ads',
    ],
    [
      'an e-mail that "contains"',
      {
        segment: [
          { paramList: [{ paramKey: 'email', paramValue: 'gmail', paramOprator: 'contains' }] },
        ],
      },
      (l) => text(l.email).includes('gmail'),
    ],
    [
      'a budget "greater_than" a number',
      {
        segment: [
          {
            paramList: [
              { paramKey: 'params.budget', paramValue: '5000000', paramOprator: 'greater_than' },
            ],
          },
        ],
      },
      (l) => typeof param(l, 'budget') === 'number' && (param(l, 'budget') as number) > 5000000,
    ],
    [
      'statuses "not_in" a list',
      {
        segment: [
          {
            paramList: [
              { paramKey: 'params.lead_status', paramValue: "'New'", paramOprator: 'not_in' },
            ],
          },
        ],
      },
      (l) => param(l, 'lead_status') !== 'New',
    ],
  ])('finds exactly the leads matching %s', async (_name, body, predicate) => {
    const expected = everyone.filter(predicate);
    expect(ids(await allLeads(body))).toEqual(ids(expected));
  });

  it('found something for each kind of condition in the seed', () => {
    expect(
      everyone.filter((l) => param(l, 'lead_followdate') !== undefined).length,
    ).toBeGreaterThan(50);
    expect(everyone.some((l) => text(l.name).includes('Kulkarni'))).toBe(true);
  });

  it.each([
    [
      'an unknown operator',
      { paramKey: 'source', paramValue: 'x', paramOprator: 'like' },
      'Unsupported operator like.',
    ],
    [
      'a field that is no attribute path',
      { paramKey: 'params.a) OR (1', paramValue: 'x', paramOprator: 'equals' },
      'Unknown field params.a) OR (1.',
    ],
    [
      'a range in another form',
      { paramKey: 'params.lead_followdate', paramValue: '2025-01-01', paramOprator: 'between' },
      "A between condition reads date('…') and date('…').",
    ],
  ])('refuses %s with a message', async (_name, condition, message) => {
    const answer = await list({ segment: [{ paramList: [condition] }] });
    expect(answer).toMatchObject({ status: false, error_msgs: message });
  });
});

describe('report/fetch-lead-detail', () => {
  it('gives the whole lead with its notes, follow-up and assignee', async () => {
    const answer = await post('report/fetch-lead-detail', {
      _id: SHOWCASE_LEAD_ID,
      fields: 'params',
    });
    const lead = answer.data.audienceMasterDTO;
    expect(lead).toMatchObject({ _id: SHOWCASE_LEAD_ID, audience_id: '100001', status: 1 });
    expect(lead.params.lead_remarks).toHaveLength(3);
    expect(lead.params.preferred_location).toBeNull();
    expect(Number.isNaN(Date.parse(lead.created.replace(' ', 'T')))).toBe(false);
  });

  it('refuses an id that names no lead of the project', async () => {
    expect(
      await post('report/fetch-lead-detail', { _id: '665b000b0000000000ffffff' }),
    ).toMatchObject({
      status: false,
      error_msgs: 'Lead not found.',
    });
  });
});
