import type { JourneyCase } from '../journey';

export const cases: JourneyCase[] = [
  {
    name: 'an unknown address shows "Page not found" and the way back to the first screen',
    async run({ page, expect, screenshot }) {
      await page.goto('/no-such-page');
      await expect.visible(page.getByText('Page not found'));
      await screenshot('not-found');
      await page.getByRole('button', { name: 'Back to the first screen' }).click();
      // A fresh install's first screen leads to the terms.
      await expect.visible(page.getByText('Special Permissions'), { timeout: 8000 });
      await expect.ok(new URL(page.url()).pathname !== '/no-such-page', 'the address left');
    },
  },
];
