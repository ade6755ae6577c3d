import { setTimeout as sleep } from 'node:timers/promises';
import type { Locator, Page } from 'playwright-core';
import { put, startSignedIn, tabsShown } from '../app_steps';
import { swipe } from '../gestures';
import { untilSettled } from '../settle';
import type { JourneyCase, JourneyContext } from '../journey';

type Sent = { path: string; body: Record<string, unknown> };
type Attendance = { kind: string; body: Record<string, unknown> };

const attendance = (ctx: JourneyContext) => ctx.sandbox.get<Attendance[]>('/__sandbox/attendance');
const pings = async (ctx: JourneyContext) =>
  (await attendance(ctx)).filter((r) => r.kind === 'location').map((r) => r.body.lastLocation);
const attendanceRequests = async (ctx: JourneyContext) =>
  (await ctx.sandbox.get<Sent[]>('/__sandbox/requests')).filter((r) =>
    r.path.startsWith('attendance/'),
  );
const link = (latitude: number) => `https://maps.google.com/?q=${latitude},73.8567`;

/** Moves the phone and waits for the service's ping of the new place to reach the server. */
async function moveTo(ctx: JourneyContext, latitude: number) {
  await put(ctx, '/__device/position', { latitude, longitude: 73.8567 });
  await ctx.expect.eventually(
    async () => await ctx.expect.equal((await pings(ctx)).at(-1), link(latitude)),
    { timeout: 15_000 },
  );
}

const storedLog = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.@trackingCoverage') ?? 'no log');

/** The kinds the app's coverage log holds, as the phone keeps them. */
const loggedKinds = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.@trackingCoverage');
    const log = text ? (JSON.parse(text) as { entries: { kind: string; on?: boolean }[] }) : null;
    return (log?.entries ?? []).map((e) => (e.on === undefined ? e.kind : `${e.kind}:${e.on}`));
  });

/** The strip's pieces, left to right. */
const stripPieces = (within: Locator) =>
  within
    .locator('.coverage__bar > span')
    .evaluateAll((pieces) =>
      pieces.map((piece) => piece.className.replace(/.*coverage__piece--(\w+).*/, '$1')),
    );

async function checkIn(ctx: JourneyContext) {
  const { page } = ctx;
  await page.getByRole('button', { name: 'Check-in' }).click();
  await swipe(page, 'Swipe to check-in now');
}

/** Signed in with tracking on and checked in; the service's first ping has reached the server. */
async function checkedInAndTracked(ctx: JourneyContext) {
  const { page, expect } = ctx;
  await put(ctx, '/__device/permissions', { location: 'granted' });
  await startSignedIn(ctx, { '@islocation': 'true' });
  await page.waitForURL('**/checkIn', { timeout: 10_000 });
  await checkIn(ctx);
  await tabsShown(page, 10_000);
  await expect.eventually(async () => await expect.deepEqual(await pings(ctx), [link(18.5204)]));
}

async function openCheckOutSheet(page: Page) {
  await page.getByRole('navigation', { name: 'Main' }).locator('.tabs-center').click();
  await page.getByText('Checking-out').waitFor();
}

