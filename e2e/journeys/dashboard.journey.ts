import { addDays, endOfMonth, format, startOfMonth, subMonths } from 'date-fns';
import type { Page } from 'playwright-core';
import { put, startSignedIn, tabsShown } from '../app_steps';
import { swipe } from '../gestures';
import type { JourneyCase, JourneyContext } from '../journey';

type Counts = Record<'UpComming' | 'Missed' | 'Completed', number>;
type SignedIn = {
  usersDTO: { projectId: string };
  userProfileDTO: { userId: string };
  sessionToken: string;
};

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');
const sim1 = (iccId: string) =>
  JSON.stringify({
    carrierName: 'JIO 4G',
    slotIndex: 0,
    number: null,
    displayName: '',
    appAccountId: iccId,
  });

/** What the main server counts for the telecaller, as the sandbox answers the app. */
async function serverCounts(ctx: JourneyContext, user: SignedIn, category: string, from: Date) {
  const response = await fetch(
    `${ctx.sandbox.url}/main/velmorant/api/report/follow-up-counts-users/${category}`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Basic ${ctx.sandbox.serviceCredential}`,
        projectId: user.usersDTO.projectId,
        userId: user.userProfileDTO.userId,
        sessionToken: user.sessionToken,
      },
      body: JSON.stringify({
        startDate: dayText(from),
        endDate: dayText(new Date()),
        reportDateType: 'updated',
      }),
    },
  );
  const rows = ((await response.json()) as { data: Counts[] }).data;
  const total = (key: keyof Counts) => rows.reduce((sum, row) => sum + row[key], 0);
  return { Upcoming: total('UpComming'), Missed: total('Missed'), Completed: total('Completed') };
}

async function expectCards(ctx: JourneyContext, counts: Record<string, number>) {
  for (const [card, count] of Object.entries(counts)) {
    await ctx.expect.visible(
      ctx.page.getByRole('button', { name: `${card} ${count}`, exact: true }),
    );
  }
}

const callCard = (page: Page, label: string) => page.getByRole('group', { name: label });
const syncBadge = (page: Page) =>
  page.getByRole('button', { name: /Data Sync/ }).locator('.activity-item__badge');

/** A sheet has slid in once the element sits inside the screen. */
async function settled(ctx: JourneyContext, page: Page, name: string) {
  await ctx.expect.eventually(async () => {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    await ctx.expect.ok(box && box.y + box.height <= 690, `${name} is in place`);
  });
}

export const cases: JourneyCase[] = [
  {
    name: 'after check-in the dashboard counts calls and follow-ups, syncs, follows the network and signs out from Settings',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await put(ctx, '/__device/permissions', { phone: 'granted', location: 'granted' });
      const [firstSim] = await sandbox.get<string[]>('/__device/sims');
      const iccId = (JSON.parse(firstSim) as Record<string, string>)['02'];
      const user = (await startSignedIn(ctx, {
        '@islocation': 'true',
        '@sim1': sim1(iccId),
      })) as SignedIn;
      await page.getByRole('button', { name: 'Check-in' }).click();
      await swipe(page, 'Swipe to check-in now');
      await tabsShown(page, 15_000);

      await expect.visible(page.getByRole('heading', { name: 'Hello Priya' }));
      await expect.visible(page.getByText('Connected', { exact: true }));
      const week = addDays(new Date(), -6);
      await expectCards(ctx, await serverCounts(ctx, user, 'sales-pipeline', week));
      for (const tile of ['Location', 'Data Sync', 'Active SIM']) {
        await expect.visible(page.getByRole('button', { name: new RegExp(tile) }));
      }
      await expect.visible(page.getByLabel('3 unread'));

      // Calls on the chosen SIM since check-in, and one on the other SIM that does not count.
      const now = Date.now();
      const calls = [
        ['outgoing', 40, iccId],
        ['outgoing', 65, iccId],
        ['incoming', 30, iccId],
        ['missed', 0, iccId],
        ['outgoing', 20, 'another-sim'],
      ] as const;
      for (const [index, [callType, duration, phoneAccountId]] of calls.entries()) {
        await sandbox.post('/__device/calls', {
          number: `+91981234567${index}`,
          callType,
          duration,
          timestamp: now + index * 1000,
          phoneAccountId,
        });
      }
      // The app opened again: it starts at the splash, as on the phone.
      await page.goto('/');
      await tabsShown(page, 12_000);
      await expect.visible(callCard(page, 'OUTGOING').getByText('2', { exact: true }), {
        timeout: 15_000,
      });
      await expect.visible(callCard(page, 'OUTGOING').getByText('00:01:45 Hrs'));
      await expect.visible(callCard(page, 'INCOMING').getByText('1', { exact: true }));
      await expect.visible(callCard(page, 'MISSED').getByText('1', { exact: true }));
      await expect.visible(callCard(page, 'REJECTED').getByText('0', { exact: true }));
      await expect.text(syncBadge(page), '4');
      await screenshot('dashboard-with-sim');

      await page.getByRole('button', { name: /Data Sync/ }).click();
      await expect.visible(page.getByText('Sync updated'));
      await expect.hidden(syncBadge(page));
      const history = () => sandbox.get<unknown[]>('/__sandbox/call-history');
      await expect.equal((await history()).length, 4);

      // Back in the foreground, a new call is read and sent without a tap.
      await sandbox.post('/__device/calls', {
        number: '+919812300000',
        callType: 'outgoing',
        duration: 12,
        timestamp: Date.now(),
        phoneAccountId: iccId,
      });
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect.visible(callCard(page, 'OUTGOING').getByText('3', { exact: true }));
      await expect.eventually(async () => await expect.equal((await history()).length, 5));

      await expect.hidden(page.getByText('Sync updated'));
      await put(ctx, '/__device/network', { kind: 'none', internet: false });
      await expect.visible(page.getByText('Disconnected', { exact: true }));
      await screenshot('dashboard-disconnected');
      await put(ctx, '/__device/network', { kind: 'wifi', internet: true });
      await expect.visible(page.getByText('Connected', { exact: true }));

      await page.getByLabel('Category').selectOption('Site Visits');
      await expectCards(ctx, await serverCounts(ctx, user, 'site-visits', week));

      await page.getByRole('button', { name: 'Choose period' }).click();
      await settled(ctx, page, 'Custom');
      await screenshot('dashboard-period-sheet');
      await page.getByRole('button', { name: 'Last month', exact: true }).click();
      const lastMonth = subMonths(new Date(), 1);
      const shown = `${format(startOfMonth(lastMonth), 'd MMM yyyy')} - ${format(endOfMonth(lastMonth), 'd MMM yyyy')}`;
      await expect.text(page.getByTestId('period-text'), shown);
      await expect.eventually(async () => {
        const sent = await sandbox.get<{ body: { startDate: string; endDate: string } }[]>(
          '/__sandbox/requests?path=report/follow-up-counts-users/site-visits',
        );
        await expect.deepEqual(sent.at(-1)?.body, {
          startDate: dayText(startOfMonth(lastMonth)),
          endDate: dayText(endOfMonth(lastMonth)),
          reportDateType: 'updated',
        });
      });

      await page.getByRole('button', { name: 'Settings' }).click();
      await page.waitForURL('**/settings');
      await expect.visible(page.getByText('Version 3.0.10'));
      await expect.visible(page.getByText('MADE IN INDIA'));
      await screenshot('settings');
      await page.getByRole('button', { name: 'Device Info' }).click();
      await page.waitForURL('**/deviceInfo');
      for (const [name, value] of [
        ['Brand', 'samsung'],
        ['Model', 'SM-A546E'],
        ['RAM', '7.7 GB'],
      ]) {
        await expect.visible(page.getByRole('row', { name: `${name} ${value}` }));
      }
      await screenshot('device-info');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL('**/settings');

      const checkOuts = async () =>
        (await sandbox.get<{ kind: string }[]>('/__sandbox/attendance')).filter(
          (record) => record.kind === 'check-out',
        );
      await page.getByRole('button', { name: 'Logout' }).click();
      await expect.visible(page.getByText('Do you want to logout?'));
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect.hidden(page.getByText('Do you want to logout?'));
      await expect.equal((await checkOuts()).length, 0);
      await expect.visible(page.getByText('Version 3.0.10'));

      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
      await page.waitForURL('**/login', { timeout: 10_000 });
      await expect.equal((await checkOuts()).length, 1);
    },
  },
  {
    name: 'each follow-up card opens a list of its own number of leads, also the second one opened',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      const today = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
      await startSignedIn(ctx, { '@islocation': 'true', '@checkin': today, '@contactSync': today });
      await tabsShown(page);
      const card = (name: string) =>
        page.getByRole('button', { name: new RegExp(`^${name} \\d+$`) });
      await expect.visible(card('Missed'));
      // Both count the past of the week, whatever the time of day; Upcoming may have none left.
      for (const name of ['Missed', 'Completed']) {
        const count = Number((await card(name).textContent())?.replace(/\D/g, ''));
        await expect.ok(count > 0, `${name} counts some leads`);
        await card(name).click();
        await page.waitForURL('**/FollowUpAudience');
        await expect.visible(page.getByRole('heading', { name: `Sales Pipeline (${count})` }));
        await expect.eventually(async () =>
          expect.equal(
            Number(await page.locator('[data-row-count]').getAttribute('data-row-count')),
            Math.min(count, 20),
          ),
        );
        await screenshot(`dashboard-${name.toLowerCase()}-list`);
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await page.waitForURL('**/TabsContainer');
      }
    },
  },
  {
    name: 'a failed follow-up load says so with a retry, and the content ends above the tab bar and its button',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      const checkIn = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
      await put(ctx, '/__device/permissions', { phone: 'granted', location: 'granted' });
      const [firstSim] = await sandbox.get<string[]>('/__device/sims');
      await sandbox.post('/__sandbox/faults', {
        path: 'report/follow-up-counts-users/',
        kind: 'status',
        status: 500,
        body: { error: 'Reports are being rebuilt.' },
        count: 1,
      });
      await startSignedIn(ctx, {
        '@islocation': 'true',
        '@checkin': checkIn,
        '@contactSync': checkIn,
        '@sim1': sim1((JSON.parse(firstSim) as Record<string, string>)['02']),
      });
      await tabsShown(page, 12_000);

      // Not three cards of 0: the failure, why, and a way to try again.
      await expect.visible(page.getByText('Follow-ups could not be loaded.'));
      await expect.visible(page.getByText('Reports are being rebuilt.'));
      await expect.count(page.getByRole('button', { name: /^Upcoming/ }), 0);
      await screenshot('dashboard-follow-ups-failed');
      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await expect.visible(page.getByRole('button', { name: /^Upcoming \d+$/ }));
      await expect.count(page.getByText('Follow-ups could not be loaded.'), 0);

      // The scrolling content ends above the bar's raised button; at its end the tiles show whole.
      const content = page.locator('.dashboard__content');
      const contentBox = (await content.boundingBox())!;
      const buttonBox = (await page.locator('.tabs-center img').boundingBox())!;
      const contentEnd = contentBox.y + contentBox.height;
      await expect.ok(contentEnd <= buttonBox.y, 'the content ends above the check-out button');
      await content.evaluate((element) =>
        (element as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
      await expect.eventually(async () => {
        const tile = await page.getByRole('button', { name: /Data Sync/ }).boundingBox();
        await expect.ok(
          tile && tile.y + tile.height <= contentEnd,
          'the Data Sync tile shows whole',
        );
      });
      await screenshot('dashboard-scrolled-to-the-end');
    },
  },
  {
    name: 'without a SIM the dashboard has no call grid and no sync, and a custom period of one day',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      const checkIn = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
      await startSignedIn(ctx, {
        '@islocation': 'true',
        '@checkin': checkIn,
        '@contactSync': checkIn,
      });
      await tabsShown(page, 12_000);
      await expect.visible(page.getByRole('heading', { name: 'Hello Priya' }));
      await expect.visible(page.getByRole('button', { name: /^Upcoming/ }));
      await expect.count(page.getByRole('region', { name: 'Calls' }), 0);
      await expect.visible(
        page.getByRole('note').filter({ hasText: 'no SIM is chosen for business calls' }),
      );
      const sync = page.getByRole('button', { name: /Data Sync/ });
      await expect.equal(await sync.getAttribute('aria-disabled'), 'true');
      await expect.count(syncBadge(page), 0);
      await expect.equal(
        await page.getByRole('button', { name: /Active SIM/ }).getAttribute('aria-disabled'),
        'true',
      );
      await screenshot('dashboard-without-sim');

      // Pulling the body down loads the dashboard again.
      const counted = async () =>
        (
          await ctx.sandbox.get<unknown[]>(
            '/__sandbox/requests?path=report/follow-up-counts-users/sales-pipeline',
          )
        ).length;
      const loads = await counted();
      await page.mouse.move(180, 300);
      await page.mouse.down();
      await page.mouse.move(180, 600, { steps: 20 });
      await page.mouse.up();
      await expect.eventually(async () => await expect.equal(await counted(), loads + 1));

      const before = await page.getByTestId('period-text').textContent();
      await page.getByRole('button', { name: 'Choose period' }).click();
      await settled(ctx, page, 'Custom');
      await page.getByRole('button', { name: 'Custom', exact: true }).click();
      await settled(ctx, page, 'Next');
      await screenshot('dashboard-custom-start');
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await settled(ctx, page, 'Done');
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      // Both untouched: the period is the shown start, one day long.
      const start = before!.split(' - ')[0];
      await expect.text(page.getByTestId('period-text'), `${start} - ${start}`);
    },
  },
  {
    name: 'a SIM choice that cannot be read is told on the dashboard, whose set-up makes it again',
    timeout: 60_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await put(ctx, '/__device/permissions', { phone: 'granted' });
      const checkIn = format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
      await startSignedIn(ctx, {
        '@islocation': 'true',
        '@checkin': checkIn,
        '@contactSync': checkIn,
        '@sim1': '[]',
      });
      await tabsShown(page, 12_000);
      const note = page.getByRole('note').filter({ hasText: 'cannot be read' });
      await expect.visible(note);
      await expect.count(page.getByRole('region', { name: 'Calls' }), 0);
      await screenshot('dashboard-sim-choice-unreadable');

      await note.getByRole('button', { name: 'Choose SIM' }).click();
      await page.waitForURL('**/selectSim');
      const first = page.getByRole('button', { name: 'SIM 1 (Jio 4g)' });
      await first.click();
      await expect.equal(await first.getAttribute('aria-pressed'), 'true');
      await page.getByRole('button', { name: 'Proceed' }).click();
      await tabsShown(page, 12_000);
      await expect.visible(page.getByRole('region', { name: 'Calls' }));
      await expect.count(page.getByRole('note'), 0);
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.@sim1'));
      await expect.equal((JSON.parse(stored!) as { slotIndex: number }).slotIndex, 0);
    },
  },
];
