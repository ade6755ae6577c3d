import { beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY_HOME_LOANS, CATEGORY_SALES, TELECALLER_USER_ID } from '../../sandbox/seed/ids';
import { JsonSegmentData, SegmentData } from './segment_data';
import type { MemoryPlatform } from '../platform/memory';
import { signedInLeadHolders } from '../test_support/lead_holders';
import { sandboxPerFile } from '../test_support/sandbox';
import { progressIndicator } from '../core/progress';
import { FOLLOW_UP_TAG, LEAD_LIST_FIELDS } from './audience_payload';
import type { AudienceProvider } from './audience_provider';

const sandbox = sandboxPerFile();
let memory: MemoryPlatform;
let holders: Awaited<ReturnType<typeof signedInLeadHolders>>;
let audience: AudienceProvider;

beforeEach(async () => {
  holders = await signedInLeadHolders(sandbox);
  ({ memory, audience } = holders);
  await sandbox.control('DELETE', '/__sandbox/requests');
});

/** The payload the leads tab builds. */
const payload = (): Record<string, unknown> => ({
  userId: TELECALLER_USER_ID,
  page: 1,
  limit: 20,
  fields: LEAD_LIST_FIELDS,
});
const listPath = 'report/fetch-leads-list/';
type Sent = { path: string; body: Record<string, unknown> };
const sentLists = () => sandbox.requests<Sent>(listPath);
const lastSent = async () => (await sentLists()).at(-1)!.body;
const ids = (rows: readonly { _id: string }[]) => rows.map((row) => row._id);
const tick = (names: readonly string[]) =>
  names.forEach((name) => audience.getSelectedItem(name, true));

const followUpPayload = () => ({
  segment: [
    {
      paramList: [
        {
          paramKey: 'params.lead_followdate',
          paramValue: "date('2026-01-01 00:00:00') and date('2026-12-31 23:59:59')",
          paramOprator: 'between',
        },
        { paramKey: 'params.lead_status', paramValue: "'Hot','Follow Up'", paramOprator: 'in' },
      ],
    },
  ],
  fromDate: '',
  toDate: '',
  searchString: '',
  page: 1,
  limit: 20,
  showLead: true,
  fields: LEAD_LIST_FIELDS,
});

