import { describe, expect, it, vi } from 'vitest';
import * as passwords from '../../passwords';
import { ADMIN_EMAIL, TELECALLER_EMAIL } from '../../seed/ids';
import { sandboxPerFile, TEST_PASSWORD } from '../../testing';
import {
  ACCOUNT_FAILURES,
  ADDRESS_FAILURES,
  passwordAccepted,
  SignInThrottle,
  THROTTLE_WINDOW_MS,
  TOO_MANY_ATTEMPTS,
} from './sign_in_guard';

vi.mock('../../passwords', { spy: true });

const sandbox = sandboxPerFile();

const signIn = async (email: string, password: string) => {
  const response = await sandbox.call('main', 'user/sign-in', {
    body: { email, password, mobileToken: null },
  });
  return { status: response.status, body: await response.json() };
};

describe('the password check', () => {
  it.each([
    ['an unknown account', undefined, 'anything', false],
    ['a wrong password', passwords.hashPassword('right'), 'wrong', false],
    ['the right password', passwords.hashPassword('right'), 'right', true],
  ])('costs one hash check for %s', (_name, stored, password, accepted) => {
    vi.mocked(passwords.verifyPassword).mockClear();
    expect(passwordAccepted(stored, password)).toBe(accepted);
    // An unknown e-mail must not answer faster than a wrong password: both hash once.
    expect(passwords.verifyPassword).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in throttling', () => {
  it('turns an account away after its failures, right password included, but not others', async () => {
    for (let i = 0; i < ACCOUNT_FAILURES; i++) {
      expect((await signIn(TELECALLER_EMAIL, 'Wrong@1')).body.error_msgs).toBe(
        'Invalid email or password.',
      );
    }
    expect(await signIn(TELECALLER_EMAIL, TEST_PASSWORD)).toEqual({
      status: 429,
      body: { error: TOO_MANY_ATTEMPTS },
    });
    // The account is named as typed, in any case.
    expect((await signIn(TELECALLER_EMAIL.toUpperCase(), TEST_PASSWORD)).status).toBe(429);
    expect((await signIn(ADMIN_EMAIL, TEST_PASSWORD)).body.status).toBe(true);
  });

  it('counts unknown accounts like known ones, so the answer tells nothing apart', async () => {
    for (let i = 0; i < ACCOUNT_FAILURES; i++) await signIn('nobody@example.com', 'x');
    expect((await signIn('nobody@example.com', 'x')).status).toBe(429);
  });

  it('turns an address away after failures spread over many accounts', async () => {
    for (let i = 0; i < ADDRESS_FAILURES; i++) await signIn(`guess${i}@example.com`, 'x');
    expect((await signIn(ADMIN_EMAIL, TEST_PASSWORD)).status).toBe(429);
  });

  it('forgets failures after the window, and an account’s after its right password', () => {
    let now = 0;
    const throttle = new SignInThrottle(() => now);
    for (let i = 0; i < ACCOUNT_FAILURES; i++) throttle.failed('a@example.com', '1.2.3.4');
    expect(throttle.blocked('a@example.com', '5.6.7.8')).toBe(true);
    now += THROTTLE_WINDOW_MS;
    expect(throttle.blocked('a@example.com', '5.6.7.8')).toBe(false);

    for (let i = 0; i < ACCOUNT_FAILURES - 1; i++) throttle.failed('b@example.com', '1.2.3.4');
    throttle.succeeded('b@example.com');
    throttle.failed('b@example.com', '1.2.3.4');
    expect(throttle.blocked('b@example.com', '1.2.3.4')).toBe(false);
  });
});
