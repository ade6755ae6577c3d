import { addDays, format, isSameMonth } from 'date-fns';
import type { Page } from 'playwright-core';
import { seededTripTotals } from '../../src/test_support/trips';
import { put, startSignedIn, tabsShown } from '../app_steps';
import { swipe } from '../gestures';
import type { JourneyCase, JourneyContext } from '../journey';

const historyPath = 'attendance/location-history';
const mainBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** Signed in and checked in today, on the Trips tab. */
async function openTrips(ctx: JourneyContext) {
  const checkIn = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
  await startSignedIn(ctx, {
    '@islocation': 'false',
    '@checkin': checkIn,
    '@contactSync': checkIn,
  });
  await tabsShown(ctx.page, 12_000);
  await mainBar(ctx.page).getByRole('button', { name: 'Trips' }).click();
  await ctx.expect.visible(ctx.page.getByRole('heading', { name: 'Trips' }));
}

const historyRequests = async (ctx: JourneyContext) =>
  (await ctx.sandbox.get<{ path: string }[]>('/__sandbox/requests')).filter(
    (r) => r.path === historyPath,
  ).length;

/** The calendar of the date sheet, inside ion-datetime's shadow root (Playwright pierces it). */
const dayButton = (page: Page, day: Date) =>
  page.locator(
    `ion-datetime .calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );

async function openDateSheet(ctx: JourneyContext) {
  await ctx.page.getByRole('button', { name: /^Day / }).click();
  await ctx.expect.visible(ctx.page.getByRole('button', { name: 'Done' }));
  await ctx.expect.visible(ctx.page.locator('ion-datetime .calendar-day').first());
}

async function pickDay(ctx: JourneyContext, day: Date) {
  await openDateSheet(ctx);
  if (!isSameMonth(day, new Date())) {
    await ctx.page.locator('ion-datetime .calendar-next-prev ion-button').first().click();
  }
  await dayButton(ctx.page, day).click();
  // The calendar marks the day a moment after the tap.
  await ctx.expect.eventually(async () =>
    ctx.expect.equal(
      await dayButton(ctx.page, day).getAttribute('aria-selected'),
      'true',
      'the day is picked',
    ),
  );
  await ctx.page.getByRole('button', { name: 'Done' }).click();
  await ctx.expect.hidden(ctx.page.getByRole('button', { name: 'Done' }));
}

/** The points of the drawn route line: one "M" or "L" command per point. */
async function routePoints(page: Page): Promise<number> {
  const d = (await page.locator('path.trip-map__road').getAttribute('d')) ?? '';
  return (d.match(/[ML]/g) ?? []).length;
}

async function expectRoute(ctx: JourneyContext, points: number) {
  const { page, expect } = ctx;
  await expect.visible(page.locator('.leaflet-marker-icon[alt="start"]'));
  await expect.visible(page.locator('.leaflet-marker-icon[alt="End"]'));
  await expect.eventually(async () => expect.equal(await routePoints(page), points));
  // The sandbox's own tiles give the map its background.
  await expect.visible(page.locator('.leaflet-tile-loaded').first());
}

const addressRows = (page: Page) => page.getByRole('listitem');

/** Today's positions as the tracking server answers them, newest first: one every 5 s from 06:00. */
function longDay(count: number) {
  const start = new Date();
  start.setHours(6, 0, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    const n = count - 1 - i;
    return {
      _id: String(n),
      location: `https://maps.google.com/?q=${(18.5 + n * 0.00001).toFixed(5)},73.85`,
      created: new Date(start.getTime() + n * 5000).toISOString(),
    };
  });
}

