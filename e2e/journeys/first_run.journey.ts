import { acceptTerms, put, throughTerms } from '../app_steps';
import type { JourneyCase, JourneyContext } from '../journey';

async function toSignIn(ctx: JourneyContext) {
  await throughTerms(ctx);
  await acceptTerms(ctx);
  await ctx.expect.visible(ctx.page.getByRole('heading', { name: 'Sign in' }));
}

export const cases: JourneyCase[] = [
  {
    name: 'the keyboard signs in: autofill names on the fields, the e-mail keyboard, Enter submits',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox } = ctx;
      await toSignIn(ctx);
      const email = page.getByLabel('Email');
      const password = page.getByLabel('Password', { exact: true });
      await expect.equal(await email.getAttribute('autocomplete'), 'username');
      await expect.equal(await email.getAttribute('type'), 'email');
      await expect.equal(await email.getAttribute('inputmode'), 'email');
      await expect.equal(await password.getAttribute('autocomplete'), 'current-password');
      await expect.equal(await password.getAttribute('enterkeyhint'), 'done');
      // The app's own checks answer Enter, not the browser's form validation.
      await email.fill('not-an-address');
      await password.fill('x');
      await password.press('Enter');
      await expect.text(page.getByTestId('error-banner'), 'Enter valid email.');
      await email.fill('telecaller@example.com');
      await password.fill(`${sandbox.demoPassword}-wrong`);
      await password.press('Enter');
      await expect.text(page.getByTestId('error-banner'), 'Invalid email or password.');
      await password.fill(sandbox.demoPassword);
      await password.press('Enter');
      await page.waitForURL('**/selectSim');
      const signIns = await sandbox.get<unknown[]>('/__sandbox/requests?path=user/sign-in');
      await expect.equal(signIns.length, 2, 'one request per Enter');
    },
  },
  {
    name: 'the set-up without the phone permission says why no SIM is listed, Refresh lists them once allowed',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await put(ctx, '/__device/permission-answers', { phone: 'denied' });
      await toSignIn(ctx);
      await page.getByLabel('Email').fill('telecaller@example.com');
      await page.getByLabel('Password', { exact: true }).fill(sandbox.demoPassword);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.waitForURL('**/selectSim');
      const why = page
        .getByRole('status')
        .filter({ hasText: 'without the phone and call logs permission' });
      await expect.visible(why);
      await expect.visible(page.getByRole('button', { name: 'Refresh' }));
      await expect.count(page.getByRole('button', { name: /^SIM 1/ }), 0);
      await screenshot('first-run-set-up-without-phone');
      await put(ctx, '/__device/permission-answers', { phone: 'granted' });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect.visible(page.getByRole('button', { name: 'SIM 1 (Jio 4g)' }));
      await expect.count(why, 0);
    },
  },
];