export const cases: JourneyCase[] = [
  {
    name: 'the location switched off for a while shows on the check-out sheet as a gap between two stretches',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await checkedInAndTracked(ctx);
      await moveTo(ctx, 18.5214);

      await put(ctx, '/__device/location-service', { enabled: false });
      // The service's report of it has reached the app before the location comes back.
      await expect.eventually(async () =>
        expect.ok((await loggedKinds(page)).includes('location:false')),
      );
      // A while without location: no fix, so no ping.
      await sleep(3000);
      await put(ctx, '/__device/location-service', { enabled: true });
      await expect.eventually(async () =>
        expect.ok((await loggedKinds(page)).includes('location:true')),
      );
      await moveTo(ctx, 18.5224);

      // Today's Trips shows the same day.
      const tabs = page.getByRole('navigation', { name: 'Main' });
      await tabs.getByRole('button', { name: 'Trips' }).click();
      const trips = page.locator('.trips__coverage');
      await expect.visible(trips.getByRole('heading', { name: 'Today’s tracking' }));
      await expect.visible(trips.getByRole('button', { name: /location off/ }));
      await expect.deepEqual(await stripPieces(trips), ['stretch', 'locationOff', 'stretch']);
      await screenshot('coverage-trips');

      await openCheckOutSheet(page);
      const sheet = page.locator('ion-modal.show-modal');
      await expect.visible(sheet.getByRole('heading', { name: 'Today’s tracking' }));
      // The strip is read once its gaps are listed (it loads after the sheet opens).
      const gap = sheet.getByRole('button', { name: /location off/ });
      await expect.visible(gap);
      const pieces = await stripPieces(sheet);
      await expect.deepEqual(pieces, ['stretch', 'locationOff', 'stretch'], await storedLog(page));
      await expect.count(
        sheet.getByRole('list', { name: "Gaps in today's tracking" }).getByRole('button'),
        1,
      );
      await expect.equal(await gap.getAttribute('aria-expanded'), 'false');

      // A tap on the gap in the strip says what to do.
      const bar = sheet.locator('.coverage__bar');
      const piece = bar.locator('.coverage__piece--locationOff');
      // Aimed once the sheet has stopped sliding in.
      await untilSettled(page);
      const barBox = await bar.boundingBox();
      const pieceBox = await piece.boundingBox();
      await page.mouse.click(pieceBox!.x + pieceBox!.width / 2, barBox!.y + barBox!.height / 2);
      await expect.visible(sheet.getByText('Turn on Location'));
      await expect.equal(await gap.getAttribute('aria-expanded'), 'true');
      await screenshot('coverage-check-out-sheet');

      await swipe(page, 'Swipe to check-out now');
      await page.waitForURL('**/checkIn', { timeout: 10_000 });
      // Shown on the sheet, the day's coverage goes with the period.
      await expect.deepEqual(await loggedKinds(page), []);
    },
  },
  {
    name: 'a mock-location app: the check-in is refused and sends nothing, positions are skipped and shown, the check-out goes through',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await put(ctx, '/__device/permissions', { location: 'granted' });
      await put(ctx, '/__device/mock-location', { enabled: true });
      await startSignedIn(ctx, { '@islocation': 'true' });
      await page.waitForURL('**/checkIn', { timeout: 10_000 });

      await checkIn(ctx);
      const dialog = page.getByRole('alertdialog');
      await expect.visible(
        dialog.getByText('Your position comes from a mock-location app. Turn it off to check in.'),
        { timeout: 10_000 },
      );
      await screenshot('coverage-mock-check-in-refused');
      await expect.deepEqual(await attendanceRequests(ctx), []);
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect.hidden(dialog);

      await put(ctx, '/__device/mock-location', { enabled: false });
      await checkIn(ctx);
      await tabsShown(page, 10_000);
      const [record] = await attendanceRequests(ctx);
      await expect.equal(record.path, 'attendance/add-attendance');
      await expect.equal(record.body.lastLocation, link(18.5204));
      await expect.eventually(
        async () => await expect.deepEqual(await pings(ctx), [link(18.5204)]),
      );

      // The app is back on a mock-location app: its positions never reach the server.
      await put(ctx, '/__device/mock-location', { enabled: true });
      await put(ctx, '/__device/position', { latitude: 18.5254, longitude: 73.8567 });
      await expect.eventually(async () => expect.ok((await loggedKinds(page)).includes('mock')));
      await expect.deepEqual(await pings(ctx), [link(18.5204)]);

      await openCheckOutSheet(page);
      const sheet = page.locator('ion-modal.show-modal');
      await expect.visible(
        sheet.getByRole('button', { name: /position from a mock-location app/ }),
      );
      await untilSettled(page);
      await screenshot('coverage-mock-positions');
      await swipe(page, 'Swipe to check-out now');
      await page.waitForURL('**/checkIn', { timeout: 10_000 });
      const kinds = (await attendance(ctx)).map((r) => r.kind);
      await expect.deepEqual(kinds, ['check-in', 'location', 'check-out']);
      // The check-out's own fix came from the app too: it is not sent either.
      const fixes = (await ctx.sandbox.get<Sent[]>('/__sandbox/requests')).filter(
        (r) => r.path === 'location/add-location',
      );
      await expect.deepEqual(fixes, []);
    },
  },
  {
    name: 'a tracking service the phone stopped and a withdrawn permission each show on the strip with what to do',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await checkedInAndTracked(ctx);

      // A battery saver stops the service: it tells nothing, the app finds it stopped.
      await put(ctx, '/__device/background-location/running', { running: false });
      const tabs = page.getByRole('navigation', { name: 'Main' });
      await tabs.getByRole('button', { name: 'Trips' }).click();
      const trips = page.locator('.trips__coverage');
      const stopped = trips.getByRole('button', { name: /tracking service not running/ });
      await expect.visible(stopped);
      await expect.deepEqual(await stripPieces(trips), ['stretch', 'serviceStopped']);
      await stopped.click();
      await expect.visible(trips.getByText(/Open the app to start tracking again/));
      await screenshot('coverage-service-stopped');

      // The phone restarts it; then the location permission is withdrawn.
      await put(ctx, '/__device/background-location/running', { running: true });
      await moveTo(ctx, 18.5214);
      await put(ctx, '/__device/permissions', { location: 'denied' });
      await expect.eventually(async () =>
        expect.ok((await loggedKinds(page)).includes('permission:false'), await storedLog(page)),
      );

      await openCheckOutSheet(page);
      const sheet = page.locator('ion-modal.show-modal');
      const withdrawn = sheet.getByRole('button', { name: /permission withdrawn/ });
      await expect.visible(withdrawn);
      await expect.deepEqual(
        await stripPieces(sheet),
        ['stretch', 'serviceStopped', 'stretch', 'permissionWithdrawn'],
        await storedLog(page),
      );
      await withdrawn.click();
      await expect.visible(sheet.getByText('Allow location all the time'));
      await untilSettled(page);
      await screenshot('coverage-permission-withdrawn');
    },
  },
];
