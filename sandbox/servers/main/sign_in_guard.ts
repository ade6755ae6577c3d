// What stands between a guessed password and an account: every check costs one password hash,
// known account or not, and repeated failures of one account or one address are turned away for a
// while.
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword } from '../../passwords';

/** Failed sign-ins allowed per window before further attempts are turned away. */
export const ACCOUNT_FAILURES = 5;
export const ADDRESS_FAILURES = 20;
export const THROTTLE_WINDOW_MS = 15 * 60 * 1000;

export const TOO_MANY_ATTEMPTS = 'Too many sign-in attempts. Please try again in a few minutes.';

// Unknown accounts are checked against this, so they take as long as a wrong password.
let unknownAccountHash: string | null = null;
const standIn = () => (unknownAccountHash ??= hashPassword(randomBytes(18).toString('base64')));

/** True only for a known account whose password matches; one hash check either way. */
export function passwordAccepted(stored: string | undefined, password: string): boolean {
  const matches = verifyPassword(password, stored ?? standIn());
  return stored !== undefined && matches;
}

/** Failed sign-ins per account (the e-mail as typed, in lower case) and per client address. */
export class SignInThrottle {
  private failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** True while the account or the address has used up its failures of the window. */
  blocked(email: string, address: string): boolean {
    return (
      this.recent(accountKey(email)).length >= ACCOUNT_FAILURES ||
      this.recent(addressKey(address)).length >= ADDRESS_FAILURES
    );
  }

  failed(email: string, address: string): void {
    for (const key of [accountKey(email), addressKey(address)]) {
      this.failures.set(key, [...this.recent(key), this.now()]);
    }
  }

  /** A right password clears the account's failures (the address keeps its own). */
  succeeded(email: string): void {
    this.failures.delete(accountKey(email));
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - THROTTLE_WINDOW_MS;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }
}

const accountKey = (email: string) => `account:${email.trim().toLowerCase()}`;
const addressKey = (address: string) => `address:${address}`;
