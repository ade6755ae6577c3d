import { setTimeout as sleep } from 'node:timers/promises';
import { signInFromFreshInstall, tabsShown } from '../app_steps';
import { swipe } from '../gestures';
import type { JourneyCase } from '../journey';

export const cases: JourneyCase[] = [
  {
    name: 'the simulator page lists a call placed there with its Drive link once the app sent it',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await signInFromFreshInstall(ctx);
      await page.getByRole('button', { name: 'SIM 1 (Jio 4g)' }).click();
      const drive = page.getByRole('switch', { name: 'Google Drive Permission' });
      await drive.click();
      await expect.eventually(async () => {
        await expect.equal(await drive.getAttribute('aria-checked'), 'true');
      });
      await page.getByRole('button', { name: 'Select Folder' }).click();
      await expect.visible(page.getByText('/storage/emulated/0/Recordings/Call'));
      await page.getByRole('button', { name: 'Proceed' }).click();
      await page.waitForURL('**/checkIn', { timeout: 10_000 });
      await page.getByRole('button', { name: 'Check-in' }).click();
      await swipe(page, 'Swipe to check-in now');
      await tabsShown(page, 15_000);
      const checkedIn = Date.now();

      // The simulator page, as a person uses it, in a tab beside the app.
      const device = await ctx.context.newPage();
      await device.goto(`${sandbox.url}/device`);
      const card = device.locator('[data-section="server-view"]');
      await expect.visible(card.getByText('No call has reached the server yet.'));
      const calls = device.locator('[data-section="calls"]');
      await calls.getByLabel('Number').fill('+919812345678');
      await calls.getByLabel('Talk time (s)').fill('4');
      // The page's call ended 2 s before the tap after its talk time; only calls begun after the
      // check-in count, so the tap waits until the call can have begun after it.
      await sleep(Math.max(0, checkedIn + 7000 - Date.now()));
      await calls.getByRole('button', { name: 'Place the call' }).click();

      const row = card.getByRole('row').filter({ hasText: '+919812345678' });
      await expect.visible(row, { timeout: 30_000 });
      await expect.visible(row.getByRole('cell', { name: 'outgoing', exact: true }));
      await expect.visible(row.getByRole('cell', { name: '4 s', exact: true }));
      const link = row.getByRole('link', { name: 'Recording on Drive' });
      await expect.visible(link, { timeout: 30_000 });
      await expect.hidden(card.getByText('No call has reached the server yet.'));
      const href = await link.getAttribute('href');
      const download = await fetch(new URL(href!, sandbox.url));
      await expect.equal(download.status, 200, 'the link opens the recording');
      await expect.ok((await download.arrayBuffer()).byteLength > 44, 'a WAV with samples');
      // The same file is among the Drive files, linked the same way.
      const file = card.getByRole('link', { name: /919812345678/ });
      await expect.visible(file);
      const fileHref = await file.getAttribute('href');
      await expect.equal(
        new URL(fileHref!, sandbox.url).search,
        new URL(href!, sandbox.url).search,
      );
      await card.scrollIntoViewIfNeeded();
      await screenshot('device-server-view', device);
      await device.close();
    },
  },
];
