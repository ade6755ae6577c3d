import { beforeEach, describe, expect, it } from 'vitest';
import { NAMELESS_LEAD_ID, SHOWCASE_LEAD_ID } from '../../../sandbox/seed/ids';
import { leadStore } from '../lead_store';
import { progressIndicator } from '../../core/progress';
import {
  leadHolders,
  loadLeadReference,
  signedInLeadHolders,
} from '../../test_support/lead_holders';
import { sandboxPerFile } from '../../test_support/sandbox';
import type { CustomFormProvider } from './custom_form_provider';

const sandbox = sandboxPerFile();
let holders: Awaited<ReturnType<typeof signedInLeadHolders>>;
let forms: CustomFormProvider;

beforeEach(async () => {
  holders = await signedInLeadHolders(sandbox);
  forms = holders.capture;
  await leadStore.selectedCategoryId.write('sales-pipeline');
  await holders.reference.updateCategoryLeadStatus();
});

const DETAIL_FIELDS = 'email,mobile,name,source,params';
const offeredKeys = () => forms.customApiData.map((row) => row.paramKey).sort();
const byName = (name: string) => {
  const row = forms.customApiData.find((candidate) => candidate.paramName === name);
  if (!row) throw new Error(`No candidate ${name}`);
  return row;
};

describe('fetchCustomFormList', () => {
  it('keeps the forms with isPublic 0, in order, with the progress indicator closed after', async () => {
    const response = await forms.fetchCustomFormList({});
    expect(response.status).toBe(true);
    expect(forms.customFormList?.map((form) => form.name)).toEqual([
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
    await forms.fetchCustomFormList({});
    const earlier = forms.customFormList;
    await sandbox.fault({ path: 'customform/fetch-custom-form', ...fault });
    const response = await forms.fetchCustomFormList({});
    expect(response.status).toBe(false);
    expect(forms.customFormList).toBe(earlier);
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
      await holders.record.fetchAudienceDetails({ _id: lead, fields: DETAIL_FIELDS });
      await holders.reference.updateCategoryLeadStatus();
      expect(offeredKeys()).toEqual(fresh);
    }
  });

  it('are remembered across a restart and come back in name order', async () => {
    await forms.updateSelectedCData();
    expect(forms.selectedCustomApiData).toEqual([]);
    await forms.getSelectedParameterData(byName('Preferred Location'), true);
    await forms.getSelectedParameterData(byName('Budget'), true);
    expect(forms.selectedParameterNames).toEqual(['Preferred Location', 'Budget']);

    // A new process: fresh holders over the same settings store.
    const next = leadHolders();
    await loadLeadReference(next);
    await next.reference.updateCategoryLeadStatus();
    await next.capture.updateSelectedCData();
    expect(next.capture.selectedParameterNames).toEqual(['Budget', 'Preferred Location']);
    expect(next.capture.selectedCustomApiData[0]).toBe(
      next.capture.customApiData.find((row) => row.paramName === 'Budget'),
    );
  });

  it('a damaged stored choice opens the form with none chosen, and the next tick writes over it', async () => {
    holders.memory.phone.store.set('@selectedParameterIdList', '{"not":"a list"}');
    await forms.updateSelectedCData();
    expect(forms.selectedCustomApiData).toEqual([]);
    const budget = byName('Budget');
    await forms.getSelectedParameterData(budget, true);
    expect(forms.selectedParameterNames).toEqual(['Budget']);
    expect(await leadStore.captureParameterIds.read()).toEqual([budget.id]);
  });

  it('unticking removes every chosen row of that name and its id once', async () => {
    const budget = byName('Budget');
    await forms.getSelectedParameterData(budget, true);
    await forms.getSelectedParameterData(budget, true);
    await forms.getSelectedParameterData(budget, false);
    expect(forms.selectedCustomApiData).toEqual([]);
    expect(forms.selectedParameterNames).toEqual(['Budget']);
    expect(await leadStore.captureParameterIds.read()).toEqual([budget.id]);
  });

  it('stores typed values into the chosen rows only, dates as server date-times', async () => {
    await forms.getSelectedParameterData(byName('Budget'), true);
    await forms.getSelectedParameterData(byName('Date of Birth'), true);
    forms.updateTextFieldValue(0, '7500000');
    forms.updateTextFieldValue(1, '2026-12-24');
    expect(forms.selectedCustomApiData.map((row) => row.newValue)).toEqual([
      '7500000',
      '2026-12-24 00:00:00',
    ]);
    forms.updateSelectedCustomApiData();
    expect(forms.selectedCustomApiData.map((row) => row.newValue)).toEqual(['', '']);
  });
});

describe('updateCategoryLeadStatus', () => {
  it("offers the capture form the project's attributes, also those the open lead has", async () => {
    await holders.record.fetchAudienceDetails({ _id: SHOWCASE_LEAD_ID, fields: DETAIL_FIELDS });
    await holders.reference.updateCategoryLeadStatus();
    const offered = forms.customApiData.map((row) => row.paramKey);
    expect(offered).toContain('android_fcm_token');
    // The open lead has a budget; a new lead does not.
    expect(holders.record.leadParamKeys).toContain('budget');
    expect(offered).toContain('budget');
    expect(offered).not.toContain('pan_card');
    expect(offered).not.toContain('email');
  });
});
