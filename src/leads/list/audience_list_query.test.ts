import { beforeEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_SALES,
  DEMO_PROJECT_KEY,
  NAMELESS_LEAD_ID,
  TELECALLER_USER_ID,
} from '../../../sandbox/seed/ids';
import type { AudienceProvider } from '../audience_provider';
import { leadHolders, signedInLeadHolders } from '../../test_support/lead_holders';
import { sandboxPerFile } from '../../test_support/sandbox';
import { AudienceListQuery, leadsTabPayload } from './audience_list_query';
import { openList } from './audience_list_steps';
import { readFollowUpArgument } from './lead_routes';
import { leadStore } from '../lead_store';
import { CATEGORY_CHANNEL_PARTNERS } from '../../../sandbox/seed/ids';

const sandbox = sandboxPerFile();
let audience: AudienceProvider;
let holders: ReturnType<typeof leadHolders>;

beforeEach(async () => {
  holders = await signedInLeadHolders(sandbox);
  audience = holders.audience;
  await holders.dashboard.updateSelectedCategory(CATEGORY_SALES, 'Sales Pipeline');
  await holders.reference.fetchLeadStatus();
  await sandbox.control('DELETE', '/__sandbox/requests');
});

type Sent = { body: { page: number; searchString?: string; segment?: unknown } };
const sentPages = async () =>
  (await sandbox.requests<Sent>('report/fetch-leads-list/')).map(({ body }) => ({
    page: body.page,
    search: body.searchString,
    filtered: body.segment !== undefined,
  }));
const statuses = () =>
  new Set(
    audience.audienceDataList.map((row) => (row.params as { lead_status?: string })?.lead_status),
  );

describe('the list request routine', () => {
  it('asks for page 2 of the filtered list after the filter sheet, never a page of the old query', async () => {
    const list = new AudienceListQuery(audience, leadsTabPayload(TELECALLER_USER_ID), true);
    await list.search('patil');
    await list.next('patil');
    audience.getSelectedItem('Hot', true);
    await list.restart(leadsTabPayload(TELECALLER_USER_ID));
    await list.next();
    expect(list.page).toBe(2);
    expect(await sentPages()).toEqual([
      { page: 1, search: 'patil', filtered: false },
      { page: 2, search: 'patil', filtered: false },
      { page: 1, search: '', filtered: true },
      { page: 2, search: '', filtered: true },
    ]);
    expect(audience.audienceDataList).toHaveLength(40);
    expect(statuses()).toEqual(new Set(['Hot']));

    // Clearing the filter leaves no condition of it in the next request of the tab.
    audience.getClear();
    await list.first();
    expect((await sentPages()).at(-1)).toEqual({ page: 1, search: '', filtered: false });
    expect(statuses().size).toBeGreaterThan(1);
  });

  it('keeps its page with its rows: a one-character search between pull-ups asks nothing', async () => {
    const list = new AudienceListQuery(audience, leadsTabPayload(TELECALLER_USER_ID), true);
    await list.first();
    await list.next();
    expect(list.search('a')).toBeNull();
    await list.next();
    expect((await sentPages()).map((sent) => sent.page)).toEqual([1, 2, 3]);
    const ids = audience.audienceDataList.map((row) => row._id);
    expect(ids).toHaveLength(60);
    expect(new Set(ids).size).toBe(60);
  });

  it('counts the filter conditions of the rows on screen: statuses, a segment, none', async () => {
    const list = new AudienceListQuery(audience, leadsTabPayload(TELECALLER_USER_ID), true);
    await list.first();
    expect(list.filterConditions).toBe(0);
    audience.getSelectedItem('Hot', true);
    audience.getSelectedItem('Cold', true);
    // Ticked in the sheet but not yet asked for: the rows are still unfiltered.
    expect(list.filterConditions).toBe(0);
    await list.restart(leadsTabPayload(TELECALLER_USER_ID));
    expect(list.filterConditions).toBe(2);

    audience.getClear();
    await audience.fetchSegmentList();
    const segment = audience.segmentData.reduce((a, b) =>
      b.paramList.length > a.paramList.length ? b : a,
    );
    expect(segment.paramList.length).toBeGreaterThan(1);
    audience.addSelectedSegmentData(segment, true);
    await list.restart(leadsTabPayload(TELECALLER_USER_ID));
    expect(list.filterConditions).toBe(segment.paramList.length);

    audience.getClear();
    await list.first();
    expect(list.filterConditions).toBe(0);
  });

  it("keeps a follow-up list's own conditions when nothing is selected", async () => {
    const payload = {
      ...leadsTabPayload(null),
      segment: [
        {
          paramList: [{ paramKey: 'params.lead_status', paramValue: "'Cold'", paramOprator: 'in' }],
        },
      ],
    };
    const list = new AudienceListQuery(audience, payload, false);
    await list.first();
    await list.next();
    expect((await sentPages()).map((p) => p.filtered)).toEqual([true, true]);
    expect(statuses()).toEqual(new Set(['Cold']));
  });

  it('asks for a failed next page again instead of skipping it', async () => {
    const list = new AudienceListQuery(audience, leadsTabPayload(TELECALLER_USER_ID), true);
    await list.first();
    await sandbox.fault({ path: 'report/fetch-leads-list/', kind: 'status', status: 500 });
    expect((await list.next()).status).toBe(false);
    expect(list.page).toBe(1);
    await list.next();
    expect((await sentPages()).map((p) => p.page)).toEqual([1, 2, 2]);
    expect(audience.audienceDataList).toHaveLength(40);
  });

  it('does not count a next page that a newer first page overtook', async () => {
    const list = new AudienceListQuery(audience, leadsTabPayload(TELECALLER_USER_ID), true);
    await list.first();
    await sandbox.fault({ path: 'report/fetch-leads-list/', kind: 'delay', ms: 400 });
    const overtaken = list.next();
    const search = list.search('kulkarni');
    const [older] = await Promise.all([overtaken, search]);
    expect(older.kind).toBe('superseded');
    expect(list.page).toBe(1);
    expect(
      audience.audienceDataList.every((row) =>
        `${String(row.name)}${String(row.email)}`.toLowerCase().includes('kulkarni'),
      ),
    ).toBe(true);
  });

  it('sends nothing for a one-character search, and an empty search asks for the whole list', async () => {
    const list = new AudienceListQuery(audience, leadsTabPayload(TELECALLER_USER_ID), true);
    expect(list.search('p')).toBeNull();
    expect(await sentPages()).toEqual([]);
    await list.search('');
    expect(await sentPages()).toEqual([{ page: 1, search: '', filtered: false }]);
  });
});

