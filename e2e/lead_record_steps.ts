// Steps of the open lead's journeys: a lead found and opened, its rows, its edit dialog, and what
// the sandbox stored and was sent.
import type { Page } from 'playwright-core';
import type { JourneyContext } from './journey';
import { openLeadsTab } from './lead_list_steps';

export interface StoredLead {
  name: string | null;
  params: Record<string, unknown>;
  documents: { name: string; size: number | null }[];
  timeline: { type: string; status: string | null; object: string | null }[];
}

export const storedLead = (ctx: JourneyContext, id: string) =>
  ctx.sandbox.get<StoredLead>(`/__sandbox/leads/${id}`);
export const openedLinks = async (ctx: JourneyContext) =>
  (await ctx.sandbox.get<{ links: { url: string }[] }>('/__device/state')).links.map((l) => l.url);
export const sent = async (ctx: JourneyContext, path: string) =>
  (await ctx.sandbox.get<unknown[]>(`/__sandbox/requests?path=${encodeURIComponent(path)}`)).length;

/** The open lead's page content, scrolled so that `y` is at the top (a large y: the bottom). */
export async function scrollTo(page: Page, y: number) {
  await page
    .locator('ion-content.lead-page')
    .evaluate(async (element: HTMLIonContentElement, top) => {
      (await element.getScrollElement()).scrollTop = top;
    }, y);
}

/** Searches the list and opens the one lead found. */
export async function searchAndOpen(ctx: JourneyContext, search: string, rowName: string) {
  const { page, expect } = ctx;
  await page.getByLabel('Try name, mobile or email').fill(search);
  await page.getByLabel('Try name, mobile or email').press('Enter');
  // The search waits a second before it is sent: the rows are the found ones only then.
  await expect.eventually(async () =>
    expect.equal(await page.locator('[data-row-count]').getAttribute('data-row-count'), '1'),
  );
  await page.getByRole('button', { name: rowName, exact: true }).click();
}

/** The leads tab; a search finds the lead, a tap opens it. */
export async function openLead(ctx: JourneyContext, search: string, rowName: string) {
  const { page, expect } = ctx;
  await openLeadsTab(ctx);
  await searchAndOpen(ctx, search, rowName);
  await page.waitForURL('**/AudienceDetails', { timeout: 10_000 });
  await expect.visible(page.getByRole('button', { name: 'Lead Details' }), { timeout: 15_000 });
}

/** Opens a row's edit dialog, types the value and presses "Update". */
export async function editRow(ctx: JourneyContext, action: string, name: string, value: string) {
  const { page, expect } = ctx;
  await page.getByRole('button', { name: `${action} ${name}`, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit' });
  await expect.visible(dialog);
  await dialog.getByLabel(name, { exact: true }).fill(value);
  await dialog.getByRole('button', { name: 'Update' }).click();
}

export const row = (page: Page, key: string) => page.getByTestId(`lead-row-${key}`);

/** One of the open lead's tabs. */
export const openTab = (page: Page, name: string) =>
  page
    .locator('ion-segment-button')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click();
