// axe-core's accessibility rules run in the page as it is now.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** The impacts that fail a screen: what blocks or badly hinders a screen-reader or low-vision user. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Findings inside Ionic's own calendar (its shadow root), which the app cannot change: its day
 * buttons carry aria-selected, and its month toggle's name differs from its text. TalkBack reads
 * both sensibly ("selected", the month); everything else of a screen with a calendar is checked.
 */
const THIRD_PARTY = [
  { rule: 'aria-allowed-attr', target: /ion-datetime,\.calendar-day/ },
  { rule: 'label-content-name-mismatch', target: /ion-datetime,\.calendar-month-year-toggle/ },
];

/** One failing rule on one element, as a line to print. */
export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/**
 * Runs axe over the page's document and answers its serious and critical findings. Evaluated
 * through the driver, so the app's Content-Security-Policy does not stop the injected rules.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axe.source);
  const violations = await page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const options = {
      resultTypes: ['violations'],
      // A step number or a one-letter mark is text a user must read too (a run option the
      // typings leave out).
      checks: { 'color-contrast': { options: { ignoreLength: true } } },
    } as axe.RunOptions;
    const result = await engine.run(document, options);
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        summary: n.failureSummary ?? '',
        impact: n.impact ?? v.impact ?? '',
      })),
    }));
  });
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => FAILING.has(n.impact))
      .filter(
        (n) => !THIRD_PARTY.some((known) => known.rule === v.rule && known.target.test(n.target)),
      )
      .map((n) => ({
        rule: v.rule,
        impact: n.impact,
        target: n.target,
        summary: n.summary.replace(/\s+/g, ' ').trim(),
      })),
  );
}

/** The findings as lines to print. */
export const findingLines = (findings: AxeFinding[]): string[] =>
  findings.map((f) => `${f.rule} (${f.impact}) ${f.target}: ${f.summary.slice(0, 300)}`);
