import type { Page } from 'playwright-core';
import { acceptTerms, signIn, throughTerms, tabsShown } from '../app_steps';
import type { JourneyCase } from '../journey';

const errorBanner = (page: Page) => page.getByTestId('error-banner');

export const cases: JourneyCase[] = [
  {
    name: 'a fresh install goes through the terms and the sign-in to the set-up',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await page.goto('/');
      await expect.visible(page.getByTestId('splash-logo'));
      await screenshot('session-splash');

      await throughTerms(ctx);
      await screenshot('session-terms');
      await page.getByRole('button', { name: 'Proceed' }).click();
      await expect.text(errorBanner(page), 'Accept T&C.');
      await acceptTerms(ctx);

      await expect.visible(page.getByRole('heading', { name: 'Sign in' }));
      await page.getByLabel('Password', { exact: true }).fill('secret');
      await screenshot('session-login-hidden');
      await expect.equal(
        await page.getByLabel('Password', { exact: true }).getAttribute('type'),
        'password',
      );
      await page.getByRole('button', { name: 'Show password' }).click();
      await expect.equal(
        await page.getByLabel('Password', { exact: true }).getAttribute('type'),
        'text',
      );
      await screenshot('session-login-shown');

      await signIn(ctx, 'not-an-address', 'x');
      await expect.text(errorBanner(page), 'Enter valid email.');
      await signIn(ctx, '  telecaller@example.com ', '');
      await expect.text(errorBanner(page), 'Invalid password.');
      await signIn(ctx, 'telecaller@example.com', `${sandbox.demoPassword}-wrong`);
      await expect.text(errorBanner(page), 'Invalid email or password.');

      await signIn(ctx, '  telecaller@example.com ', sandbox.demoPassword);
      await page.waitForURL('**/selectSim');
      const [request] = (await sandbox.get('/__sandbox/requests?path=user/sign-in')) as {
        body: { email: string; mobileToken: string | null };
      }[];
      await expect.equal(request.body.email, 'telecaller@example.com');
      await expect.ok(request.body.mobileToken, 'the push token is sent');

      // The terms and the sign-in are behind the user now.
      await page.goto('/');
      await page.waitForURL('**/selectSim', { timeout: 8000 });
    },
  },
  {
    name: 'a 401 while signed in brings the user back to the sign-in with the session cleared',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await throughTerms(ctx);
      await page.evaluate(() => {
        const keep = {
          '@checkout': '2026-01-01 18:00:00.000',
          '@sim1':
            '{"carrierName":"Jio","slotIndex":0,"number":null,"displayName":"Work","appAccountId":"1"}',
          '@sim2':
            '{"carrierName":"Airtel","slotIndex":1,"number":null,"displayName":"","appAccountId":"2"}',
          '@callLocation': '/Recordings',
          '@selectedParameterIdList': '["p1"]',
          '@checkin': '2026-01-01 09:00:00.000',
        };
        for (const [key, value] of Object.entries(keep)) {
          localStorage.setItem(`CapacitorStorage.${key}`, value);
        }
      });
      await acceptTerms(ctx);
      // Signed in, the very next request is refused: the server ended the session.
      await sandbox.post('/__sandbox/faults', {
        path: 'project/fetch-project-detail',
        kind: 'unauthorized',
        count: 1,
      });
      await signIn(ctx, 'telecaller@example.com', sandbox.demoPassword);

      // The app restarts: splash, then the sign-in again.
      await expect.visible(page.getByTestId('splash-logo'), { timeout: 15_000 });
      await expect.visible(page.getByRole('heading', { name: 'Sign in' }), { timeout: 15_000 });
      await expect.visible(
        page
          .getByRole('status')
          .filter({ hasText: 'Your session has ended. Please sign in again.' }),
      );
      await screenshot('session-ended-sign-in');
      const stored = await page.evaluate(() =>
        Object.keys(localStorage).map((key) => key.replace('CapacitorStorage.', '')),
      );
      for (const key of [
        '@userlogin',
        '@checkin',
        '@checkout',
        '@sim1',
        '@sim2',
        '@callLocation',
        '@selectedParameterIdList',
      ]) {
        await expect.ok(!stored.includes(key), `${key} is cleared`);
      }
      await expect.ok(stored.includes('@termsAccept'), 'the terms stay accepted');
      const google = (await sandbox.get('/__device/state')) as { google: { signOuts: number } };
      await expect.equal(google.google.signOuts, 1);
    },
  },
  {
    name: 'the main tabs: the bar, Leads at once and the back button',
    async run({ page, expect, sandbox, screenshot }) {
      const user = await sandbox.signIn('telecaller@example.com');
      await page.goto('/__blank-for-storage');
      await page.evaluate((user) => {
        const pad = (n: number) => String(n).padStart(2, '0');
        const now = new Date();
        const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
        const values: Record<string, string> = {
          '@termsAccept': 'true',
          '@userlogin': JSON.stringify(user),
          '@firstTimeSIMSelected': 'true',
          '@checkin': `${today} 00:00:01.000`,
        };
        for (const [key, value] of Object.entries(values)) {
          localStorage.setItem(`CapacitorStorage.${key}`, value);
        }
      }, user);
      await page.goto('/');
      await tabsShown(page, 10_000);
      const bar = page.getByRole('navigation', { name: 'Main' });
      await expect.visible(bar);
      await screenshot('session-tabs');

      await bar.getByRole('button', { name: 'Trips' }).click();
      await expect.visible(page.getByText('Trips', { exact: true }).first());
      await expect.equal(
        await bar.getByRole('button', { name: 'Trips' }).getAttribute('aria-current'),
        'page',
      );
      await bar.getByRole('button', { name: 'Leads' }).click();
      // Leads opens at once, with its rows' shapes until the list is in.
      await expect.equal(
        await bar.getByRole('button', { name: 'Leads' }).getAttribute('aria-current'),
        'page',
      );
      // The leads have loaded.
      await expect.visible(page.getByRole('heading', { name: /\(\d+\)$/ }), { timeout: 15_000 });
      // Back on another tab returns to the dashboard tab.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect.eventually(async () =>
        expect.equal(
          await bar.getByRole('button', { name: 'Dashboard' }).getAttribute('aria-current'),
          'page',
        ),
      );
    },
  },
];
