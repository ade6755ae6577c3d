import { addDays } from 'date-fns';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN_EMAIL,
  CATEGORY_SALES,
  CATEGORY_SITE_VISITS,
  FIELD_EXEC_EMAIL,
  TELECALLER_EMAIL,
} from '../../sandbox/seed/ids';
import { leadStore } from '../leads';
import { formatReportDate } from '../core/time_text';
import { leadHolders, loadLeadReference, signInAs } from '../test_support/lead_holders';
import { installMemoryPhone } from '../test_support/memory_setup';
import { sandboxPerFile } from '../test_support/sandbox';
import {
  drillDownPayload,
  drillDownRange,
  stageList,
  type FollowUpCard,
} from './follow_up_drill_down';
import { fixedPeriods, type Period } from './period_options';

const sandbox = sandboxPerFile();
beforeAll(() => sandbox.reset());

const CARDS: [FollowUpCard, 'upcomingCount' | 'missedFollowUpCount' | 'completedCount'][] = [
  ['Upcoming', 'upcomingCount'],
  ['Missed', 'missedFollowUpCount'],
  ['Completed', 'completedCount'],
];

function periods(now: Date): [string, Period][] {
  return [
    ...fixedPeriods(now).map(({ label, period }): [string, Period] => [label, period]),
    ['Custom, the next two weeks', { start: addDays(now, 1), end: addDays(now, 14) }],
    ['Custom, today on', { start: now, end: addDays(now, 10) }],
  ];
}

// What a card says and what its list holds are read as the app reads them: the card from the
// dashboard's count, the list's number from the first page of the payload the card opens.
describe.each([
  [TELECALLER_EMAIL, CATEGORY_SALES],
  [FIELD_EXEC_EMAIL, CATEGORY_SALES],
  [FIELD_EXEC_EMAIL, CATEGORY_SITE_VISITS],
  [ADMIN_EMAIL, CATEGORY_SALES],
])('the follow-up cards of %s in %s', (email, category) => {
  it('each count is the number of leads the card opens, in every period', async () => {
    installMemoryPhone();
    await signInAs(sandbox, email);
    await leadStore.selectedCategoryId.write(category);
    const holders = leadHolders();
    await loadLeadReference(holders);
    const { dashboard, reference, audience } = holders;
    await reference.fetchLeadStatus();
    const sortBy = reference.userModel?.sortBy ?? '';
    const now = new Date();
    const seen: string[] = [];
    let listed = 0;
    for (const [label, period] of periods(now)) {
      const counted = await dashboard.fetchFollowUps({
        startDate: formatReportDate(period.start),
        endDate: formatReportDate(period.end),
        reportDateType: sortBy,
      });
      expect(counted.status).toBe(true);
      for (const [card, field] of CARDS) {
        const stages = stageList(card, reference.allCategoryLeadStatus);
        const range = drillDownRange(card, period, now);
        const payload = drillDownPayload(card, range, stages, reference.statusAttributeId);
        const page = await audience.fetchAudienceData(payload, { showProgress: false });
        expect(page.status).toBe(true);
        seen.push(`${label} ${card}: ${dashboard[field]} / ${audience.totalLead}`);
        listed += audience.totalLead;
      }
    }
    expect(seen).toEqual(
      seen.map((line) => {
        const [head, numbers] = line.split(': ');
        const list = numbers.split(' / ')[1];
        return `${head}: ${list} / ${list}`;
      }),
    );
    // The periods hold follow-ups at all: equal zeros would prove nothing.
    expect(listed).toBeGreaterThan(0);
  });
});
