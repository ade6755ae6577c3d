// Counts for the closing lines of `npm test`, read from what each suite's runner reports.

// "N passed, N failed" alone on a line, optionally after one "word:" (", N skipped" may follow).
const CLOSING_LINE = /^(?:[\w-]+: )?(\d+) passed, (\d+) failed(?:, \d+ skipped)?$/;

/** The counts of the last closing line in a runner's output, or null when it printed none. */
export function lastClosingCounts(output) {
  const lines = output.split(/\r?\n/).map((line) => line.trim());
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    const match = CLOSING_LINE.exec(lines[i]);
    if (match) return { passed: Number(match[1]), failed: Number(match[2]) };
  }
  return null;
}

/**
 * Test counts from Vitest's JSON report. A test file that fails before its tests run (a syntax
 * error, a throwing import) has no failed test in the report, only a failed file: it counts as one.
 */
export function vitestCounts(report) {
  if (
    !report ||
    !Number.isInteger(report.numPassedTests) ||
    !Number.isInteger(report.numFailedTests)
  ) {
    return null;
  }
  const brokenFiles = (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' &&
      !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles };
}

/** A step that only passes or fails (typecheck, lint) counts as one. */
export function stepResult(name, exitCode) {
  return exitCode === 0
    ? { name, passed: 1, failed: 0, note: null }
    : { name, passed: 0, failed: 1, note: `exited with code ${exitCode}` };
}

/**
 * A test suite's result from its counts. One that exited non-zero never reads as clean, and one
 * that reported no counts is one failure, so the totals cannot hide a crashed runner.
 */
export function suiteResult(name, counts, exitCode) {
  if (counts === null) {
    return { name, passed: 0, failed: 1, note: `reported no counts (exit code ${exitCode})` };
  }
  if (exitCode !== 0 && counts.failed === 0) {
    return { ...counts, name, failed: 1, note: `exited with code ${exitCode} with no failed test` };
  }
  return { ...counts, name, note: null };
}

/** One line per suite, then the plain total as the very last line. */
export function summaryLines(results) {
  const lines = results.map((r) => `${r.name}: ${r.passed} passed, ${r.failed} failed`);
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  lines.push(`${passed} passed, ${failed} failed`);
  return lines;
}
