export interface Counts {
  passed: number;
  failed: number;
}

export interface SuiteResult extends Counts {
  name: string;
  /** Why the suite counts as failed beyond its own counts, if it does. */
  note: string | null;
}

export function lastClosingCounts(output: string): Counts | null;
export function vitestCounts(report: unknown): Counts | null;
export function stepResult(name: string, exitCode: number): SuiteResult;
export function suiteResult(name: string, counts: Counts | null, exitCode: number): SuiteResult;
export function summaryLines(results: SuiteResult[]): string[];
