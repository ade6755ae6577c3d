import type { JourneyContext } from './journey';

/** A fresh install opens at the terms. */
export async function throughTerms({ page, expect }: JourneyContext) {
  await page.goto('/');
  await expect.visible(page.getByText('Special Permissions'), { timeout: 8000 });
}

/** Fills the sign-in screen and taps "Sign in". */
export async function signIn({ page }: JourneyContext, email: string, password: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}