describe('requestSubmitTag', () => {
  it("answers the server's confirmation on success and its message on a refusal", async () => {
    const rename = (name: string) => ({
      projectKey: DEMO_PROJECT_KEY,
      encryptAudienceId: NAMELESS_LEAD_ID,
      name,
    });
    expect(await audience.requestSubmitTag(rename('Meera Shah'))).toMatchObject({
      status: true,
      message: 'Lead updated successfully.',
    });
    expect(await audience.requestSubmitTag(rename(' '))).toMatchObject({
      status: false,
      message: 'Name is required.',
    });
    const lead = await sandbox.control<{ name: string }>(
      'GET',
      `/__sandbox/leads/${NAMELESS_LEAD_ID}`,
    );
    expect(lead.name).toBe('Meera Shah');
  });
});

describe('the first display of a list', () => {
  it('falls back from a category the menu no longer offers, shows the error view, and its retry loads', async () => {
    await holders.dashboard.updateSelectedCategory(CATEGORY_CHANNEL_PARTNERS, 'Channel Partners');
    const list = new AudienceListQuery(audience, leadsTabPayload(TELECALLER_USER_ID), true);
    expect(await openList(holders, list)).toEqual({ chip: 0, ready: false });
    expect(await leadStore.selectedCategoryId.read()).toBe(CATEGORY_SALES);
    expect(await sentPages()).toEqual([]);
    expect(await openList(holders, list, true)).toEqual({
      chip: 0,
      ready: true,
    });
    await expect.poll(() => audience.audienceDataList.length).toBe(20);
  });

  it('drops an earlier filter selection', async () => {
    audience.getSelectedItem('Hot', true);
    const list = new AudienceListQuery(audience, leadsTabPayload(TELECALLER_USER_ID), true);
    await openList(holders, list);
    expect(audience.selectedLeadStatus).toEqual([]);
    await expect.poll(async () => (await sentPages()).length).toBe(1);
    expect((await sentPages())[0].filtered).toBe(false);
  });
});

describe('the follow-up list argument', () => {
  const payload = { searchString: 'objectid:A,B', page: 1, limit: 20 };
  it.each([
    ['a plain payload map is a notification list', payload, { payload, source: 'Notification' }],
    ['a payload with its source', { payload, source: 'followUp' }, { payload, source: 'followUp' }],
    ['no argument', undefined, { payload: {}, source: 'Notification' }],
  ])('%s', (_case, argument, expected) => {
    expect(readFollowUpArgument(argument)).toEqual(expected);
  });
});
