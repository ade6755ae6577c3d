// The project's capture forms on the form server. `isPublic` 0 marks the forms the app offers; the
// one with 1 is kept to prove it is left out. Dates are ISO texts; "" means "now".
import {
  ADMIN_USER_ID,
  CATEGORY_HOME_LOANS,
  CATEGORY_SALES,
  CATEGORY_SITE_VISITS,
  DEMO_PROJECT_ID,
} from './ids';
import type { SeedContext } from './context';

export const ENQUIRY_FORM_KEY = 'property-enquiry';
export const SITE_VISIT_FORM_KEY = 'site-visit-booking';
export const HOME_LOAN_FORM_KEY = 'home-loan-enquiry';
export const PARTNER_FORM_KEY = 'channel-partner-signup';
export const CLOSED_FORM_KEY = 'diwali-offer-2025';

interface FormSeed {
  id: number;
  userId: string | null;
  name: string;
  isPublic: number;
  status: string;
  key: string;
  height: number;
  expireTime: number;
  startDate: string;
  endDate: string;
  category: string;
  fields: string[];
}

export const CUSTOM_FORMS: FormSeed[] = [
  {
    id: 500,
    userId: ADMIN_USER_ID,
    name: 'Property Enquiry',
    isPublic: 0,
    status: 'ACTIVE',
    key: ENQUIRY_FORM_KEY,
    height: 720,
    expireTime: 0,
    startDate: '2026-01-01T00:00:00.000Z',
    endDate: '2099-12-31T23:59:59.000Z',
    category: CATEGORY_SALES,
    fields: ['property_type', 'preferred_location'],
  },
  {
    id: 501,
    userId: ADMIN_USER_ID,
    name: 'Site Visit Booking',
    isPublic: 0,
    status: 'ACTIVE',
    key: SITE_VISIT_FORM_KEY,
    height: 640,
    expireTime: 0,
    startDate: '2026-01-01T00:00:00.000Z',
    endDate: '2099-12-31T23:59:59.000Z',
    category: CATEGORY_SITE_VISITS,
    fields: ['preferred_location', 'visit_date'],
  },
  {
    id: 502,
    userId: null,
    name: 'Home Loan Enquiry',
    isPublic: 0,
    status: 'ACTIVE',
    key: HOME_LOAN_FORM_KEY,
    height: 560,
    expireTime: 30,
    startDate: '',
    endDate: '',
    category: CATEGORY_HOME_LOANS,
    fields: ['loan_amount', 'employer'],
  },
  {
    id: 503,
    userId: ADMIN_USER_ID,
    name: 'Channel Partner Sign-up',
    isPublic: 1,
    status: 'ACTIVE',
    key: PARTNER_FORM_KEY,
    height: 480,
    expireTime: 0,
    startDate: '2026-01-01T00:00:00.000Z',
    endDate: '2099-12-31T23:59:59.000Z',
    category: CATEGORY_SITE_VISITS,
    fields: [],
  },
  {
    id: 504,
    userId: ADMIN_USER_ID,
    name: 'Diwali Offer 2025',
    isPublic: 0,
    status: 'INACTIVE',
    key: CLOSED_FORM_KEY,
    height: 480,
    expireTime: 0,
    startDate: '2025-10-01T00:00:00.000Z',
    endDate: '2025-11-15T23:59:59.000Z',
    category: CATEGORY_SITE_VISITS,
    fields: [],
  },
];

export function seedCustomForms({ db }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO custom_forms (id, project_id, user_id, name, is_public, status, link_rewrite,
       height, expire_time, start_date, end_date, category, fields)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const f of CUSTOM_FORMS) {
    insert.run(
      f.id,
      DEMO_PROJECT_ID,
      f.userId,
      f.name,
      f.isPublic,
      f.status,
      f.key,
      f.height,
      f.expireTime,
      f.startDate,
      f.endDate,
      f.category,
      JSON.stringify(f.fields),
    );
  }
}
