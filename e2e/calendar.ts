// Picking a day on one of the app's calendars (Ionic's ion-datetime in a sheet).
import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import type { JourneyContext } from './journey';

declare global {
  interface Window {
    __sheetPresented?: boolean;
  }
}

/** Taps `opener` and waits until the sheet it opens has finished sliding in. */
async function openSheet(page: Page, opener: Locator): Promise<void> {
  await page.evaluate(() => {
    window.__sheetPresented = false;
    document.addEventListener('ionModalDidPresent', () => (window.__sheetPresented = true), {
      once: true,
    });
  });
  await opener.click();
  await page.waitForFunction(() => window.__sheetPresented === true);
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
  await openSheet(page, opener);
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

/**
 * Taps `opener`, then turns the wheels of the time sheet labelled `label` to `time` (its day stays
 * as the sheet opened it) and taps "Done". Each wheel is turned by a tap on its option, as a
 * person taps a value that shows.
 */
export async function pickWheelTime(
  { page, expect }: JourneyContext,
  opener: Locator,
  time: Date,
  label: string,
): Promise<void> {
  await openSheet(page, opener);
  const wheels = page.locator(`ion-datetime[aria-label="${label}"]`);
  const columns = wheels.locator('ion-picker-column');
  // Day, hour, minute, AM/PM.
  const turn = async (column: number, text: string) => {
    const option = columns
      .nth(column)
      .locator('ion-picker-column-option')
      .filter({
        hasText: new RegExp(`^\\s*${text}\\s*$`, 'i'),
      });
    await option.first().click();
  };
  await turn(3, format(time, 'a'));
  await turn(1, format(time, 'h'));
  await turn(2, format(time, 'mm'));
  await expect.eventually(async () => {
    const value = await wheels.evaluate((element: HTMLIonDatetimeElement) => element.value);
    await expect.match(String(value), new RegExp(`T${format(time, 'HH:mm')}`));
  });
  await page.getByRole('button', { name: 'Done' }).click();
}