describe('fetchAudienceData', () => {
  it('replaces the rows with page 1, appends later pages, and counts only with page 1', async () => {
    const trail: [string, number, number][] = [];
    audience.addListener(() =>
      trail.push([audience.status, audience.totalLead, audience.audienceDataList.length]),
    );
    const screenPayload = payload();
    expect((await audience.fetchAudienceData(screenPayload)).status).toBe(true);
    const total = audience.totalLead;
    expect(total).toBeGreaterThan(300);
    expect(audience.audienceRes).toMatchObject({ totalElements: total, status: true });
    // The count is asked for once the rows have come, and lands before they are stored.
    expect(trail.slice(0, 3)).toEqual([
      ['loading', -1, 0],
      ['loading', -1, 0],
      ['loaded', total, 0],
    ]);
    expect(trail.at(-1)).toEqual(['loaded', total, 20]);
    const firstRows = ids(audience.audienceDataList);
    const summary = audience.audienceRes;

    await audience.fetchAudienceData(payload(), { page: 2, loadMore: true });
    expect(audience.audienceDataList).toHaveLength(40);
    expect(ids(audience.audienceDataList).slice(0, 20)).toEqual(firstRows);
    expect(new Set(ids(audience.audienceDataList)).size).toBe(40);
    expect(audience.audienceRes).toBe(summary);
    expect(audience.canLoadMoreItems).toBe(true);

    await audience.fetchAudienceData(payload());
    expect(ids(audience.audienceDataList)).toEqual(firstRows);

    const requests = await sandbox.requests<Sent>('report/');
    expect(requests.map((r) => r.path.replace(CATEGORY_SALES, ''))).toEqual([
      'report/fetch-leads-list/',
      'report/fetch-leads-count/',
      'report/fetch-leads-list/',
      'report/fetch-leads-list/',
      'report/fetch-leads-count/',
    ]);
    expect(requests[1].body).toEqual(requests[0].body);
    expect(requests.every((r) => !('userId' in r.body))).toBe(true);
    // The caller's object carries the changes.
    expect(screenPayload).toEqual({ page: 1, limit: 20, fields: LEAD_LIST_FIELDS });
    expect(progressIndicator.count()).toBe(0);
  });

  it.each([
    [['Hot', 'Cold'], "'Hot','Cold'"],
    [['Hot'], "'Hot'"],
  ])('sends the statuses %j as the condition %s', async (names, value) => {
    tick(names);
    audience.updateSearchValue('a');
    await audience.fetchAudienceData(payload());
    const statusId = (holders.reference.attributeFilter?.lead_status as { id: string }).id;
    expect(await lastSent()).toMatchObject({
      segment: [
        {
          paramList: [
            { paramKey: 'params.lead_status', paramValue: value, paramOprator: 'in', id: statusId },
          ],
        },
      ],
      fromDate: '',
      toDate: '',
      searchString: 'a',
      showLead: true,
    });
    const stages = audience.audienceDataList.map(
      (row) => (row.params as { lead_status: string }).lead_status,
    );
    expect(stages.length).toBeGreaterThan(0);
    expect(stages.every((stage) => names.includes(stage))).toBe(true);
  });

  it('sends a selected segment, and a status selection instead when both are chosen', async () => {
    const budget = new JsonSegmentData(
      'params.budget',
      '5000000',
      'greater_than',
      'attr-9',
      false,
      'Amount',
      'seg-budget-50l',
    );
    const segment = new SegmentData(
      3,
      'Budget',
      'seg-budget-50l',
      'STATIC',
      new Date(),
      CATEGORY_SALES,
    );
    audience.addSelectedSegmentData(segment.withParamList([budget]), true);
    await audience.fetchAudienceData(payload());
    expect((await lastSent()).segment).toEqual([
      {
        paramList: [
          {
            paramKey: 'params.budget',
            paramValue: '5000000',
            paramOprator: 'greater_than',
            id: 'attr-9',
          },
        ],
      },
    ]);

    tick(['Hot']);
    await audience.fetchAudienceData(payload());
    const [{ paramList }] = (await lastSent()).segment as { paramList: { paramKey: string }[] }[];
    expect(paramList.map((c) => c.paramKey)).toEqual(['params.lead_status']);
  });

  it('sends a follow-up payload unchanged when nothing is selected, and fills its status with the tag', async () => {
    await audience.fetchAudienceData(followUpPayload());
    expect(await lastSent()).toEqual(followUpPayload());

    tick(['Warm']);
    await audience.fetchAudienceData(followUpPayload(), { tag: FOLLOW_UP_TAG });
    const expected = followUpPayload();
    expected.segment[0].paramList[1].paramValue = "'Warm'";
    expect(await lastSent()).toEqual(expected);
  });

  it('keeps the rows and the message when a next page fails', async () => {
    await audience.fetchAudienceData(payload());
    await sandbox.fault({ path: listPath, kind: 'status', status: 500 });
    const response = await audience.fetchAudienceData(payload(), { page: 2, loadMore: true });
    expect(response.status).toBe(false);
    expect(audience.audienceDataList).toHaveLength(20);
    expect(audience.errorMessage).toBeNull();
    expect(audience.totalLead).toBeGreaterThan(20);

    // A plain load of a later page covers the screen, and uncovers it on failure too.
    await sandbox.fault({ path: listPath, kind: 'status', status: 500 });
    expect((await audience.fetchAudienceData(payload(), { page: 2 })).status).toBe(false);
    expect([audience.audienceDataList.length, progressIndicator.count()]).toEqual([20, 0]);
  });

  it('empties the list with the server message when a first page is refused', async () => {
    await audience.fetchAudienceData(payload());
    memory.phone.store.set('@selectedCategoryId', 'closed-category');
    const response = await audience.fetchAudienceData(payload());
    expect(response).toMatchObject({ status: false, message: 'Lead category not found.' });
    expect(audience.errorMessage).toBe('Lead category not found.');
    expect([audience.audienceDataList, audience.audienceRes, audience.totalLead]).toEqual([
      [],
      null,
      -1,
    ]);
    expect(audience.canLoadMoreItems).toBe(false);
  });

  it.each([
    ['no stored category', () => memory.phone.store.delete('@selectedCategoryId'), 0],
    [
      'a list without its page count',
      () =>
        sandbox.fault({
          path: listPath,
          kind: 'status',
          status: 200,
          body: { status: true, data: { data: [] } },
        }),
      1,
    ],
  ])(
    'answers "Something went wrong." for %s, with the error view',
    async (_name, arrange, requestsSent) => {
      await audience.fetchAudienceData(payload());
      await sandbox.control('DELETE', '/__sandbox/requests');
      await arrange();
      const response = await audience.fetchAudienceData(payload());
      expect(response).toMatchObject({ status: false, message: 'Something went wrong.' });
      expect(audience.status).toBe('loaded');
      expect(progressIndicator.count()).toBe(0);
      expect(await sentLists()).toHaveLength(requestsSent);
      // Not an empty list with the last count and a "load more" that fires.
      expect(audience.errorMessage).toBe('Something went wrong.');
      expect([audience.audienceDataList, audience.audienceRes, audience.totalLead]).toEqual([
        [],
        null,
        -1,
      ]);
      expect(audience.canLoadMoreItems).toBe(false);
    },
  );

  it('titles the list "Leads" while no category name is stored', async () => {
    memory.phone.store.delete('@selectedCategoryName');
    await audience.fetchAudienceData(payload());
    expect(audience.selectedCategoryName).toBe('Leads');
    memory.phone.store.set('@selectedCategoryName', 'Sales Pipeline');
    await audience.fetchAudienceData(payload());
    expect(audience.selectedCategoryName).toBe('Sales Pipeline');
  });

  it('pages on without a count while pages come back full, and not after a page with no rows', async () => {
    expect(audience.canLoadMoreItems).toBe(false);
    await sandbox.fault({ path: 'report/fetch-leads-count/', kind: 'status', status: 500 });
    await audience.fetchAudienceData(payload());
    expect([audience.audienceDataList.length, audience.totalLead]).toEqual([20, -1]);
    expect(audience.canLoadMoreItems).toBe(true);
    await audience.fetchAudienceData(payload(), { page: 2, loadMore: true });
    expect(audience.audienceDataList).toHaveLength(40);
    expect(audience.canLoadMoreItems).toBe(true);
    await sandbox.fault({
      path: listPath,
      kind: 'status',
      status: 200,
      body: {
        status: true,
        data: { data: [{ _id: 'last' }], totalPages: 3, totalElements: 41, status: true },
      },
    });
    await audience.fetchAudienceData(payload(), { page: 3, loadMore: true });
    expect([audience.audienceDataList.length, audience.canLoadMoreItems]).toEqual([41, false]);

    audience.updateSearchValue('no such lead');
    await audience.fetchAudienceData({ ...payload(), searchString: 'zzqx' }, { searching: true });
    expect([audience.audienceDataList.length, audience.totalLead]).toEqual([0, 0]);
    expect(audience.audienceRes?.totalElements).toBe(0);
    expect(audience.canLoadMoreItems).toBe(false);
  });

  it.each([
    ['a plain load', {}, 1],
    ['a plain load without progress', { showProgress: false }, 0],
    ['a search', { searching: true }, 0],
    ['a refresh', { refreshing: true }, 0],
    ['a next page', { page: 2, loadMore: true }, 0],
  ])('covers the screen for %s only when asked', async (_name, options, shown) => {
    let highest = 0;
    const stop = progressIndicator.subscribe(
      () => (highest = Math.max(highest, progressIndicator.count())),
    );
    await audience.fetchAudienceData(payload(), options);
    stop();
    expect([highest, progressIndicator.count()]).toEqual([shown, 0]);
  });

  it('drops the answer of a search that a newer one overtook', async () => {
    await sandbox.fault({ path: listPath, kind: 'delay', ms: 400 });
    audience.updateSearchValue('kulkarni');
    const older = audience.fetchAudienceData(
      { ...payload(), searchString: 'kulkarni' },
      { searching: true },
    );
    audience.updateSearchValue('patil');
    const newer = audience.fetchAudienceData(
      { ...payload(), searchString: 'patil' },
      { searching: true },
    );
    await Promise.all([older, newer]);
    const names = audience.audienceDataList.map((row) => String(row.name) + String(row.email));
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((text) => text.toLowerCase().includes('patil'))).toBe(true);
    const counted = (await sandbox.requests<Sent>('report/fetch-leads-count/')).map(
      (r) => r.body.searchString,
    );
    expect(counted).toEqual(['patil']);
    expect(audience.totalLead).toBe(audience.audienceRes?.totalElements);
    expect(audience.status).toBe('loaded');
  });
});

