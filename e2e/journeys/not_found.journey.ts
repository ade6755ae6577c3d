import type { JourneyCase } from '../journey';

export const cases: JourneyCase[] = [
  {
    name: 'an unknown address shows "Page not found"',
    async run({ page, expect, screenshot }) {
      await page.goto('/no-such-page');
      await expect.visible(page.getByText('Page not found'));
      await screenshot('not-found');
    },
  },
];
