import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { CONTROL_HEADER } from '../../sandbox/control/routes';
import { put, startSignedIn, tabsShown } from '../app_steps';
import { openLeadsTab } from '../lead_list_steps';
import type { JourneyCase, JourneyContext } from '../journey';

const LIST = 'report/fetch-leads-list/';
type Sent = { path: string; body: Record<string, unknown> };

/** Signed in and checked in today; the leads tab open with its first page. */
async function openFirstPage(ctx: JourneyContext) {
  const { page, expect } = ctx;
  await openLeadsTab(ctx);
  await expect.eventually(async () => expect.equal(await rowCount(page), 20));
}

const list = (page: Page) => page.locator('[data-row-count]');
const rowCount = async (page: Page) => Number(await list(page).getAttribute('data-row-count'));
const scroller = (page: Page) => page.locator('.audience-content__rows');
const titleCount = async (page: Page) => {
  const text = await page.getByRole('heading', { level: 1 }).last().textContent();
  return Number(/\((\d+)\)/.exec(text ?? '')?.[1] ?? NaN);
};

/** Scrolls the list to the end of what it holds. */
async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

async function sentLists(ctx: JourneyContext): Promise<Sent[]> {
  return ctx.sandbox.get<Sent[]>(`/__sandbox/requests?path=${encodeURIComponent(LIST)}`);
}
const clearRequests = (ctx: JourneyContext) =>
  fetch(`${ctx.sandbox.url}/__sandbox/requests`, {
    method: 'DELETE',
    headers: { [CONTROL_HEADER]: '1' },
  });

async function chipBarHeight(locator: Locator) {
  return (await locator.boundingBox())?.height ?? 0;
}

const searchField = (page: Page) => page.getByLabel('Try name, mobile or email');
const sheet = (page: Page) => page.getByTestId('bottom-sheet-panel');
const rowStatuses = async (page: Page) =>
  new Set(await page.locator('.audience-item__badge').allTextContents());
const fault = (ctx: JourneyContext, faultSetting: Record<string, unknown>) =>
  ctx.sandbox.post('/__sandbox/faults', { count: 1, ...faultSetting });
const refusal = (message: string) => ({
  kind: 'status',
  status: 200,
  body: { status: false, error_msgs: message, data: null },
});

