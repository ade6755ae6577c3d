// A few hundred leads per category, generated from a seeded generator so every reset yields the
// same people, numbers and stages; their dates are laid out around the day of the reset.
import { addDays, addMinutes, format, startOfDay } from 'date-fns';
import type { SeedContext } from './context';
import {
  CATEGORY_CHANNEL_PARTNERS,
  CATEGORY_HOME_LOANS,
  CATEGORY_SALES,
  CATEGORY_SITE_VISITS,
  COMPLETE_LEAD_ID,
  DEMO_PROJECT_ID,
  FIELD_EXEC_USER_ID,
  INACTIVE_ASSIGNEE_LEAD_ID,
  INACTIVE_USER_ID,
  MANAGER_USER_ID,
  NAMELESS_LEAD_ID,
  OUTSIDE_DOCUMENT,
  OWN_DOMAIN_DOCUMENT,
  SECOND_TELECALLER_USER_ID,
  SHOWCASE_LEAD_ID,
  TELECALLER_USER_ID,
} from './ids';
import {
  EMAIL_DOMAINS,
  EMPLOYERS,
  FEMALE_FIRST_NAMES,
  LAST_NAMES,
  LOCALITIES,
  MALE_FIRST_NAMES,
  REMARKS,
  SOURCES,
} from './indian_people';
import { CATEGORIES } from './lead_setup';
import { Random } from './prng';

export const LEAD_COUNTS: Record<string, number> = {
  [CATEGORY_SALES]: 320,
  [CATEGORY_SITE_VISITS]: 240,
  [CATEGORY_HOME_LOANS]: 210,
  [CATEGORY_CHANNEL_PARTNERS]: 60,
};

/** The servers' date-time text; texts in this form also sort by time. */
export const dateTimeText = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

interface Lead {
  id: string;
  audienceId: string;
  categoryId: number;
  formId: string | null;
  name: string | null;
  mobile: string | null;
  email: string | null;
  source: string | null;
  isRepeat: number;
  created: Date;
  updated: Date;
  params: Record<string, unknown>;
}

type Category = (typeof CATEGORIES)[number];

const FOLLOW_UP_TYPES = ['FOLLOW_UP', 'CALL_LATER'];
const ACTIVE_LEAD_USERS = [
  TELECALLER_USER_ID,
  SECOND_TELECALLER_USER_ID,
  FIELD_EXEC_USER_ID,
  MANAGER_USER_ID,
];
const FORM_OF_SOURCE: Record<string, string> = {
  Website: 'frm-site-enquiry',
  'Facebook Ads': 'frm-fb-leadgen',
};

const lower = (text: string) => text.toLowerCase().replace(/[^a-z]/g, '');

function stageWeight(type: string): number {
  if (type === 'NEW') return 5;
  if (type === 'JUNK') return 0.5;
  return type === 'COMPLETED' ? 1.5 : 2.5;
}

/** A follow-up between ten days ago and two weeks ahead, in office hours on the half hour. */
function followUpTime(rng: Random, today: Date): Date {
  return addMinutes(addDays(today, rng.int(-10, 14)), 9 * 60 + 30 * rng.int(0, 20));
}

function categoryParams(
  rng: Random,
  key: string,
  lead: Lead,
  today: Date,
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  const maybe = (probability: number, name: string, value: () => unknown) => {
    if (rng.chance(probability)) params[name] = value();
  };
  const location = () => (rng.chance(0.1) ? null : rng.pick(LOCALITIES));
  if (key === CATEGORY_SALES) {
    maybe(0.9, 'budget', () => rng.int(25, 250) * 100000);
    maybe(0.8, 'property_type', () => rng.pick(['Apartment', 'Row House', 'Villa', 'Plot']));
    maybe(0.6, 'unit_type', () => rng.pick(['1 BHK', '2 BHK', '3 BHK', '4 BHK']));
    maybe(0.7, 'preferred_location', location);
    maybe(0.2, 'employer', () => rng.pick(EMPLOYERS));
  } else if (key === CATEGORY_SITE_VISITS) {
    maybe(0.8, 'visit_date', () => dateTimeText(followUpTime(rng, today)));
    maybe(0.7, 'property_type', () => rng.pick(['Apartment', 'Row House', 'Villa']));
    maybe(0.8, 'preferred_location', location);
  } else if (key === CATEGORY_HOME_LOANS) {
    maybe(0.85, 'loan_amount', () => rng.int(10, 150) * 100000);
    maybe(0.7, 'employer', () => rng.pick(EMPLOYERS));
    maybe(
      0.25,
      'pan_card',
      () => `https://velmorant-demo-docs.s3.ap-south-1.amazonaws.com/pan/${lead.audienceId}.pdf`,
    );
  } else {
    maybe(0.9, 'referral_code', () => `CP${rng.int(1000, 9999)}`);
  }
  maybe(0.4, 'whatsapp_opt_in', () => rng.pick(['Yes', 'No']));
  return params;
}

