import { describe, expect, test } from 'vitest';
import { lastClosingCounts, suiteResult, summaryLines, vitestCounts } from './summary.mjs';

describe('lastClosingCounts', () => {
  test.each([
    ['e2e: 3 passed, 1 failed', { passed: 3, failed: 1 }],
    ['12 passed, 0 failed, 2 skipped', { passed: 12, failed: 0 }],
    ['  ✓ a\r\ne2e: 2 passed, 0 failed\r\n', { passed: 2, failed: 0 }],
    // Only the last one counts: a journey may print counts of its own on the way.
    ['unit: 9 passed, 9 failed\nmore output\ne2e: 1 passed, 0 failed\n', { passed: 1, failed: 0 }],
    ['the total: 3 passed, 0 failed', null],
    ['Tests 3 passed, 0 failed (3)', null],
    ['no closing line at all', null],
  ])('%j', (output, expected) => {
    expect(lastClosingCounts(output)).toEqual(expected);
  });
});

describe('vitestCounts', () => {
  const file = (status: string, tests: string[]) => ({
    status,
    assertionResults: tests.map((s) => ({ status: s })),
  });

  test('a file that failed before its tests ran counts as a failure', () => {
    const report = {
      numPassedTests: 2,
      numFailedTests: 1,
      testResults: [
        file('failed', ['passed', 'failed', 'skipped']),
        file('failed', []),
        file('passed', ['passed']),
      ],
    };
    expect(vitestCounts(report)).toEqual({ passed: 2, failed: 2 });
  });

  test('a report without counts gives none', () => {
    expect(vitestCounts({ testResults: [] })).toBeNull();
    expect(vitestCounts(null)).toBeNull();
  });
});

describe('suiteResult', () => {
  test('a runner that exited non-zero is never clean', () => {
    expect(suiteResult('unit', { passed: 5, failed: 0 }, 1)).toMatchObject({
      passed: 5,
      failed: 1,
    });
    expect(suiteResult('e2e', null, 0)).toMatchObject({ passed: 0, failed: 1 });
  });
});

test('summaryLines ends on the plain total, after one line per suite', () => {
  const lines = summaryLines([
    suiteResult('unit', { passed: 40, failed: 2 }, 1),
    suiteResult('e2e', { passed: 3, failed: 0 }, 0),
  ]);
  expect(lines).toEqual([
    'unit: 40 passed, 2 failed',
    'e2e: 3 passed, 0 failed',
    '43 passed, 2 failed',
  ]);
});
