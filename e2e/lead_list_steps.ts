// Steps the lead journeys share: the leads tab opened, a search that finds a lead, a message
// dialog acknowledged.
import { format } from 'date-fns';
import { startSignedIn, tabsShown } from './app_steps';
import type { JourneyContext } from './journey';

/** Signed in and checked in today; the leads tab open. */
export async function openLeadsTab(ctx: JourneyContext) {
  const { page, expect } = ctx;
  const today = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
  await startSignedIn(ctx, { '@islocation': 'true', '@checkin': today, '@contactSync': today });
  await tabsShown(page, 15_000);
  await expect.visible(page.getByRole('button', { name: /^Upcoming/ }));
  await page.getByRole('button', { name: 'Leads', exact: true }).click();
  await expect.visible(page.getByRole('heading', { name: /^Sales Pipeline \(\d+\)$/ }), {
    timeout: 15_000,
  });
}

/** Types into the list's search and waits for the lead's row. */
export async function searchList({ page, expect }: JourneyContext, text: string) {
  await page.getByLabel('Try name, mobile or email').fill(text);
  await expect.visible(page.getByText(text, { exact: true }), { timeout: 15_000 });
}

/** Closes the message dialog after checking its text. */
export async function acknowledge(ctx: JourneyContext, message: string | RegExp) {
  const dialog = ctx.page.getByRole('alertdialog');
  await ctx.expect.visible(dialog.getByText(message));
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await ctx.expect.hidden(dialog);
}