export const cases: JourneyCase[] = [
  {
    name: 'the leads tab: its title and count, 20 rows and 40 after a pull-up, a pull-down refreshes, a chip switches the category and the bar hides while scrolling down',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openFirstPage(ctx);
      const total = await titleCount(page);
      await expect.ok(total > 40, `the count ${total}`);
      await expect.visible(page.getByRole('tab', { name: 'Sales Pipeline', selected: true }));
      await screenshot('leads-tab');

      await clearRequests(ctx);
      await scrollToEnd(page);
      await expect.eventually(async () => expect.equal(await rowCount(page), 40));
      const pages = (await sentLists(ctx)).map((r) => r.body.page);
      await expect.deepEqual(pages, [2]);

      // Scrolling down hid the bar; scrolling up shows it again.
      const bar = page.getByRole('tablist', { name: 'Lead categories', includeHidden: true });
      await expect.eventually(async () => expect.equal(await chipBarHeight(bar), 0));
      await scroller(page).evaluate((element) => element.scrollBy(0, -300));
      await expect.eventually(async () => expect.ok((await chipBarHeight(bar)) > 30));

      // Pulling down at the top refreshes page 1.
      await scroller(page).evaluate((element) => element.scrollTo(0, 0));
      await expect.eventually(async () => expect.ok((await chipBarHeight(bar)) > 30));
      await clearRequests(ctx);
      const box = (await list(page).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 20 });
      await page.mouse.up();
      await expect.eventually(async () =>
        expect.deepEqual(
          (await sentLists(ctx)).map((r) => r.body.page),
          [1],
        ),
      );
      await expect.eventually(async () => expect.equal(await rowCount(page), 20));

      await page.getByRole('tab', { name: 'Site Visits' }).click();
      await expect.visible(page.getByRole('heading', { name: /^Site Visits \(\d+\)$/ }));
      await expect.visible(page.getByRole('tab', { name: 'Site Visits', selected: true }));
      await expect.eventually(async () => expect.equal(await rowCount(page), 20));
      const last = (await sentLists(ctx)).at(-1)!;
      await expect.match(last.path, /site-visits$/);
      await expect.equal(last.body.page, 1);
    },
  },
  {
    name: "the list's first page comes under its skeleton without the blocking overlay, and a chip's page under the overlay",
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      // Each list page waits at the door until let through, so the screen is seen while it waits.
      let arrived!: () => void;
      let release!: () => void;
      const hold = () => ({
        arrived: new Promise<void>((resolve) => (arrived = resolve)),
        released: new Promise<void>((resolve) => (release = resolve)),
      });
      let held = hold();
      await page.route(`**/${LIST}**`, async (route) => {
        const { released } = held;
        arrived();
        await released;
        await route.continue();
      });
      // The blocking overlay, not the rings of the list's own pull controls.
      const overlay = page
        .getByRole('progressbar', { name: 'Loading', exact: true })
        .and(page.locator('.progress-dialog'));
      const settled = () =>
        page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );

      const today = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
      await startSignedIn(ctx, { '@islocation': 'true', '@checkin': today, '@contactSync': today });
      await tabsShown(page, 15_000);
      await expect.visible(page.getByRole('button', { name: /^Upcoming/ }));
      await page.getByRole('button', { name: 'Leads', exact: true }).click();
      await held.arrived;
      await settled();
      await expect.visible(page.getByRole('progressbar', { name: 'Loading leads' }));
      await expect.equal(await overlay.count(), 0);
      await screenshot('leads-first-page-waiting');
      release();
      await expect.eventually(async () => expect.equal(await rowCount(page), 20));

      // A chip tap is the user's own request for another list: the overlay holds the screen.
      held = hold();
      await page.getByRole('tab', { name: 'Site Visits' }).click();
      await held.arrived;
      await expect.visible(overlay);
      release();
      await expect.hidden(overlay);
      await expect.visible(page.getByRole('heading', { name: /^Site Visits \(\d+\)$/ }));
    },
  },
  {
    name: 'a search waits a second after the last of quick submissions, one character sends nothing, and the microphone searches what it heard',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot, sandbox } = ctx;
      await openFirstPage(ctx);
      await clearRequests(ctx);
      await searchField(page).fill('K');
      await searchField(page).press('Enter');
      await searchField(page).fill('Kulkarni');
      for (let i = 0; i < 5; i++) await searchField(page).press('Enter');
      const lastSubmission = Date.now();
      await expect.deepEqual(await sentLists(ctx), []);
      await expect.eventually(async () => expect.equal((await sentLists(ctx)).length, 1));
      const [searched] = (await sentLists(ctx)) as (Sent & { at: string })[];
      await expect.equal(searched.body.searchString, 'Kulkarni');
      const waited = Date.parse(searched.at) - lastSubmission;
      console.log(`    the search left ${waited} ms after the last submission`);
      await expect.ok(waited >= 900, `the search waited ${waited} ms`);
      await expect.visible(page.getByRole('heading', { name: /^Sales Pipeline \(\d+\)$/ }));
      await expect.visible(page.getByRole('button', { name: 'Aarav Kulkarni' }));
      await screenshot('leads-search');

      // A single character asks nothing.
      await clearRequests(ctx);
      await searchField(page).fill('A');
      await searchField(page).press('Enter');
      await page.getByRole('button', { name: 'Search now' }).click();
      await expect.visible(page.getByRole('button', { name: 'Aarav Kulkarni' }));
      await page.waitForTimeout(1500);
      await expect.deepEqual(await sentLists(ctx), []);

      // The microphone: the simulator hears a name, the field shows it and the list is searched.
      await put(ctx, '/__device/permission-answers', { microphone: 'denied' });
      await page.getByRole('button', { name: 'Speak' }).click();
      await expect.visible(page.getByText('Allow the microphone to speak instead of typing.'));
      await put(ctx, '/__device/permission-answers', { microphone: 'granted' });
      await page.getByRole('button', { name: 'Speak' }).click();
      await expect.eventually(async () =>
        expect.equal(
          (await sandbox.get<{ listening: boolean }>('/__device/speech')).listening,
          true,
        ),
      );
      await expect.equal(
        await page.getByRole('button', { name: 'Speak' }).getAttribute('aria-pressed'),
        'true',
      );
      await sandbox.post('/__device/speech/say', { words: 'Ishita' });
      await expect.eventually(async () =>
        expect.equal(await searchField(page).inputValue(), 'Ishita'),
      );
      await expect.visible(page.getByRole('button', { name: 'Ishita Joshi' }));
      await expect.equal((await sentLists(ctx)).at(-1)?.body.searchString, 'Ishita');

      // Nothing matches: the empty result says so.
      await searchField(page).fill('zzqx');
      await searchField(page).press('Enter');
      await expect.visible(page.getByText('No record found.'));
      await expect.visible(page.getByRole('heading', { name: 'Sales Pipeline (0)' }));
      await screenshot('leads-empty-result');
    },
  },
  {
    name: 'the filter sheet: a segment and its next page stay filtered, statuses are searched and ticked, and Clear restores the whole count',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openFirstPage(ctx);
      const total = await titleCount(page);

      await page.getByRole('button', { name: 'Filter' }).click();
      await expect.visible(sheet(page).getByText('Hot & Warm leads'));
      await screenshot('leads-filter-segments');
      await sheet(page).getByLabel('Hot & Warm leads').check();
      await clearRequests(ctx);
      await sheet(page).getByRole('button', { name: 'Done' }).click();
      await expect.hidden(sheet(page));
      await expect.eventually(async () => {
        const count = await titleCount(page);
        if (!(count > 20 && count < total)) throw new Error(`filtered count ${count}`);
      });
      await expect.eventually(async () =>
        expect.deepEqual(await rowStatuses(page), new Set(['HOT', 'WARM'])),
      );
      await scrollToEnd(page);
      await expect.eventually(async () => expect.equal(await rowCount(page), 40));
      const pages = (await sentLists(ctx)).map((r) => [
        r.body.page,
        JSON.stringify(r.body.segment),
      ]);
      await expect.deepEqual(
        pages.map(([p]) => p),
        [1, 2],
      );
      await expect.equal(pages[1][1], pages[0][1]);
      await expect.match(String(pages[1][1]), /Hot.*Warm/);

      // The Status tab: its search narrows the statuses; ticking one replaces the segment.
      await page.getByRole('button', { name: 'Filter' }).click();
      await expect.ok(await sheet(page).getByLabel('Hot & Warm leads').isChecked());
      await sheet(page).locator('ion-segment-button', { hasText: 'Status' }).click();
      await expect.visible(sheet(page).getByText('Call Back'));
      const search = sheet(page).getByLabel('"Search"');
      await search.fill('cold');
      await search.press('Enter');
      await expect.hidden(sheet(page).getByText('Call Back'));
      await expect.count(sheet(page).getByRole('listitem'), 1);
      await sheet(page).getByLabel('Cold').check();
      await screenshot('leads-filter-statuses');
      await sheet(page).getByRole('button', { name: 'Done' }).click();
      await expect.hidden(sheet(page));
      await expect.eventually(async () =>
        expect.deepEqual(await rowStatuses(page), new Set(['COLD'])),
      );
      const cold = await titleCount(page);
      await expect.ok(cold < total, `cold ${cold}`);

      await page.getByRole('button', { name: 'Filter' }).click();
      await sheet(page).getByRole('button', { name: 'Clear' }).click();
      await expect.hidden(sheet(page));
      await expect.eventually(async () => expect.equal(await titleCount(page), total));
      await expect.equal(JSON.stringify((await sentLists(ctx)).at(-1)?.body.segment), undefined);
    },
  },
  {
    name: 'a dashboard follow-up card opens its list without search and chips, and back returns to the dashboard',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      const today = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
      await startSignedIn(ctx, { '@islocation': 'true', '@checkin': today, '@contactSync': today });
      await tabsShown(page, 15_000);
      const card = page.getByRole('button', { name: /^Missed [1-9]/ });
      await expect.visible(card, { timeout: 15_000 });
      await card.click();
      await page.waitForURL('**/FollowUpAudience');
      await expect.visible(page.getByRole('heading', { name: /^Sales Pipeline \(\d+\)$/ }));
      const expected = await titleCount(page);
      await expect.ok(expected > 0, `the list counts ${expected}`);
      await expect.count(page.getByRole('search'), 0);
      await expect.count(page.getByRole('tablist', { name: 'Lead categories' }), 0);
      await expect.eventually(async () =>
        expect.equal(await rowCount(page), Math.min(20, expected)),
      );
      await screenshot('leads-follow-up-list');
      const [sent] = await sentLists(ctx);
      await expect.match(JSON.stringify(sent.body.segment), /lead_followdate/);
      await page.getByRole('button', { name: 'Back' }).click();
      await tabsShown(page);
      await expect.visible(page.getByRole('heading', { name: 'Hello Priya' }));
    },
  },
  {
    name: '"Add Name" names a nameless lead, and a refused name stays in the editor with the message',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox } = ctx;
      await openFirstPage(ctx);
      await searchField(page).fill('7030456789');
      await searchField(page).press('Enter');
      await expect.eventually(async () => expect.equal(await rowCount(page), 1));
      await page.getByRole('button', { name: 'Add Name' }).click();
      const editor = page.getByLabel('Lead name');
      await expect.ok(await editor.evaluate((element) => element === document.activeElement));
      await editor.fill('Meera Shah');
      await fault(ctx, { path: 'campaign/push-audience/', ...refusal('This lead is locked.') });
      await editor.press('Enter');
      await expect.visible(page.getByText('This lead is locked.'));
      await expect.equal(await editor.inputValue(), 'Meera Shah');
      await editor.press('Enter');
      await expect.visible(page.getByRole('button', { name: 'Meera Shah' }));
      const lead = await sandbox.get<{ name: string }>('/__sandbox/leads/665b000b00000000000a0003');
      await expect.equal(lead.name, 'Meera Shah');
    },
  },
  {
    name: 'a failed list shows the error view, and Refresh recovers',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      const today = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
      await startSignedIn(ctx, { '@islocation': 'true', '@checkin': today, '@contactSync': today });
      await tabsShown(page, 15_000);
      await expect.visible(page.getByRole('button', { name: /^Upcoming/ }));
      await fault(ctx, { path: LIST, ...refusal('The report service is busy.') });
      await page.getByRole('button', { name: 'Leads', exact: true }).click();
      await expect.visible(page.getByText('The report service is busy.'));
      await expect.visible(page.getByRole('heading', { name: 'Sales Pipeline' }));
      await screenshot('leads-error');
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect.visible(page.getByRole('heading', { name: /^Sales Pipeline \(\d+\)$/ }));
      await expect.eventually(async () => expect.equal(await rowCount(page), 20));
    },
  },
  {
    name: 'a filtered list says so: the mark counts the conditions and its Clear shows the whole list; the search has a clear button',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openFirstPage(ctx);
      const total = await titleCount(page);
      const mark = page.getByRole('status').filter({ hasText: /^Filtered by/ });
      await expect.count(mark, 0);

      await page.getByRole('button', { name: 'Filter' }).click();
      await sheet(page).locator('ion-segment-button', { hasText: 'Status' }).click();
      await sheet(page).getByLabel('Hot').check();
      await sheet(page).getByLabel('Cold').check();
      await sheet(page).getByRole('button', { name: 'Done' }).click();
      await expect.hidden(sheet(page));
      await expect.text(mark, /Filtered by 2 conditions/);
      await expect.eventually(async () =>
        expect.deepEqual(await rowStatuses(page), new Set(['HOT', 'COLD'])),
      );
      await expect.visible(page.getByRole('button', { name: 'Filter, Filtered by 2 conditions' }));
      await screenshot('leads-filtered-mark');

      await mark.getByRole('button', { name: 'Clear' }).click();
      await expect.count(mark, 0);
      await expect.eventually(async () => expect.equal(await titleCount(page), total));
      await expect.equal(JSON.stringify((await sentLists(ctx)).at(-1)?.body.segment), undefined);

      // The clear button empties the field and asks for the whole list at once.
      await searchField(page).fill('Aarav Kulkarni');
      await searchField(page).press('Enter');
      await expect.visible(page.getByRole('heading', { name: 'Sales Pipeline (1)' }), {
        timeout: 15_000,
      });
      await screenshot('leads-search-clear-button');
      await clearRequests(ctx);
      await page.getByRole('button', { name: 'Clear search' }).click();
      await expect.equal(await searchField(page).inputValue(), '');
      await expect.count(page.getByRole('button', { name: 'Clear search' }), 0);
      await expect.eventually(async () => expect.equal(await titleCount(page), total));
      await expect.equal((await sentLists(ctx)).at(-1)?.body.searchString, '');
    },
  },
];
