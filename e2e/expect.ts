import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Locator } from 'playwright-core';

export interface WaitOptions {
  /** How long the page may take to get there; 10 s unless told. */
  timeout?: number;
}

const DEFAULT_WAIT = 10_000;

function describe(locator: Locator): string {
  return String(locator).replace(/^Locator@/, '');
}

/**
 * Retries `check` until it stops throwing, then returns its result; after the timeout, throws the
 * last failure. Pages change on their own time, so assertions about them are made this way.
 */
async function eventually<T>(check: () => T | Promise<T>, options: WaitOptions = {}): Promise<T> {
  const deadline = Date.now() + (options.timeout ?? DEFAULT_WAIT);
  let pause = 50;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await sleep(Math.min(pause, Math.max(0, deadline - Date.now())));
    pause = Math.min(pause * 2, 500);
  }
}

async function visible(locator: Locator, options: WaitOptions = {}): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: options.timeout ?? DEFAULT_WAIT });
  } catch {
    const count = await locator.count().catch(() => -1);
    throw new assert.AssertionError({
      message: `expected ${describe(locator)} to be visible (${count} match${count === 1 ? '' : 'es'}, none visible)`,
    });
  }
}

async function hidden(locator: Locator, options: WaitOptions = {}): Promise<void> {
  await eventually(async () => {
    const shown = await locator.filter({ visible: true }).count();
    assert.equal(shown, 0, `expected ${describe(locator)} to be hidden, ${shown} visible`);
  }, options);
}

async function text(
  locator: Locator,
  expected: string | RegExp,
  options: WaitOptions = {},
): Promise<void> {
  await eventually(async () => {
    const actual = (await locator.first().innerText({ timeout: 1_000 })).trim();
    if (typeof expected === 'string') {
      assert.ok(
        actual.includes(expected),
        `expected ${describe(locator)} to contain ${JSON.stringify(expected)}, it reads ${JSON.stringify(actual)}`,
      );
    } else {
      assert.match(actual, expected, `${describe(locator)} reads ${JSON.stringify(actual)}`);
    }
  }, options);
}

async function count(locator: Locator, expected: number, options: WaitOptions = {}): Promise<void> {
  await eventually(async () => {
    assert.equal(await locator.count(), expected, `number of ${describe(locator)}`);
  }, options);
}

/**
 * `assert.ok` with no message of its own makes one from the failing call's source: node reads the
 * file and parses it again, which for a transpiled journey blocks the process (timers, the
 * sandbox in it) for about a minute at each failure, so a check retried by `eventually` stalled.
 */
function ok(value: unknown, message?: string | Error): asserts value {
  assert.ok(value, message ?? `expected a truthy value, got ${String(value)}`);
}

/** Waiting checks of the page, plus node's strict assertions for plain values. */
export interface Expect {
  visible(locator: Locator, options?: WaitOptions): Promise<void>;
  hidden(locator: Locator, options?: WaitOptions): Promise<void>;
  /** The first match's text contains the string, or matches the pattern. */
  text(locator: Locator, expected: string | RegExp, options?: WaitOptions): Promise<void>;
  count(locator: Locator, expected: number, options?: WaitOptions): Promise<void>;
  eventually<T>(check: () => T | Promise<T>, options?: WaitOptions): Promise<T>;
  equal: typeof assert.equal;
  notEqual: typeof assert.notEqual;
  deepEqual: typeof assert.deepEqual;
  ok: typeof ok;
  match: typeof assert.match;
  fail: typeof assert.fail;
}

export const expect: Expect = {
  visible,
  hidden,
  text,
  count,
  eventually,
  equal: assert.equal,
  notEqual: assert.notEqual,
  deepEqual: assert.deepEqual,
  ok,
  match: assert.match,
  fail: assert.fail,
};
