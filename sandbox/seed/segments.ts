// Saved segments (lead filters) as the CRM's segment builder stores them: conditions as JSON text.
import { addDays, format, startOfDay } from 'date-fns';
import type { SeedContext } from './context';
import { DEMO_PROJECT_ID } from './ids';
import { ATTRIBUTES, attributeId } from './lead_setup';

const idOf = (key: string) => attributeId(ATTRIBUTES.findIndex((a) => a.key === key) + 1);

const condition = (key: string, value: string, operator: string, placeholder = '') => ({
  paramKey: key,
  paramValue: value,
  paramOprator: operator,
  id: idOf(key.replace(/^params\./, '')),
  conainsError: false,
  placeholder,
});

const conditions = (...list: ReturnType<typeof condition>[]) => JSON.stringify({ paramList: list });

/** The follow-ups of the seven days from the reset's day. */
function thisWeek(now: Date): string {
  const start = startOfDay(now);
  const end = addDays(start, 6);
  return `date('${format(start, 'yyyy-MM-dd 00:00:00')}') and date('${format(end, 'yyyy-MM-dd 23:59:59')}')`;
}

export function seedSegments({ db }: SeedContext): void {
  const segments: [
    id: number,
    categoryId: number,
    key: string,
    name: string,
    modified: string,
    jsonData: string,
  ][] = [
    [
      501,
      11,
      'seg-hot-warm',
      'Hot & Warm leads',
      '2025-09-14T06:30:00.000Z',
      conditions(condition('params.lead_status', "'Hot','Warm'", 'in', 'Select status')),
    ],
    [
      502,
      11,
      'seg-facebook',
      'Facebook leads',
      '2025-10-02T11:15:00.000Z',
      conditions(condition('source', 'Facebook Ads', 'equals', 'Source')),
    ],
    [
      503,
      11,
      'seg-budget-50l',
      'Budget above 50 L',
      '2025-10-20T09:05:00.000Z',
      conditions(condition('params.budget', '5000000', 'greater_than', 'Amount in ₹')),
    ],
    [
      504,
      11,
      'seg-baner-wakad-flats',
      'Baner & Wakad apartments',
      '2025-11-03T13:40:00.000Z',
      conditions(
        condition('params.preferred_location', "'Baner','Wakad'", 'in'),
        condition('params.property_type', 'Apartment', 'equals'),
      ),
    ],
    [
      505,
      11,
      'seg-follow-week',
      'Follow-ups this week',
      '2025-11-10T04:50:00.000Z',
      conditions(condition('params.lead_followdate', thisWeek(new Date()), 'between')),
    ],
    // Saved half-way by an old builder version: its conditions are not valid JSON.
    [
      506,
      11,
      'seg-old-import',
      'Old import (Pune)',
      '2024-12-18T08:00:00.000Z',
      '{"paramList":[{"paramKey":"params.city","paramValue":"Pune","paramOprator":',
    ],
    [
      507,
      12,
      'seg-gmail-visitors',
      'Gmail visitors',
      '2025-10-28T10:20:00.000Z',
      conditions(condition('email', 'gmail.com', 'contains')),
    ],
    [
      508,
      12,
      'seg-not-visited',
      'Not visited yet',
      '2025-11-01T07:35:00.000Z',
      conditions(condition('params.lead_status', "'Visited'", 'not_in')),
    ],
    [
      509,
      14,
      'seg-dormant',
      'Dormant partners',
      '2025-08-22T12:00:00.000Z',
      conditions(condition('params.lead_status', "'Dormant'", 'in')),
    ],
  ];
  const insert = db.prepare(
    `INSERT INTO segments (id, project_id, category_id, segment_key, segment_name, segment_type,
       last_modified, json_data) VALUES (?, ?, ?, ?, ?, 'DYNAMIC', ?, ?)`,
  );
  for (const [id, categoryId, key, name, modified, jsonData] of segments) {
    insert.run(id, DEMO_PROJECT_ID, categoryId, key, name, modified, jsonData);
  }
}