function assignee(rng: Random, category: Category): string | null {
  if (rng.chance(0.03)) return INACTIVE_USER_ID;
  if (rng.chance(0.06)) return null;
  return rng.pick(category.users.length > 0 ? category.users : ACTIVE_LEAD_USERS);
}

function notes(rng: Random, lead: Lead, author: string | null) {
  const span = lead.updated.getTime() - lead.created.getTime();
  const times = Array.from(
    { length: rng.int(0, 4) },
    () => lead.created.getTime() + rng.next() * span,
  );
  return times
    .sort((a, b) => a - b)
    .map((time) => ({
      notes: rng.pick(REMARKS),
      user_id: author ?? TELECALLER_USER_ID,
      created: dateTimeText(new Date(time)),
    }));
}

/**
 * What a lead's pipeline has filled in by now, from a generator of its own so the people, numbers
 * and stages stay as they were: most sales leads hold every attribute the pipeline requires (a few
 * still lack one, to show what the status card asks for), and a completed lead keeps the day of
 * its last follow-up.
 */
function workedOn(rng: Random, category: Category, lead: Lead, stageType: string, today: Date) {
  const params = lead.params;
  if (category.key === CATEGORY_SALES && rng.chance(0.9)) {
    params.budget ??= rng.int(25, 250) * 100000;
    params.property_type ??= rng.pick(['Apartment', 'Row House', 'Villa', 'Plot']);
    params.referral_code ??= `CP${rng.int(1000, 9999)}`;
  }
  if (stageType === 'COMPLETED') {
    params.lead_followdate = dateTimeText(addMinutes(addDays(today, -rng.int(1, 30)), 11 * 60));
  }
}

function generatedLead(
  rng: Random,
  filled: Random,
  category: Category,
  index: number,
  now: Date,
): Lead {
  const today = startOfDay(now);
  const female = rng.chance(0.45);
  const first = rng.pick(female ? FEMALE_FIRST_NAMES : MALE_FIRST_NAMES);
  const last = rng.pick(LAST_NAMES);
  const source = rng.weighted(SOURCES);
  const created = addMinutes(addDays(today, -rng.int(1, 150)), rng.int(8 * 60, 21 * 60));
  const updated = new Date(created.getTime() + rng.next() * (now.getTime() - created.getTime()));
  const lead: Lead = {
    id: `665b${category.id.toString(16).padStart(4, '0')}${index.toString(16).padStart(16, '0')}`,
    audienceId: String(100000 + category.id * 1000 + index),
    categoryId: category.id,
    formId: FORM_OF_SOURCE[source] ?? null,
    name: rng.chance(0.96) ? `${first} ${last}` : null,
    mobile: `${rng.pick(['9', '8', '7', '6'])}${String(rng.int(0, 999_999_999)).padStart(9, '0')}`,
    email: rng.chance(0.85)
      ? `${lower(first)}.${lower(last)}${rng.int(1, 99)}@${rng.pick(EMAIL_DOMAINS)}`
      : null,
    source,
    isRepeat: rng.chance(0.07) ? 1 : 0,
    created,
    updated,
    params: {},
  };
  const stage = rng.weighted(category.stages.map((s) => [s, stageWeight(s[2])] as const));
  const user = assignee(rng, category);
  lead.params = {
    lead_status: stage[1],
    lead_update_date: dateTimeText(updated),
    ...(FOLLOW_UP_TYPES.includes(stage[2])
      ? { lead_followdate: dateTimeText(followUpTime(rng, today)) }
      : {}),
    ...(user ? { lead_telecaller_id: user } : {}),
    ...categoryParams(rng, category.key, lead, today),
  };
  const remarks = notes(rng, lead, user);
  if (remarks.length > 0) lead.params.lead_remarks = remarks;
  workedOn(filled, category, lead, stage[2], today);
  return lead;
}

