// The lead list at 5,000 loaded rows: the DOM it keeps and the p95 frame time while scrolling, the
// virtualised list against the same rows rendered plainly (the same row markup, cloned once per
// row), in one page, at 360 × 690 under the same CPU throttling. Reports only.
import { format } from 'date-fns';
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/chromium';
import { seedSignedIn } from './first_screen';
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
  p95FrameMs: number;
  medianFrameMs: number;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Scrolls `selector` by a fixed step each frame; the frame times and the DOM sizes. */
async function measure(
  page: Page,
  listSelector: string,
  scrollSelector: string,
): Promise<ListFigures> {
  const { frames, documentNodes, listNodes } = await page.evaluate(
    async ({ listSelector, scrollSelector, count, step }) => {
      const list = document.querySelector(listSelector)!;
      const scroller = document.querySelector(scrollSelector) as HTMLElement;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      let last = await frame();
      const times: number[] = [];
      for (let i = 0; i < count; i += 1) {
        scroller.scrollTop += step;
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      return {
        frames: times,
        documentNodes: document.getElementsByTagName('*').length,
        listNodes: list.getElementsByTagName('*').length,
      };
    },
    { listSelector, scrollSelector, count: SCROLL_FRAMES, step: SCROLL_STEP_PX },
  );
  return {
    documentNodes,
    listNodes,
    p95FrameMs: percentile(frames, 95),
    medianFrameMs: percentile(frames, 50),
  };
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
    const virtualised = await measure(page, '[data-row-count]', '.audience-content__rows');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await renderPlainly(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const plain = await measure(page, '[data-row-count]', '.bench-plain-rows');

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    const lines = [
      `Lead list, ${LEAD_ROWS} rows loaded, ${SCROLL_FRAMES} frames scrolled ${SCROLL_STEP_PX} px each, ${cpuSlowdown}× CPU:`,
      `  ${'measure'.padEnd(28)} ${'virtualised'.padStart(12)} ${'plain'.padStart(10)} ${'ratio'.padStart(8)}   budget`,
      `  ${'DOM nodes, whole page'.padEnd(28)} ${String(virtualised.documentNodes).padStart(12)} ${String(plain.documentNodes).padStart(10)} ${ratio(virtualised.documentNodes, plain.documentNodes).padStart(8)}   < 800 virtualised (${virtualised.documentNodes < 800 ? 'within' : 'OVER'})`,
      `  ${'DOM nodes, list'.padEnd(28)} ${String(virtualised.listNodes).padStart(12)} ${String(plain.listNodes).padStart(10)} ${ratio(virtualised.listNodes, plain.listNodes).padStart(8)}`,
      `  ${'p95 frame while scrolling'.padEnd(28)} ${ms(virtualised.p95FrameMs).padStart(12)} ${ms(plain.p95FrameMs).padStart(10)} ${ratio(virtualised.p95FrameMs, plain.p95FrameMs).padStart(8)}   ≤ 16.7 ms (${virtualised.p95FrameMs <= 16.7 ? 'within' : 'OVER'})`,
      `  ${'median frame'.padEnd(28)} ${ms(virtualised.medianFrameMs).padStart(12)} ${ms(plain.medianFrameMs).padStart(10)} ${ratio(virtualised.medianFrameMs, plain.medianFrameMs).padStart(8)}`,
    ];
    return { virtualised, plain, lines };
  } finally {
    await context.close();
  }
}
