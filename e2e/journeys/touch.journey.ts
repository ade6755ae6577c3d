import { mkdir, writeFile } from 'node:fs/promises';
import { put, signIn, throughTerms } from '../app_steps';
import { swipe } from '../gestures';
import type { JourneyCase, JourneyContext } from '../journey';
import { measureHitAreas, tooSmall, type HitArea } from '../touch_targets';

/** Measures the screen as it is now, keeps the figures and fails on a target under 48 × 48. */
async function measure(ctx: JourneyContext, screen: string, table: string[]) {
  // Let a sheet or page finish sliding in: measure twice until the figures agree.
  let areas: HitArea[] = [];
  await ctx.expect.eventually(async () => {
    const first = await measureHitAreas(ctx.page);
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

/** A bottom sheet has slid in once `name` sits inside the screen. */
async function settled(ctx: JourneyContext, name: string) {
  await ctx.expect.eventually(async () => {
    const box = await ctx.page.getByRole('button', { name, exact: true }).boundingBox();
    await ctx.expect.ok(box && box.y + box.height <= 690, `${name} is in place`);
  });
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
      await page.getByRole('button', { name: 'Check-in' }).click();
      await expect.visible(page.getByRole('slider', { name: 'Swipe to check-in now' }));
      await measure(ctx, 'Check-in sheet', table);
      await swipe(page, 'Swipe to check-in now');
      await page.waitForURL('**/TabsContainer', { timeout: 15_000 });
      await expect.visible(page.getByRole('button', { name: /^Upcoming \d+$/ }));
      await expect.visible(page.getByRole('group', { name: 'OUTGOING' }));
      await measure(ctx, 'Dashboard', table);

      await page.getByRole('button', { name: 'Choose period' }).click();
      await settled(ctx, 'Custom');
      await measure(ctx, 'Period sheet', table);
      await page.getByRole('button', { name: 'Custom', exact: true }).click();
      await settled(ctx, 'Next');
      await measure(ctx, 'Start date sheet', table);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await settled(ctx, 'Done');
      await measure(ctx, 'End date sheet', table);
      await closeSheet(ctx);

      await page.getByRole('button', { name: /Active SIM/ }).click();
      await settled(ctx, 'Save');
      await measure(ctx, 'Active SIM sheet', table);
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
];
