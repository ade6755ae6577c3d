// The lead list at 5,000 loaded rows: the DOM it keeps and the main thread's work in each scrolled
// frame, the virtualised list against the same rows rendered plainly (the same row markup, cloned
// once per row), in one page, at 360 × 690 under the same CPU throttling. Reports only.
import { format } from 'date-fns';
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/chromium';
import { seedSignedIn } from './first_screen';
import { FRAME_BUDGET_MS, scrollFrameWork, type FrameWork } from './frame_work';
import type { SandboxClient } from '../e2e/sandbox_client';

export const LEAD_ROWS = 5000;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 60;
const STATUSES = ['New', 'Hot', 'Warm', 'Cold', 'Call Back', 'Follow Up', 'Booked'];
const SOURCES = ['99acres', 'Google Ads', 'Facebook Ads', 'Referral', 'Website', 'MagicBricks'];

/** A list page of every row at once, as the list server shapes it. */
function rows() {
  const day = (i: number) =>
    format(new Date(Date.UTC(2026, 0, 1) - i * 3_600_000), 'yyyy-MM-dd HH:mm:ss');
  return Array.from({ length: LEAD_ROWS }, (_, i) => ({
    _id: `bench${String(i).padStart(20, '0')}`,
    ...(i % 17 === 0 ? {} : { name: `Lead Number ${i}` }),
    email: `lead${i}@example.com`,
    mobile: `98${String(i).padStart(8, '0')}`,
    source: SOURCES[i % SOURCES.length],
    params: { lead_status: STATUSES[i % STATUSES.length], lead_update_date: day(i) },
    updated: day(i),
    is_repeat: i % 11 === 0 ? 1 : 0,
  }));
}

export interface ListFigures {
  documentNodes: number;
  listNodes: number;
  work: FrameWork;
}

/** Scrolls `scrollSelector` by a fixed step each frame: the work per frame and the DOM sizes. */
async function measure(
  browser: Browser,
  page: Page,
  listSelector: string,
  scrollSelector: string,
): Promise<ListFigures> {
  const work = await scrollFrameWork(browser, page, scrollSelector, SCROLL_FRAMES, SCROLL_STEP_PX);
  const { documentNodes, listNodes } = await page.evaluate((listSelector) => {
    const list = document.querySelector(listSelector)!;
    return {
      documentNodes: document.getElementsByTagName('*').length,
      listNodes: list.getElementsByTagName('*').length,
    };
  }, listSelector);
  return { documentNodes, listNodes, work };
}

/** The same rows as plain markup: the rendered row cloned once per row, in a scroller of the same box. */
async function renderPlainly(page: Page): Promise<void> {
  await page.evaluate((count) => {
    const content = document.querySelector('[data-row-count]')!;
    const virtual = content.querySelector('.audience-content__rows') as HTMLElement;
    const template = virtual.querySelector('.audience-item')!;
    const plain = document.createElement('div');
    plain.className = 'bench-plain-rows';
    plain.style.cssText = 'height:100%;overflow-y:auto';
    for (let i = 0; i < count; i += 1) {
      const row = template.cloneNode(true) as HTMLElement;
      const name = row.querySelector('.audience-item__name');
      if (name) name.textContent = `Lead Number ${i}`;
      plain.appendChild(row);
    }
    virtual.style.display = 'none';
    virtual.parentElement!.appendChild(plain);
  }, LEAD_ROWS);
  await page.waitForFunction(() => document.querySelector('.bench-plain-rows')!.scrollHeight > 0);
}

export async function runLeadListBench(
  browser: Browser,
  appUrl: string,
  sandbox: SandboxClient,
  cpuSlowdown: number,
): Promise<{ virtualised: ListFigures; plain: ListFigures; lines: string[] }> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const all = rows();
    // The list server answers every row in one page; the count agrees, so no further page is asked.
    await page.route('**/report/fetch-leads-list/**', (route) =>
      route.fulfill({
        json: {
          status: true,
          error_msgs: null,
          data: { data: all, totalPages: 1, totalElements: LEAD_ROWS, status: true },
        },
      }),
    );
    await page.route('**/report/fetch-leads-count/**', (route) =>
      route.fulfill({
        json: { status: true, error_msgs: null, data: { totalElements: LEAD_ROWS } },
      }),
    );
    await seedSignedIn(page, appUrl, sandbox);
    await page.goto(`${appUrl}/`);
    await page.waitForURL('**/TabsContainer', { timeout: 30_000 });
    await page.getByRole('button', { name: 'Leads', exact: true }).click();
    await page.waitForSelector(`[data-row-count="${LEAD_ROWS}"]`, { timeout: 60_000 });
    await page.waitForSelector('.audience-item');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const virtualised = await measure(browser, page, '[data-row-count]', '.audience-content__rows');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await renderPlainly(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const plain = await measure(browser, page, '[data-row-count]', '.bench-plain-rows');

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
    const row = (name: string, v: string, p: string, r: string, budget = '') =>
      `  ${name.padEnd(40)} ${v.padStart(12)} ${p.padStart(10)} ${r.padStart(8)}   ${budget}`.trimEnd();
    const within = (ok: boolean) => (ok ? 'within' : 'OVER');
    const [vw, pw] = [virtualised.work, plain.work];
    const lines = [
      `Lead list, ${LEAD_ROWS} rows loaded, ${SCROLL_FRAMES} frames scrolled ${SCROLL_STEP_PX} px each, ${cpuSlowdown}× CPU; main-thread work per frame from a trace:`,
      row('measure', 'virtualised', 'plain', 'ratio', 'budget'),
      row(
        'DOM nodes, whole page',
        String(virtualised.documentNodes),
        String(plain.documentNodes),
        ratio(virtualised.documentNodes, plain.documentNodes),
        `< 800 virtualised (${within(virtualised.documentNodes < 800)})`,
      ),
      row(
        'DOM nodes, list',
        String(virtualised.listNodes),
        String(plain.listNodes),
        ratio(virtualised.listNodes, plain.listNodes),
      ),
      row(
        'median main-thread work per frame',
        ms(vw.medianMs),
        ms(pw.medianMs),
        ratio(vw.medianMs, pw.medianMs),
        `≤ 6.0 ms (${within(vw.medianMs <= 6)})`,
      ),
      row(
        `frames over ${FRAME_BUDGET_MS} ms of work`,
        String(vw.overBudget),
        String(pw.overBudget),
        '',
        `none (${within(vw.overBudget === 0)})`,
      ),
      row(
        '  of them over it without the GC pauses',
        String(vw.overBudgetBesideGc),
        String(pw.overBudgetBesideGc),
        '',
      ),
      row('longest frame', ms(vw.maxMs), ms(pw.maxMs), ratio(vw.maxMs, pw.maxMs)),
      row(
        "  the longest frame's GC pauses",
        ms(vw.gc[vw.frames.indexOf(vw.maxMs)] ?? 0),
        ms(pw.gc[pw.frames.indexOf(pw.maxMs)] ?? 0),
        '',
      ),
    ];
    return { virtualised, plain, lines };
  } finally {
    await context.close();
  }
}
