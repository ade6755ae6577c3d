import { format, startOfDay } from 'date-fns';
import type { Page } from 'playwright-core';
import { CONTROL_HEADER } from '../sandbox/control/routes';
import type { JourneyContext } from './journey';

/** A fresh install opens at the terms. */
export async function throughTerms({ page, expect }: JourneyContext) {
  await page.goto('/');
  await expect.visible(page.getByText('Special Permissions'), { timeout: 8000 });
}

/** Ticks the terms' permission box and taps "Proceed". */
export async function acceptTerms({ page }: JourneyContext) {
  await page.getByLabel('I agree to grant the above permissions').check();
  await page.getByRole('button', { name: 'Proceed' }).click();
}

/** A fresh install: the terms accepted, the telecaller signed in, the set-up showing. */
export async function signInFromFreshInstall(ctx: JourneyContext) {
  await throughTerms(ctx);
  await acceptTerms(ctx);
  await signIn(ctx, 'telecaller@example.com', ctx.sandbox.demoPassword);
  await ctx.page.waitForURL('**/selectSim');
}

/** Fills the sign-in screen and taps "Sign in". */
export async function signIn({ page }: JourneyContext, email: string, password: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The simulator's PUT routes (the sandbox client posts only). */
export async function put(ctx: JourneyContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(ctx.sandbox.url + path, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', [CONTROL_HEADER]: '1' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`PUT ${path} answered ${response.status}`);
}

/**
 * A signed-in, set-up telecaller's phone whose stored keys are `extra` on top (null leaves a key
 * out); opens the app. The after-call sheet is off unless `extra` says otherwise: it would cover
 * what the journeys of other features look at after their calls. Resolves with the sign-in data
 * stored as "@userlogin".
 */
export async function startSignedIn(ctx: JourneyContext, extra: Record<string, string | null>) {
  const { page, sandbox } = ctx;
  const user = await sandbox.signIn('telecaller@example.com');
  await page.goto('/__blank-for-storage');
  const values: Record<string, string | null> = {
    '@termsAccept': 'true',
    '@userlogin': JSON.stringify(user),
    '@firstTimeSIMSelected': 'true',
    '@afterCallSheet': 'false',
    ...extra,
  };
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      if (value !== null) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
  await page.goto('/');
  return user;
}

/** The simulator's recording folder, as its folder picker answers. */
export const recordingFolder = '/storage/emulated/0/Recordings/Call';

/**
 * Signed in, set up with SIM 1, the folder, Drive's account and location, checked in about 20
 * minutes ago (so the day's calls lie in the past); the dashboard open.
 */
export async function checkedIn(
  ctx: JourneyContext,
  extra: Record<string, string | null> = {},
): Promise<{ sim: string; checkIn: number }> {
  const { page, sandbox } = ctx;
  await put(ctx, '/__device/permissions', { phone: 'granted', location: 'granted' });
  await put(ctx, '/__device/google/account', {
    email: 'priya.sharma.sales@example.com',
    name: 'Priya Sharma',
  });
  const [firstSim] = await sandbox.get<string[]>('/__device/sims');
  const sim = (JSON.parse(firstSim) as Record<string, string>)['02'];
  const checkIn = Math.max(Date.now() - 20 * 60_000, startOfDay(new Date()).getTime() + 1000);
  const checkInText = format(checkIn, 'yyyy-MM-dd HH:mm:ss.SSS');
  await startSignedIn(ctx, {
    '@islocation': 'true',
    '@checkin': checkInText,
    '@contactSync': checkInText,
    '@callLocation': recordingFolder,
    '@sim1': JSON.stringify({
      carrierName: 'JIO 4G',
      slotIndex: 0,
      number: null,
      displayName: '',
      appAccountId: sim,
    }),
    ...extra,
  });
  await tabsShown(page, 15_000);
  return { sim, checkIn };
}

/**
 * The tabs are on screen: their route is open and no splash covers them (a signed-in start builds
 * them under the splash, so the route opens before the user sees it).
 */
export async function tabsShown(page: Page, timeout = 15_000) {
  await page.waitForURL('**/TabsContainer', { timeout });
  await page.getByTestId('splash-logo').waitFor({ state: 'detached', timeout });
}
