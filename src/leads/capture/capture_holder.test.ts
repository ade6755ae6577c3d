import { beforeEach, describe, expect, it } from 'vitest';
import { NAMELESS_LEAD_ID, SHOWCASE_LEAD_ID } from '../../../sandbox/seed/ids';
import { Preference } from '../../core/preference';
import { progressIndicator } from '../../core/progress';
import {
  leadHolders,
  loadLeadReference,
  signedInLeadHolders,
} from '../../test_support/lead_holders';
import { sandboxPerFile } from '../../test_support/sandbox';
import type { AudienceProvider } from '../audience_provider';

const sandbox = sandboxPerFile();
let audience: AudienceProvider;

beforeEach(async () => {
  audience = (await signedInLeadHolders(sandbox)).audience;
  await Preference.saveSelectedCategoryId('sales-pipeline');
  await audience.updateCategoryLeadStatus();
});

const DETAIL_FIELDS = 'email,mobile,name,source,params';
const offeredKeys = () => audience.customApiData.map((row) => row.paramKey).sort();
const byName = (name: string) => {
  const row = audience.customApiData.find((candidate) => candidate.paramName === name);
  if (!row) throw new Error(`No candidate ${name}`);
  return row;
};

describe('fetchCustomFormList', () => {
  it('keeps the forms with isPublic 0, in order, with the progress indicator closed after', async () => {
    const response = await audience.fetchCustomFormList({});
    expect(response.status).toBe(true);
    expect(audience.customFormList?.map((form) => form.name)).toEqual([
      'Property Enquiry',
      'Site Visit Booking',
      'Home Loan Enquiry',
      'Diwali Offer 2025',
    ]);
    expect(progressIndicator.count()).toBe(0);
  });

  it.each([
    ['a refusal', { kind: 'status', status: 500 }],
    ['a malformed answer', { kind: 'malformed' }],
  ])('keeps the earlier list after %s', async (_name, fault) => {
    await audience.fetchCustomFormList({});
    const earlier = audience.customFormList;
    await sandbox.fault({ path: 'customform/fetch-custom-form', ...fault });
    const response = await audience.fetchCustomFormList({});
    expect(response.status).toBe(false);
    expect(audience.customFormList).toBe(earlier);
    expect(progressIndicator.count()).toBe(0);
  });
});

describe("the capture form's parameters", () => {
  it("come from the project's attributes, whichever lead was opened", async () => {
    const fresh = offeredKeys();
    expect(fresh).toContain('budget');
    expect(fresh).not.toContain('pan_card');
    expect(fresh).not.toContain('email');
    for (const lead of [SHOWCASE_LEAD_ID, NAMELESS_LEAD_ID]) {
      await audience.fetchAudienceDetails({ _id: lead, fields: DETAIL_FIELDS });
      await audience.updateCategoryLeadStatus();
      expect(offeredKeys()).toEqual(fresh);
    }
  });

  it('are remembered across a restart and come back in name order', async () => {
    await audience.updateSelectedCData();
    expect(audience.selectedCustomApiData).toEqual([]);
    await audience.getSelectedParameterData(byName('Preferred Location'), true);
    await audience.getSelectedParameterData(byName('Budget'), true);
    expect(audience.selectedParameterNames).toEqual(['Preferred Location', 'Budget']);

    // A new process: fresh holders over the same settings store.
    const holders = leadHolders();
    await loadLeadReference(holders);
    await holders.audience.updateCategoryLeadStatus();
    await holders.audience.updateSelectedCData();
    expect(holders.audience.selectedParameterNames).toEqual(['Budget', 'Preferred Location']);
    expect(holders.audience.selectedCustomApiData[0]).toBe(
      holders.audience.customApiData.find((row) => row.paramName === 'Budget'),
    );
  });

  it('unticking removes every chosen row of that name and its id once', async () => {
    const budget = byName('Budget');
    await audience.getSelectedParameterData(budget, true);
    await audience.getSelectedParameterData(budget, true);
    await audience.getSelectedParameterData(budget, false);
    expect(audience.selectedCustomApiData).toEqual([]);
    expect(audience.selectedParameterNames).toEqual(['Budget']);
    expect(await Preference.getAddAudienceSelectedParameterId()).toEqual([budget.id]);
  });

  it('stores typed values into the chosen rows only, dates as server date-times', async () => {
    await audience.getSelectedParameterData(byName('Budget'), true);
    await audience.getSelectedParameterData(byName('Date of Birth'), true);
    audience.updateTextFieldValue(0, '7500000', true);
    audience.updateTextFieldValue(1, '2026-12-24', true);
    expect(audience.selectedCustomApiData.map((row) => row.newValue)).toEqual([
      '7500000',
      '2026-12-24 00:00:00',
    ]);
    audience.updateSelectedCustomApiData();
    expect(audience.selectedCustomApiData.map((row) => row.newValue)).toEqual(['', '']);
  });
});