describe('fetchSegmentList', () => {
  const select = (key: string) => memory.phone.store.set('@selectedCategoryId', key);

  it('leaves out the segment whose conditions are not valid JSON and keeps the others', async () => {
    select(CATEGORY_SALES);
    expect((await audience.fetchSegmentList()).status).toBe(true);
    expect(audience.segmentData.map((s) => s.segmentId)).toEqual([
      'seg-hot-warm',
      'seg-facebook',
      'seg-budget-50l',
      'seg-baner-wakad-flats',
      'seg-follow-week',
    ]);
    expect(audience.segmentData[3].paramList.map((c) => c.paramOprator)).toEqual(['in', 'equals']);
    const [request] = await sandbox.requests<{ body: unknown }>('segment/segment-list');
    expect(request.body).toEqual({ category: CATEGORY_SALES });
  });

  it('says "No record found." for a category without segments', async () => {
    select(CATEGORY_HOME_LOANS);
    await audience.fetchSegmentList();
    expect([audience.segmentData, audience.errorMessage]).toEqual([[], 'No record found.']);
  });

  it('keeps the earlier segments when the server refuses', async () => {
    select(CATEGORY_SALES);
    await audience.fetchSegmentList();
    await sandbox.fault({
      path: 'segment/segment-list',
      kind: 'status',
      status: 200,
      body: { status: false, error_msgs: 'Try again later.' },
    });
    expect((await audience.fetchSegmentList()).message).toBe('Try again later.');
    expect(audience.segmentData).toHaveLength(5);
  });
});
