import { mkdir, writeFile } from 'node:fs/promises';
import { addDays, format, startOfDay } from 'date-fns';
import { put, signIn, startSignedIn, throughTerms, tabsShown } from '../app_steps';
import { openLeadsTab } from '../lead_list_steps';
import { swipe } from '../gestures';
import type { Locator } from 'playwright-core';
import type { JourneyCase, JourneyContext } from '../journey';
import {
  measureHitAreas,
  measureSheetOpening,
  nextFrames,
  tooSmall,
  type HitArea,
} from '../touch_targets';

/** Measures the screen as it is now, keeps the figures and fails on a target under 48 × 48. */
async function measure(ctx: JourneyContext, screen: string, table: string[]) {
  // Let a page finish sliding in: measure in two frames apart until the figures agree (two
  // measurements within one frame would agree even mid-slide).
  let areas: HitArea[] = [];
  await ctx.expect.eventually(async () => {
    const first = await measureHitAreas(ctx.page);
    await nextFrames(ctx.page);
    areas = await measureHitAreas(ctx.page);
    await ctx.expect.ok(areas.length > 0, `${screen} has tappable elements`);
    await ctx.expect.deepEqual(areas, first);
  });
  for (const area of areas)
    table.push(`| ${screen} | ${area.name} | ${area.width} × ${area.height} |`);
  await ctx.screenshot(`touch-${screen.toLowerCase().replace(/\W+/g, '-')}`);
  await ctx.expect.deepEqual(tooSmall(areas), [], `${screen}: hit areas under 48 × 48`);
}

async function keep(name: string, table: string[]) {
  await mkdir('e2e-artifacts', { recursive: true });
  await writeFile(
    `e2e-artifacts/${name}.md`,
    ['| Screen | Element | Hit area (px) |', '| --- | --- | --- |', ...table, ''].join('\n'),
  );
}

/**
 * Opens a sheet by tapping `opener`; its targets must be large enough at every frame of its
 * opening, and once it is open (and `ready`, for content that loads) the screen is measured.
 */
async function openSheet(
  ctx: JourneyContext,
  screen: string,
  opener: Locator,
  table: string[],
  ready?: () => Promise<void>,
) {
  const opening = await measureSheetOpening(ctx.page, () => opener.click());
  await ctx.expect.ok(opening.frames > 0, `${screen}: frames of its opening were measured`);
  await ctx.expect.deepEqual(opening.small, [], `${screen}: hit areas under 48 × 48 while opening`);
  await ready?.();
  await measure(ctx, screen, table);
}

async function closeSheet(ctx: JourneyContext) {
  await ctx.page.keyboard.press('Escape');
  await ctx.expect.count(ctx.page.locator('ion-modal.show-modal'), 0);
}

