import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CATEGORY_SALES,
  DEMO_PROJECT_KEY,
  OWN_DOMAIN_DOCUMENT,
  SHOWCASE_LEAD_ID,
} from '../../sandbox/seed/ids';
import { signedInLeadHolders, type LeadHolders } from '../test_support/lead_holders';
import { sandboxPerFile } from '../test_support/sandbox';
import { leadStore } from '../leads';
import { progressIndicator } from '../core/progress';
import { DETAIL_FIELDS, type LeadRecordProvider } from './lead_record_provider';

const sandbox = sandboxPerFile();
let reference: LeadHolders['reference'];
let record: LeadRecordProvider;
let holders: LeadHolders;

beforeEach(async () => {
  holders = await signedInLeadHolders(sandbox, { category: CATEGORY_SALES });
  ({ reference, record } = holders);
  await holders.dashboard.getLeadCategory({});
  await reference.fetchLeadStatus();
  await record.fetchAudienceDetails({ _id: SHOWCASE_LEAD_ID, fields: DETAIL_FIELDS });
});

const storedLead = () =>
  sandbox.control<{ params: Record<string, unknown> }>(
    'GET',
    `/__sandbox/leads/${SHOWCASE_LEAD_ID}`,
  );
const attribute = (paramKey: string, paramValue: string) => ({
  projectKey: DEMO_PROJECT_KEY,
  audienceId: '100001',
  paramList: [{ paramKey, paramValue }],
  encryptAudienceId: SHOWCASE_LEAD_ID,
});
const row = (key: string) => record.leadEditables.find((r) => r.paramKey === key);

