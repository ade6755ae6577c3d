import { describe, expect, it } from 'vitest';
import { LeadStatusList } from '../leads';
import { formatServerDateTime } from '../core/time_text';
import {
  drillDownPayload,
  drillDownRange,
  stageList,
  type FollowUpCard,
} from './follow_up_drill_down';

const now = new Date(2025, 5, 18, 14, 30, 15);
const at = (month: number, date: number, h = 0, m = 0, s = 0) =>
  new Date(2025, month, date, h, m, s);
const text = ({ start, end }: { start: Date; end: Date }) =>
  `${formatServerDateTime(start)} → ${formatServerDateTime(end)}`;

describe('the drill-down range', () => {
  const lastMonth = { start: at(4, 1), end: at(4, 31) };
  const lastWeek = { start: at(5, 12, 14, 30, 15), end: now };
  const today = { start: now, end: now };
  const nextWeek = { start: at(5, 20), end: at(5, 26) };
  it.each<[string, FollowUpCard, { start: Date; end: Date }, string]>([
    // A past period: Upcoming starts now, after its own end.
    ['past', 'Upcoming', lastMonth, '2025-06-18 14:30:15 → 2025-05-31 23:59:59'],
    ['past', 'Missed', lastMonth, '2025-05-01 00:00:00 → 2025-05-31 23:59:59'],
    ['past', 'Completed', lastMonth, '2025-05-01 00:00:00 → 2025-05-31 23:59:59'],
    ['present', 'Upcoming', lastWeek, '2025-06-18 14:30:15 → 2025-06-18 23:59:59'],
    ['present', 'Missed', lastWeek, '2025-06-12 00:00:00 → 2025-06-18 14:30:15'],
    ['present', 'Completed', lastWeek, '2025-06-12 00:00:00 → 2025-06-18 14:30:15'],
    ['starting today', 'Upcoming', today, '2025-06-18 14:30:15 → 2025-06-18 23:59:59'],
    ['future', 'Upcoming', nextWeek, '2025-06-20 00:00:00 → 2025-06-26 23:59:59'],
    ['future', 'Missed', nextWeek, '2025-06-20 00:00:00 → 2025-06-18 14:30:15'],
    ['future', 'Completed', nextWeek, '2025-06-20 00:00:00 → 2025-06-18 14:30:15'],
  ])('for a %s period, %s lists %s', (_kind, card, period, expected) => {
    expect(text(drillDownRange(card, period, now))).toBe(expected);
  });
});

const stage = (stageName: string, stageType: string) =>
  new LeadStatusList(1, 'p', stageName, 'ACTIVE', '#fff', stageType, null, 1, 0, [], 11, [], []);

describe('the stage lists', () => {
  const statuses = [
    stage('New', 'NEW'),
    stage('A', 'FOLLOW_UP'),
    stage('Booked', 'COMPLETED'),
    stage('B', 'CALL_LATER'),
    stage('Won', 'COMPLETED'),
  ];
  it.each<[FollowUpCard, LeadStatusList[], string]>([
    ['Upcoming', statuses, "'A','B'"],
    ['Missed', statuses, "'A','B'"],
    ['Completed', statuses, "'Booked','Won'"],
    ['Completed', [stage('A', 'FOLLOW_UP')], ''],
  ])('%s of %j', (card, list, expected) => {
    expect(stageList(card, list)).toBe(expected);
  });
});

describe('the drill-down payload', () => {
  const range = { start: at(5, 12), end: at(5, 18, 23, 59, 59) };
  it.each<[FollowUpCard, unknown, string[]]>([
    ['Upcoming', 'attr-7', ['paramKey', 'paramValue', 'paramOprator', 'id']],
    ['Upcoming', undefined, ['paramKey', 'paramValue', 'paramOprator', 'id']],
    ['Missed', 'attr-7', ['paramKey', 'paramValue', 'paramOprator']],
  ])('for %s with status attribute %s', (card, attributeId, statusKeys) => {
    const payload = drillDownPayload(card, range, "'A','B'", attributeId);
    expect(Object.keys(payload)).toEqual([
      'segment',
      'fromDate',
      'toDate',
      'searchString',
      'page',
      'limit',
      'showLead',
      'fields',
    ]);
    const [dates, statusCondition] = (payload.segment as { paramList: object[] }[])[0].paramList;
    expect(dates).toEqual({
      paramKey: 'params.lead_followdate',
      paramValue: "date('2025-06-12 00:00:00') and date('2025-06-18 23:59:59')",
      paramOprator: 'between',
    });
    expect(Object.keys(statusCondition)).toEqual(statusKeys);
    expect(statusCondition).toMatchObject({ paramValue: "'A','B'", paramOprator: 'in' });
    if (card === 'Upcoming') expect(statusCondition).toMatchObject({ id: attributeId ?? null });
    expect(payload).toMatchObject({
      fromDate: '',
      toDate: '',
      searchString: '',
      page: 1,
      limit: 20,
      showLead: true,
      fields:
        'email,mobile,name,source,params.lead_status,params.lead_update_date,updated,is_repeat',
    });
  });
});
