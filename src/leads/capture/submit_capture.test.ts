import { beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY_SALES } from '../../../sandbox/seed/ids';
import { leadStore } from '../lead_store';
import { progressIndicator } from '../../core/progress';
import { signedInLeadHolders, type LeadHolders } from '../../test_support/lead_holders';
import { sandboxPerFile } from '../../test_support/sandbox';
import type { CustomFormProvider } from './custom_form_provider';
import { submitCapture } from './submit_capture';

const sandbox = sandboxPerFile();
let holders: LeadHolders;
let forms: CustomFormProvider;

beforeEach(async () => {
  holders = await signedInLeadHolders(sandbox);
  forms = holders.capture;
  await leadStore.selectedCategoryId.write(CATEGORY_SALES);
  await holders.reference.updateCategoryLeadStatus();
  for (const name of ['Budget', 'Date of Birth', 'Preferred Location']) {
    const row = forms.customApiData.find((candidate) => candidate.paramName === name);
    if (!row) throw new Error(`No candidate ${name}`);
    await forms.getSelectedParameterData(row, true);
  }
  await forms.updateSelectedCData();
});

/** Budget, Date of Birth and Preferred Location, in name order. */
const type = (values: (string | null)[]) =>
  values.forEach((value, index) => {
    if (value !== null) forms.updateTextFieldValue(index, value);
  });
const values = () => forms.selectedCustomApiData.map((row) => row.newValue);
const captures = () =>
  sandbox.requests<{ body: Record<string, unknown> }>(`campaign/push-audience/${CATEGORY_SALES}`);

describe('submitCapture', () => {
  it('adds the lead with the filled parameters at their places, clears them, reloads the list', async () => {
    type(['7500000', '', 'Baner']);
    const outcome = await submitCapture(forms, {
      name: 'Kavya Capture',
      email: '',
      mobile: '9876501234',
    });
    expect(outcome).toEqual({ kind: 'added', message: 'Audience added successfully.' });
    const [request] = await captures();
    expect(Object.keys(request.body)).toEqual([
      'projectKey',
      'audienceId',
      'name',
      'email',
      'mobile',
      'paramList',
    ]);
    const paramList = request.body.paramList as Record<string, unknown>[];
    expect(paramList.map((entry) => [entry.paramKey, entry.paramValue, entry.index])).toEqual([
      ['budget', '7500000', 0],
      ['preferred_location', 'Baner', 2],
    ]);
    expect(values()).toEqual(['', '', '']);
    expect(progressIndicator.count()).toBe(0);
    // The lead is there: the list's first page now starts with it.
    await holders.audience.fetchAudienceData({ page: 1, limit: 20, fields: 'name,mobile' });
    expect(holders.audience.audienceDataList[0]).toMatchObject({
      name: 'Kavya Capture',
      mobile: '9876501234',
    });
  });

  it.each([
    ['a nine-digit phone', { email: '', mobile: '987650123' }, 'Please enter valid number'],
    ['no e-mail and no phone', { email: '', mobile: '' }, 'Email and Phone is required'],
    ['a bad e-mail', { email: 'kavya@', mobile: '' }, 'Please enter valid email'],
  ])('refuses %s before sending, keeping the typed values', async (_name, contact, message) => {
    type(['7500000', null, 'Baner']);
    const outcome = await submitCapture(forms, { name: 'K', ...contact });
    expect(outcome).toEqual({ kind: 'invalid', message });
    expect(await captures()).toEqual([]);
    expect(values()).toEqual(['7500000', null, 'Baner']);
  });

  it.each([
    ['a failure of the server', { kind: 'status', status: 500 }, 'Injected failure'],
    ['a project key of another project', null, 'Invalid project key.'],
  ])('keeps the typed values after %s and says why', async (_name, fault, message) => {
    if (fault) await sandbox.fault({ path: `campaign/push-audience/${CATEGORY_SALES}`, ...fault });
    else await leadStore.projectKey.write('another-project');
    type(['7500000', null, null]);
    const outcome = await submitCapture(forms, {
      name: 'K',
      email: 'k@example.com',
      mobile: '',
    });
    expect(outcome).toEqual({ kind: 'failed', message });
    expect(values()).toEqual(['7500000', null, null]);
    expect(progressIndicator.count()).toBe(0);
  });
});
