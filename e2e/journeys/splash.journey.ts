import type { JourneyCase } from '../journey';

export const cases: JourneyCase[] = [
  {
    name: 'a cold start shows the splash with its logo',
    async run({ page, expect, screenshot }) {
      await page.goto('/');
      const logo = page.getByTestId('splash-logo').or(page.getByRole('img', { name: 'Velmorant' }));
      await expect.visible(logo);
      await screenshot('splash');
    },
  },
];