export const cases: JourneyCase[] = [
  {
    name: 'the seeded day: its distance, time, markers and route, and the address sheet with and without the geocoder',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openTrips(ctx);
      // Nothing recorded today yet.
      await expect.visible(page.getByText('Record not found'));
      await screenshot('trips-empty-day');

      // The calendar opens on today's month: no later day, and closing it on the same day reads
      // nothing again.
      const requests = await historyRequests(ctx);
      await openDateSheet(ctx);
      const tomorrow = addDays(new Date(), 1);
      if (isSameMonth(tomorrow, new Date())) {
        await expect.ok(await dayButton(page, tomorrow).isDisabled(), 'tomorrow cannot be picked');
      } else {
        const next = page.locator('ion-datetime .calendar-next-prev ion-button').nth(1);
        await expect.ok(
          await next.evaluate((button) => (button as HTMLButtonElement).disabled),
          'no later month',
        );
      }
      await screenshot('trips-date-picker');
      await page.getByRole('button', { name: 'Done' }).click();
      await expect.hidden(page.getByRole('button', { name: 'Done' }));
      await expect.equal(await historyRequests(ctx), requests);

      const yesterday = addDays(new Date(), -1);
      await pickDay(ctx, yesterday);
      await expect.visible(
        page.getByRole('button', { name: `Day ${format(yesterday, 'dd/MM/yyyy')}` }),
      );
      await expect.text(page.getByTestId('trip-distance'), seededTripTotals.distance);
      await expect.text(page.getByTestId('trip-time'), seededTripTotals.time);
      await expect.visible(page.getByText(format(yesterday, 'dd MMM yyyy')));
      await expect.visible(page.getByText('09:12 AM - 03:43 PM'));
      await expectRoute(ctx, seededTripTotals.positions);
      await screenshot('trips-route-card');

      await page.getByRole('button', { name: / KMS / }).click();
      await expect.visible(
        addressRows(page)
          .first()
          .getByText('1187 Fergusson College Road, Pune, Maharashtra 411004, India'),
      );
      await expect.visible(
        addressRows(page).nth(4).getByText('27 Karve Road, Pune, Maharashtra 411038, India'),
      );
      await expect.visible(addressRows(page).first().getByText('09:12 AM'));
      await screenshot('trips-address-sheet');
      await page.keyboard.press('Escape');
      await expect.hidden(addressRows(page).first());

      await put(ctx, '/__device/geocoder', { failing: true });
      await page.getByRole('button', { name: / KMS / }).click();
      await expect.visible(
        addressRows(page).first().getByText('https://maps.google.com/?q=18.5236,73.8412'),
      );
      await expect.count(page.getByText('Fergusson College Road'), 0);
      await screenshot('trips-address-sheet-no-geocoder');
    },
  },
  {
    name: "a live day: after check-in and three moves of the phone, today's route holds those points",
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, sandbox } = ctx;
      await put(ctx, '/__device/permissions', { location: 'granted' });
      await startSignedIn(ctx, { '@islocation': 'true' });
      await page.getByRole('button', { name: 'Check-in' }).click();
      await swipe(page, 'Swipe to check-in now');
      await tabsShown(page, 15_000);

      const kept = () => sandbox.get<{ created: string }[]>('/__sandbox/location-history');
      const today = async () =>
        (await kept()).filter(
          (p) => new Date(p.created).toDateString() === new Date().toDateString(),
        ).length;
      // The check-in's position and the service's first fix.
      await expect.eventually(async () => expect.equal(await today(), 2));
      const before = await today();
      for (const [step, latitude] of [18.5224, 18.5244, 18.5264].entries()) {
        await put(ctx, '/__device/position', { latitude, longitude: 73.8567 });
        await expect.eventually(async () => expect.equal(await today(), before + step + 1), {
          timeout: 20_000,
        });
      }

      await mainBar(page).getByRole('button', { name: 'Trips' }).click();
      await expect.visible(page.getByTestId('trip-distance'));
      const distance = Number.parseFloat(await page.getByTestId('trip-distance').innerText());
      await expect.ok(distance > 0.5, `today's distance ${distance} km`);
      await expectRoute(ctx, before + 3);
      await ctx.screenshot('trips-live-day');
    },
  },
  {
    name: 'a failed request shows its message, and the retry reads the day',
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await sandbox.post('/__sandbox/faults', {
        path: historyPath,
        kind: 'status',
        status: 503,
        body: { error: 'Location history is unavailable.' },
        count: 1,
      });
      await openTrips(ctx);
      await expect.visible(page.getByRole('alert').getByText('Location history is unavailable.'));
      await expect.count(page.getByText('Record not found'), 0);
      await screenshot('trips-failed');
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect.visible(page.getByText('Record not found'));
      await expect.count(page.getByRole('alert'), 0);
    },
  },
  {
    name: 'a long day: the route is drawn from its first page of 100 on, and a day cut by the page cap says which part it shows',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      // More positions than a day shows: the earliest 100 are left out.
      const positions = longDay(10_100);
      const sizes = new Set<string>();
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/${historyPath}**`, async (route) => {
        const query = new URL(route.request().url()).searchParams;
        const size = Number(query.get('size'));
        const number = Number(query.get('page'));
        sizes.add(String(size));
        // The rest of the day waits until the first page has been looked at.
        if (number > 1) await released;
        const data = positions.slice((number - 1) * size, number * size);
        await route.fulfill({ json: { status: true, error_msgs: null, data } });
      });
      await openTrips(ctx);
      await expect.eventually(async () => expect.equal(await routePoints(page), 100));
      await expect.visible(page.getByRole('status').getByText('Loading the rest of the day…'));
      await screenshot('trips-first-page');
      release();
      await expect.eventually(async () => expect.equal(await routePoints(page), 10_000), {
        timeout: 60_000,
      });
      await expect.hidden(page.getByText('Loading the rest of the day…'));
      await expect.visible(
        page
          .getByRole('note')
          .getByText(
            'This day has more than 10,000 positions: the route shows the last 10,000, from 06:08 AM.',
          ),
      );
      await expect.deepEqual([...sizes], ['100']);
      await screenshot('trips-cut-day');
    },
  },
];
