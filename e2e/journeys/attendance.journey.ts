import { setTimeout as sleep } from 'node:timers/promises';
import { put, startSignedIn, tabsShown } from '../app_steps';
import { swipe } from '../gestures';
import type { JourneyCase, JourneyContext } from '../journey';

type Sent = { path: string; body: Record<string, unknown> };
type Attendance = { kind: string; body: Record<string, unknown> };

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const attendance = (ctx: JourneyContext) => ctx.sandbox.get<Attendance[]>('/__sandbox/attendance');
const pings = async (ctx: JourneyContext) =>
  (await attendance(ctx)).filter((r) => r.kind === 'location').map((r) => r.body.lastLocation);
const trackingRequests = async (ctx: JourneyContext) =>
  (await ctx.sandbox.get<Sent[]>('/__sandbox/requests')).filter((r) =>
    r.path.startsWith('attendance/'),
  );

export const cases: JourneyCase[] = [
  {
    name: 'check-in by swiping, background pings after a move, check-out by swiping ends them',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await put(ctx, '/__device/permissions', { location: 'granted' });
      await startSignedIn(ctx, { '@islocation': 'true' });
      await page.waitForURL('**/checkIn', { timeout: 10_000 });
      await expect.visible(page.getByRole('button', { name: 'Check-in' }));
      await screenshot('attendance-check-in');

      await page.getByRole('button', { name: 'Check-in' }).click();
      await expect.visible(page.getByText('Check-in to access'));
      await swipe(
        page,
        'Swipe to check-in now',
        async () => void (await screenshot('attendance-check-in-mid-swipe')),
      );
      await expect.visible(page.getByRole('progressbar', { name: 'Working' }));
      await tabsShown(page, 10_000);

      const [checkIn, gps] = await trackingRequests(ctx);
      await expect.equal(checkIn.path, 'attendance/add-attendance');
      await expect.deepEqual(Object.keys(checkIn.body), ['lastLocation', 'deviceId', 'inTime']);
      await expect.deepEqual(
        checkIn.body.lastLocation,
        'https://maps.google.com/?q=18.5204,73.8567',
      );
      await expect.deepEqual(gps, {
        ...gps,
        path: 'attendance/enable-gps',
        body: { enableGPS: true },
      });

      // The service starts with the phone's fix, then reports each move of more than 50 m.
      await expect.eventually(
        async () =>
          await expect.deepEqual(await pings(ctx), ['https://maps.google.com/?q=18.5204,73.8567']),
      );
      await put(ctx, '/__device/position', { latitude: 18.5214, longitude: 73.8567 });
      await expect.eventually(
        async () =>
          await expect.deepEqual(
            (await pings(ctx)).at(-1),
            'https://maps.google.com/?q=18.5214,73.8567',
          ),
        { timeout: 15_000 },
      );
      const [ping] = (await attendance(ctx)).filter((r) => r.kind === 'location');
      await expect.deepEqual(Object.keys(ping.body), ['lastLocation', 'deviceId']);

      await page.getByRole('navigation', { name: 'Main' }).locator('.tabs-center').click();
      await expect.visible(page.getByText('Checking-out'));
      await expect.visible(page.getByText('Checked-in'));
      await expect.visible(page.getByLabel('0Hr 0Min'));
      // Both times on a 12-hour clock.
      const times = await page
        .locator('.attendance-sheet__time span:first-child')
        .allTextContents();
      await expect.equal(times.length, 2);
      for (const time of times) await expect.match(time, /^(0\d|1[0-2]):[0-5]\d [AP]M$/);
      await screenshot('attendance-check-out-sheet');
      await swipe(page, 'Swipe to check-out now');
      await page.waitForURL('**/checkIn', { timeout: 10_000 });

      const checkOut = (await attendance(ctx)).filter((r) => r.kind === 'check-out');
      await expect.equal(checkOut.length, 1);
      await expect.deepEqual(Object.keys(checkOut[0].body), ['breakTime', 'deviceId', 'outTime']);
      const phone = await ctx.sandbox.get<{ background: { registered: boolean } }>(
        '/__device/location',
      );
      await expect.equal(phone.background.registered, false);
      const before = (await pings(ctx)).length;
      await put(ctx, '/__device/position', { latitude: 18.5234, longitude: 73.8567 });
      // Longer than the service's interval: a ping would have arrived by now.
      await sleep(6_000);
      await expect.equal((await pings(ctx)).length, before);
    },
  },
  {
    name: 'with location tracking off the check-in sends no position and starts no service',
    async run(ctx) {
      const { page, expect } = ctx;
      await startSignedIn(ctx, { '@islocation': 'false' });
      await page.getByRole('button', { name: 'Check-in' }).click();
      // The slider also works from the keyboard.
      const slider = page.getByRole('slider', { name: 'Swipe to check-in now' });
      await slider.focus();
      await slider.press('End');
      await tabsShown(page, 10_000);

      const [checkIn, gps] = await trackingRequests(ctx);
      await expect.equal(checkIn.body.lastLocation, '');
      await expect.deepEqual(gps.body, { enableGPS: false });
      const phone = await ctx.sandbox.get<{ background: { registered: boolean } }>(
        '/__device/location',
      );
      await expect.equal(phone.background.registered, false);
    },
  },
  {
    name: 'a check-in of yesterday is checked out at yesterday 23:55:00 at the next start',
    async run(ctx) {
      const { page, expect } = ctx;
      const yesterday = new Date();
      yesterday.setDate(yesterday.getDate() - 1);
      await startSignedIn(ctx, {
        '@islocation': 'true',
        '@checkin': `${dayText(yesterday)} 09:00:00.000`,
      });
      await page.waitForURL('**/checkIn', { timeout: 12_000 });
      await expect.visible(page.getByRole('button', { name: 'Check-in' }));
      const records = await attendance(ctx);
      await expect.deepEqual(
        records.map((r) => r.body),
        [
          {
            breakTime: 0,
            deviceId: 'SM-A546E - UP1A.231005.007',
            inTime: `${dayText(yesterday)} 09:00:00`,
            outTime: `${dayText(yesterday)} 23:55:00`,
          },
        ],
      );
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.@checkin'));
      await expect.equal(stored, null);
    },
  },
  {
    name: 'a failing automatic check-out offers a retry, then the check-in screen; the closing goes first at check-in',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      const yesterday = new Date();
      yesterday.setDate(yesterday.getDate() - 1);
      await ctx.sandbox.post('/__sandbox/faults', {
        path: 'attendance/add-attendance',
        kind: 'status',
        status: 500,
        count: 2,
      });
      await startSignedIn(ctx, {
        '@islocation': 'false',
        '@checkin': `${dayText(yesterday)} 09:00:00.000`,
      });
      const retry = page.getByRole('button', { name: 'Try again' });
      await expect.visible(retry, { timeout: 12_000 });
      await screenshot('splash-automatic-check-out-failed');
      await retry.click();
      await page.waitForURL('**/checkIn', { timeout: 10_000 });
      await expect.visible(page.getByText(/sent at your next check-in/));
      await screenshot('check-in-with-kept-check-out');
      await expect.deepEqual(await attendance(ctx), []);

      await page.getByRole('button', { name: 'Check-in' }).click();
      await swipe(page, 'Swipe to check-in now');
      await tabsShown(page, 10_000);
      const records = await attendance(ctx);
      await expect.deepEqual(
        records.map((r) => [r.kind, r.body.outTime ?? 'now']),
        [
          ['check-out', `${dayText(yesterday)} 23:55:00`],
          ['check-in', 'now'],
        ],
      );
    },
  },
];