export const cases: JourneyCase[] = [
  {
    name: 'every tappable element of the terms, sign-in and set-up is at least 48 × 48',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox } = ctx;
      const table: string[] = [];
      await throughTerms(ctx);
      await measure(ctx, 'Terms', table);
      // The consent's text ticks the box too.
      const box = page.getByLabel('I agree to grant the above permissions');
      await page.getByText('and agree to grant above permissions').click();
      await expect.ok(await box.isChecked(), 'a tap on the text ticks the box');
      await page.getByRole('button', { name: 'Proceed' }).click();

      await expect.visible(page.getByRole('heading', { name: 'Sign in' }));
      await measure(ctx, 'Sign in', table);
      await signIn(ctx, 'telecaller@example.com', sandbox.demoPassword);
      await page.waitForURL('**/selectSim');
      await expect.visible(page.getByRole('button', { name: 'SIM 1 (Jio 4g)' }));
      const drive = page.getByRole('switch', { name: 'Google Drive Permission' });
      await drive.click();
      await expect.visible(page.getByRole('button', { name: 'Select Folder' }));
      await measure(ctx, 'Set-up', table);
      // A tap on a switch's label flips it.
      const location = page.getByRole('switch', { name: 'Location' });
      await page.getByText('Location', { exact: true }).click();
      await expect.eventually(async () => {
        await expect.equal(await location.getAttribute('aria-checked'), 'true');
      });
      await keep('touch-targets-first-run', table);
    },
  },
  {
    name: 'every tappable element of the check-in, dashboard with its sheets and settings is at least 48 × 48',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect, sandbox } = ctx;
      const table: string[] = [];
      await put(ctx, '/__device/permissions', { phone: 'granted', location: 'granted' });
      const [firstSim] = await sandbox.get<string[]>('/__device/sims');
      const iccId = (JSON.parse(firstSim) as Record<string, string>)['02'];
      const user = await sandbox.signIn('telecaller@example.com');
      await page.goto('/__blank-for-storage');
      await page.evaluate(
        (entries) => {
          for (const [key, value] of Object.entries(entries)) {
            localStorage.setItem(`CapacitorStorage.${key}`, value);
          }
        },
        {
          '@termsAccept': 'true',
          '@userlogin': JSON.stringify(user),
          '@firstTimeSIMSelected': 'true',
          '@islocation': 'true',
          '@sim1': JSON.stringify({
            carrierName: 'JIO 4G',
            slotIndex: 0,
            number: null,
            displayName: '',
            appAccountId: iccId,
          }),
        },
      );
      await page.goto('/');
      await expect.visible(page.getByRole('button', { name: 'Check-in' }));
      await measure(ctx, 'Check-in', table);
      await openSheet(ctx, 'Check-in sheet', page.getByRole('button', { name: 'Check-in' }), table);
      await expect.visible(page.getByRole('slider', { name: 'Swipe to check-in now' }));
      await swipe(page, 'Swipe to check-in now');
      await tabsShown(page, 15_000);
      await expect.visible(page.getByRole('button', { name: /^Upcoming \d+$/ }));
      await expect.visible(page.getByRole('group', { name: 'OUTGOING' }));
      await measure(ctx, 'Dashboard', table);

      const button = (name: string | RegExp) =>
        page.getByRole('button', { name, exact: typeof name === 'string' });
      await openSheet(ctx, 'Period sheet', button(/^Choose period/), table);
      await openSheet(ctx, 'Start date sheet', button('Custom'), table);
      await openSheet(ctx, 'End date sheet', button('Next'), table);
      await closeSheet(ctx);

      await openSheet(ctx, 'Active SIM sheet', button(/Active SIM/), table);
      // Saving the same choice is confirmed and closes the sheet.
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect.text(page.getByTestId('info-banner'), 'Saved: the same SIMs stay active.');
      await expect.count(page.locator('ion-modal.show-modal'), 0);

      await page.getByRole('button', { name: 'Settings' }).click();
      await expect.visible(page.getByRole('button', { name: 'Device Info' }));
      await measure(ctx, 'Settings', table);
      await page.getByRole('button', { name: 'Device Info' }).click();
      await expect.visible(page.getByRole('row', { name: /^RAM / }));
      await measure(ctx, 'Device Info', table);
      await keep('touch-targets-working-day', table);
    },
  },
  {
    name: 'every tappable element of the lead list, its filter sheet and each tab of the open lead is at least 48 × 48',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect } = ctx;
      const table: string[] = [];
      await openLeadsTab(ctx);
      await measure(ctx, 'Lead list', table);
      // A lead without a name shows "Add Name"; the searched field its clear button.
      const search = page.getByLabel('Try name, mobile or email');
      await search.fill('7030456789');
      await search.press('Enter');
      await expect.visible(page.getByRole('button', { name: 'Add Name' }), { timeout: 15_000 });
      await measure(ctx, 'Lead list searched', table);
      await page.getByRole('button', { name: 'Clear search' }).click();
      await expect.visible(page.getByRole('button', { name: 'Aarav Kulkarni', exact: true }), {
        timeout: 15_000,
      });

      await openSheet(
        ctx,
        'Filter sheet',
        page.getByRole('button', { name: 'Filter' }),
        table,
        () => expect.visible(page.getByLabel('Hot & Warm leads')),
      );
      await page.locator('ion-modal ion-segment-button', { hasText: 'Status' }).click();
      await expect.visible(page.getByLabel('Cold'));
      await page.getByLabel('Cold').check();
      await measure(ctx, 'Filter sheet statuses', table);
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await expect.count(page.locator('ion-modal.show-modal'), 0);
      await expect.visible(page.getByRole('button', { name: 'Clear', exact: true }));
      await measure(ctx, 'Lead list filtered', table);
      await page.getByRole('button', { name: 'Clear', exact: true }).click();
      await expect.count(page.getByRole('button', { name: 'Clear', exact: true }), 0);

      await page.getByLabel('Try name, mobile or email').fill('Aarav Kulkarni');
      await page.getByLabel('Try name, mobile or email').press('Enter');
      const row = page.getByRole('button', { name: 'Aarav Kulkarni', exact: true });
      await expect.visible(row, { timeout: 15_000 });
      await row.click();
      await expect.visible(page.getByRole('button', { name: 'Lead Details' }), { timeout: 15_000 });
      await expect.visible(page.getByRole('button', { name: 'Edit Property Type' }));
      await measure(ctx, 'Lead', table);
      await page.getByRole('button', { name: 'Contact the lead' }).click();
      for (const action of ['Call', 'WhatsApp', 'E-mail', 'PDF']) {
        await expect.visible(page.getByRole('button', { name: action, exact: true }));
      }
      await measure(ctx, 'Contact actions', table);
      await page.getByRole('button', { name: 'Contact the lead' }).click();
      await expect.count(page.getByTestId('speed-dial-children'), 0);
      const tabs: [string, () => Promise<void>][] = [
        ['Additional Details', () => expect.visible(page.getByLabel('Employer Name'))],
        ['Timeline', () => expect.visible(page.getByRole('list', { name: 'Timeline' }))],
        ['Notes', () => expect.visible(page.getByRole('list', { name: 'Notes' }))],
      ];
      for (const [tab, shown] of tabs) {
        await page
          .locator('ion-segment-button')
          .filter({ hasText: new RegExp(`^${tab}$`) })
          .click();
        await shown();
        await measure(ctx, tab, table);
      }
      await keep('touch-targets-leads', table);
    },
  },
  {
    name: 'every tappable element of the inbox, Trips with its sheets and the Outbox is at least 48 × 48',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect, sandbox } = ctx;
      const table: string[] = [];
      await put(ctx, '/__device/permissions', { phone: 'granted', location: 'granted' });
      await put(ctx, '/__device/google/account', {
        email: 'priya.sharma.sales@example.com',
        name: 'Priya Sharma',
      });
      const [firstSim] = await sandbox.get<string[]>('/__device/sims');
      const sim = (JSON.parse(firstSim) as Record<string, string>)['02'];
      const checkIn = Math.max(Date.now() - 20 * 60_000, startOfDay(new Date()).getTime() + 1000);
      const checkInText = format(checkIn, 'yyyy-MM-dd HH:mm:ss.SSS');
      const folder = '/storage/emulated/0/Recordings/Call';
      await startSignedIn(ctx, {
        '@islocation': 'false',
        '@checkin': checkInText,
        '@contactSync': checkInText,
        '@callLocation': folder,
        '@sim1': JSON.stringify({
          carrierName: 'JIO 4G',
          slotIndex: 0,
          number: null,
          displayName: '',
          appAccountId: sim,
        }),
      });
      await tabsShown(page, 15_000);
      const bar = page.getByRole('navigation', { name: 'Main' });

      await bar.getByRole('button', { name: /^Notification/ }).click();
      await expect.visible(page.getByRole('heading', { name: 'Notifications' }));
      await expect.visible(page.getByRole('button', { name: /Permission Change|Sales/ }).first());
      await measure(ctx, 'Inbox', table);

      await bar.getByRole('button', { name: 'Trips' }).click();
      await expect.visible(page.getByRole('heading', { name: 'Trips' }));
      await openSheet(
        ctx,
        'Trips date sheet',
        page.getByRole('button', { name: /^Day / }),
        table,
        () => expect.visible(page.getByRole('heading', { name: 'Select Date' })),
      );
      await closeSheet(ctx);
      const yesterday = addDays(new Date(), -1);
      await pickYesterday(ctx, yesterday);
      await expect.visible(page.getByRole('button', { name: 'Zoom in' }));
      await measure(ctx, 'Trips', table);
      await page.getByRole('button', { name: / KMS / }).click();
      await expect.visible(page.getByRole('heading', { name: 'Trip Details' }));
      await expect.visible(page.getByRole('listitem').first());
      // Nothing on it takes a tap; it is read as a screen reader would.
      await ctx.screenshot('touch-trip-details-sheet');
      await closeSheet(ctx);

      // A call with its recording, so the Outbox shows its link.
      const call = {
        number: '+919811110001',
        callType: 'outgoing',
        duration: 31,
        timestamp: checkIn + 60_000,
      };
      await sandbox.post('/__device/files', {
        name: 'Call_first.m4a',
        modified: call.timestamp + (call.duration + 10) * 1000,
        contentBase64: Buffer.from('recording').toString('base64'),
      });
      await sandbox.post('/__device/calls', { ...call, phoneAccountId: sim });
      for (const state of ['started', 'ended']) {
        await sandbox.post('/__device/call-state', { state });
      }
      await expect.eventually(
        async () =>
          expect.equal((await sandbox.get<unknown[]>('/__sandbox/call-history')).length, 1),
        { timeout: 30_000 },
      );
      await bar.getByRole('button', { name: 'Dashboard' }).click();
      await page.getByRole('button', { name: 'Outbox', exact: true }).click();
      await expect.visible(page.getByRole('heading', { name: 'Outbox' }));
      await expect.visible(page.getByRole('button', { name: 'Open recording' }).first(), {
        timeout: 15_000,
      });
      await measure(ctx, 'Outbox', table);
      await keep('touch-targets-inbox-trips-outbox', table);
    },
  },
];

/** Picks `day` on the Trips date sheet and waits for its route card. */
async function pickYesterday(ctx: JourneyContext, day: Date) {
  const { page, expect } = ctx;
  await page.getByRole('button', { name: /^Day / }).click();
  // Taps wait for what they hit to stand still, so the sheet may still be sliding in here.
  await expect.visible(page.getByRole('heading', { name: 'Select Date' }));
  if (day.getMonth() !== new Date().getMonth()) {
    await page.locator('ion-datetime .calendar-next-prev ion-button').first().click();
  }
  const cell = page.locator(
    `ion-datetime .calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  await cell.click();
  await expect.eventually(async () =>
    expect.equal(await cell.getAttribute('aria-selected'), 'true', 'the day is picked'),
  );
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect.visible(page.getByRole('button', { name: `Day ${format(day, 'dd/MM/yyyy')}` }));
  await expect.visible(page.getByTestId('trip-distance'));
}