/** Hand-written leads of the sales pipeline that the lead screens and tests name. */
function showcaseLeads(now: Date): Lead[] {
  const today = startOfDay(now);
  const at = (days: number, hours: number, minutes = 0) =>
    addMinutes(addDays(today, days), hours * 60 + minutes);
  const base = { categoryId: 11, isRepeat: 0, formId: null };
  return [
    {
      ...base,
      id: SHOWCASE_LEAD_ID,
      audienceId: '100001',
      name: 'Aarav Kulkarni',
      mobile: '9822012345',
      email: 'aarav.kulkarni@gmail.com',
      source: '99acres',
      created: at(-21, 10, 15),
      updated: at(-1, 17, 40),
      params: {
        lead_status: 'Hot',
        lead_update_date: dateTimeText(at(-1, 17, 40)),
        lead_followdate: dateTimeText(at(1, 11, 30)),
        lead_telecaller_id: TELECALLER_USER_ID,
        budget: 7500000,
        property_type: 'Apartment',
        unit_type: '3 BHK',
        preferred_location: null,
        alternate_mobile: '9822098765',
        alt_phone: '02025531234',
        pan_card: OWN_DOMAIN_DOCUMENT,
        lead_remarks: [
          {
            notes: 'Enquired on 99acres about 3 BHK in Baner.',
            user_id: TELECALLER_USER_ID,
            created: dateTimeText(at(-21, 10, 30)),
          },
          {
            notes: 'Visited the sample flat with his wife.',
            user_id: FIELD_EXEC_USER_ID,
            created: dateTimeText(at(-7, 12, 0)),
          },
          {
            notes: 'Budget approved; wants the payment plan.',
            user_id: TELECALLER_USER_ID,
            created: dateTimeText(at(-1, 17, 40)),
          },
        ],
      },
    },
    {
      ...base,
      id: INACTIVE_ASSIGNEE_LEAD_ID,
      audienceId: '100002',
      name: 'Ishita Joshi',
      mobile: '9850123456',
      email: 'ishita.joshi@yahoo.co.in',
      source: 'Google Ads',
      created: at(-40, 11),
      updated: at(-12, 16, 5),
      params: {
        lead_status: 'Warm',
        lead_update_date: dateTimeText(at(-12, 16, 5)),
        lead_followdate: dateTimeText(at(-2, 15, 0)),
        // Assigned before the account was deactivated.
        lead_telecaller_id: INACTIVE_USER_ID,
        budget: 5200000,
        pan_card: OUTSIDE_DOCUMENT,
        lead_remarks: [
          {
            notes: 'Asked for a call back after 6 pm.',
            user_id: INACTIVE_USER_ID,
            created: dateTimeText(at(-12, 16, 5)),
          },
        ],
      },
    },
    {
      ...base,
      id: NAMELESS_LEAD_ID,
      audienceId: '100003',
      name: null,
      mobile: '7030456789',
      email: null,
      source: 'Facebook Ads',
      formId: 'frm-fb-leadgen',
      created: at(-3, 9, 20),
      updated: at(-3, 9, 20),
      params: { lead_status: 'New', lead_update_date: dateTimeText(at(-3, 9, 20)) },
    },
    {
      ...base,
      // Every attribute the sales pipeline asks for is set: nothing is left to add.
      id: COMPLETE_LEAD_ID,
      audienceId: '100004',
      name: 'Neha Patil',
      mobile: '9890011223',
      email: 'neha.patil@outlook.com',
      source: 'Walk-in',
      created: at(-60, 10),
      updated: at(-30, 12),
      params: {
        lead_status: 'New',
        lead_update_date: dateTimeText(at(-30, 12)),
        lead_telecaller_id: TELECALLER_USER_ID,
        budget: 4500000,
        property_type: 'Villa',
        unit_type: '4 BHK',
        preferred_location: 'Aundh',
        employer: 'Tata Motors',
        alternate_mobile: '9890099887',
        alt_phone: '02025539876',
        pan_card: 'leads/100004/pan_card/PAN-Neha-Patil.pdf',
        booking_amount: 200000,
        internal_notes: 'Referred by a past buyer.',
        date_of_birth: '1988-04-12 00:00:00',
        whatsapp_opt_in: 'Yes',
        lost_reason: 'Budget Mismatch',
        referral_code: 'CP4471',
        alternate_email: 'neha.p@gmail.com',
      },
    },
  ];
}

export function seedLeads({ db }: SeedContext): void {
  const now = new Date();
  const insert = db.prepare(
    `INSERT INTO leads (id, audience_id, project_id, category_id, status, plugin_form_id, name,
       mobile, email, source, is_repeat, created, updated, params)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add = (l: Lead) =>
    insert.run(
      l.id,
      l.audienceId,
      DEMO_PROJECT_ID,
      l.categoryId,
      l.formId,
      l.name,
      l.mobile,
      l.email,
      l.source,
      l.isRepeat,
      dateTimeText(l.created),
      dateTimeText(l.updated),
      JSON.stringify(l.params),
    );
  showcaseLeads(now).forEach(add);
  for (const category of CATEGORIES) {
    const rng = new Random(0x5eed0000 + category.id);
    const filled = new Random(0x5eed1000 + category.id);
    for (let index = 1; index <= LEAD_COUNTS[category.key]; index++) {
      add(generatedLead(rng, filled, category, index, now));
    }
  }
}
