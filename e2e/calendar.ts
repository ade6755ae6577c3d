// Picking a day on one of the app's calendars (Ionic's ion-datetime in a sheet).
import { format } from 'date-fns';
import type { Locator } from 'playwright-core';
import type { JourneyContext } from './journey';

declare global {
  interface Window {
    __sheetPresented?: boolean;
  }
}

/**
 * Taps `opener`, then picks `day` on the calendar labelled `label` in the sheet it opens. The
 * calendar is tapped only once the sheet has finished sliding in: a tap aimed while it still moves
 * lands lower on the grid, on another day (an adjacent month's, in its last row).
 */
export async function pickCalendarDay(
  { page, expect }: JourneyContext,
  opener: Locator,
  day: Date,
  label: string,
): Promise<void> {
  await page.evaluate(() => {
    window.__sheetPresented = false;
    document.addEventListener('ionModalDidPresent', () => (window.__sheetPresented = true), {
      once: true,
    });
  });
  await opener.click();
  await page.waitForFunction(() => window.__sheetPresented === true);
  const calendar = page.locator(`ion-datetime[aria-label="${label}"]`);
  const shown = new Date();
  const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
  for (let step = 0; step < months; step++) await calendar.getByLabel('Next month').click();
  await calendar
    .locator(
      `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
    )
    .click();
  const picked = await calendar.evaluate((element: HTMLIonDatetimeElement) => element.value);
  await expect.match(String(picked), new RegExp(`^${format(day, 'yyyy-MM-dd')}`));
}