describe('the open lead’s updates', () => {
  it('sends a status change to the registration server of the selected category', async () => {
    const followTime = format(addDays(new Date(), 1), 'yyyy-MM-dd 11:00:00');
    const response = await record.updateLeadData({
      status: 'Cold',
      remarks: 'Busy this week.',
      audMasterId: '100001',
      encryptAudienceId: SHOWCASE_LEAD_ID,
      followTime,
    });
    expect(response).toMatchObject({ status: true, message: 'Lead status updated successfully.' });
    expect((await storedLead()).params).toMatchObject({
      lead_status: 'Cold',
      lead_followdate: followTime,
    });
    expect([record.status, progressIndicator.count()]).toEqual(['loaded', 0]);
  });

  it('answers a tag with the server’s confirmation as its message', async () => {
    const response = await record.requestSubmitTag(attribute('tag', 'Budget Approved'));
    expect(response).toMatchObject({ status: true, message: 'Tag updated successfully.' });
    expect((await storedLead()).params.tag).toBe('Budget Approved');
  });

  it('re-fetches the lead after an attribute is saved, when told which lead', async () => {
    const response = await record.updateAudienceAdditionalDetails(
      attribute('alternate_mobile', '9000000001'),
      SHOWCASE_LEAD_ID,
    );
    expect(response).toMatchObject({
      status: true,
      data: 'alternate Mobile updated successfully.',
    });
    await vi.waitFor(() => expect(row('alternate_mobile')?.value).toBe('9000000001'));
  });

  it('hands a refusal back unchanged and fetches nothing', async () => {
    const rows = record.leadEditables;
    const response = await record.updateAudienceAdditionalDetails(
      attribute('alternate_mobile', '900'),
      SHOWCASE_LEAD_ID,
    );
    expect(response).toMatchObject({
      status: false,
      message: 'alternate Mobile must be a 10-digit mobile number.',
    });
    expect(record.leadEditables).toBe(rows);
  });

  it('answers a document’s link', async () => {
    const response = await record.getLeadDocumentDownload({ filePath: OWN_DOMAIN_DOCUMENT });
    expect(response.status).toBe(true);
    expect(response.data).toMatch(/^https:\/\/docs\.velmorant\.example\.com\//);
  });

  it.each([
    ['updateLeadData', () => record.updateLeadData({ status: 'New', remarks: 'x' })],
    ['requestSubmitTag', () => record.requestSubmitTag(attribute('tag', 'Busy'))],
    ['getLeadDocumentDownload', () => record.getLeadDocumentDownload({ filePath: 'x' })],
    ['updateAudienceAdditionalDetails', () => record.updateAudienceAdditionalDetails({})],
  ])('%s without a stored category sends nothing and fails plainly', async (_name, call) => {
    await leadStore.selectedCategoryId.remove();
    const sent = () => sandbox.control<unknown[]>('GET', '/__sandbox/requests');
    const before = (await sent()).length;
    expect(await call()).toMatchObject({ status: false, message: 'Something went wrong.' });
    expect((await sent()).length).toBe(before);
    expect(record.status).toBe('loaded');
  });
});

describe('the status’s mandatory attributes', () => {
  const booked = () => reference.allCategoryLeadStatus.find((s) => s.stageName === 'Booked')!;

  it('lists what the status requires that the lead lacks, and takes a saved one off', () => {
    record.updateLeadStatusMandatoryAttribute(booked());
    const rows = record.leadStatusMandatoryAttribute;
    // The lead has a unit type already.
    expect(rows.map((r) => [r.paramKey, r.value, r.multipleTimeEditable])).toEqual([
      ['booking_amount', '', ''],
    ]);
    const version = record.version;
    record.removeLeadStatusMandatoryAttribute(row('budget')!);
    expect(record.version).toBe(version);
    record.removeLeadStatusMandatoryAttribute(rows[0]);
    expect(record.leadStatusMandatoryAttribute).toEqual([]);
    expect(record.version).toBe(version + 1);
  });
});

describe('the follow-up date and time', () => {
  it.each([
    [
      'a day keeps the time of day chosen',
      [
        ['updateTimeValue', new Date(2026, 5, 11, 14, 30, 45, 120)],
        ['updateDateValue', new Date(2026, 5, 14)],
      ],
      '2026-06-14 00:00',
      '2026-06-14 14:30:00',
    ],
    [
      'a day keeps the time of day the lead had',
      [['updateDateValue', new Date(2026, 5, 14, 9, 10)]],
      '2026-06-14 00:00',
      '2026-06-14 11:30:00',
    ],
    [
      'a time is day and time together, without seconds',
      [
        ['updateDateValue', new Date(2026, 5, 14)],
        ['updateTimeValue', new Date(2026, 5, 11, 14, 30, 45, 120)],
      ],
      '2026-06-11 14:30',
      '2026-06-11 14:30:00',
    ],
  ] as const)('%s', (_name, picks, date, time) => {
    for (const [operation, picked] of picks) record[operation](picked);
    expect(format(record.followUpDate, 'yyyy-MM-dd HH:mm')).toBe(date);
    expect(format(record.followUpTime, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe(`${time}.000`);
  });
});

describe('what the user chose on the status card', () => {
  const warm = () => reference.categoryLeadStatus.find((s) => s.stageName === 'Warm')!;
  const chosen = () => ({
    status: record.chosenStatus?.stageName,
    rows: record.leadStatusMandatoryAttribute.map((r) => r.paramKey),
    note: record.statusNote,
    followUp: format(record.followUpTime, 'yyyy-MM-dd HH:mm'),
    telecaller: record.selectedTeleCaller?.userName,
  });

  beforeEach(async () => {
    await record.openLead(SHOWCASE_LEAD_ID);
    record.startStatusCard(SHOWCASE_LEAD_ID);
    record.pickStatus(warm());
    record.updateStatusNote('Talk to his employer.');
    record.updateTimeValue(new Date(2030, 0, 2, 16, 45));
    record.selectTelecaller(reference.teleCallerUsers.find((u) => u.userName === 'Kavya Reddy')!);
  });

  const expected = {
    status: 'Warm',
    rows: ['employer'],
    note: 'Talk to his employer.',
    followUp: '2030-01-02 16:45',
    telecaller: 'Kavya Reddy',
  };

  it.each([
    [
      'another row saved (the lead fetched again)',
      async () => {
        await record.updateAudienceAdditionalDetails(
          attribute('alternate_mobile', '9000000003'),
          SHOWCASE_LEAD_ID,
        );
        await vi.waitFor(() => expect(row('alternate_mobile')?.value).toBe('9000000003'));
      },
    ],
    [
      'a list page loading behind it',
      async () => {
        await holders.audience.fetchAudienceData({ page: 1, limit: 20 }, { showProgress: false });
      },
    ],
    ['the card drawn again (a tab switch)', async () => record.startStatusCard(SHOWCASE_LEAD_ID)],
  ])('survives %s', async (_name, meanwhile) => {
    await meanwhile();
    expect(chosen()).toEqual(expected);
  });

  it('lets a required row go only once it is saved', async () => {
    await record.updateAudienceAdditionalDetails(
      attribute('employer', 'Infosys'),
      SHOWCASE_LEAD_ID,
    );
    await vi.waitFor(() => expect(row('employer')?.value).toBe('Infosys'));
    expect(record.leadStatusMandatoryAttribute).toEqual([]);
  });

  it('starts again at a new opening of the lead', async () => {
    await record.openLead(SHOWCASE_LEAD_ID);
    record.startStatusCard(SHOWCASE_LEAD_ID);
    expect(chosen()).toMatchObject({ status: 'Hot', note: '', telecaller: 'Priya Sharma' });
    expect(format(record.followUpTime, 'HH:mm')).toBe('11:30');
  });

  it('marks the empty required rows and the note that stop an update', () => {
    record.updateStatusNote('');
    expect(record.prepareStatusUpdate()).toEqual({ problem: 'Fill mandatory fields.' });
    const marked = [...record.leadEditables, ...record.leadStatusMandatoryAttribute]
      .filter((r) => record.isMarkedMissing(r))
      .map((r) => r.paramKey);
    expect(marked).toEqual(['referral_code', 'employer']);
    expect(record.noteMarkedMissing).toBe(true);
    expect(record.markRound).toBe(1);
    // What is typed or picked afterwards is no longer marked.
    record.updateStatusNote('Typed now.');
    expect(record.noteMarkedMissing).toBe(false);
    record.pickStatus(warm());
    expect(record.leadEditables.some((r) => record.isMarkedMissing(r))).toBe(false);
  });
});
