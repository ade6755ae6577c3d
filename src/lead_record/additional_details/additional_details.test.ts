import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CATEGORY_SALES, DEMO_PROJECT_KEY, NAMELESS_LEAD_ID } from '../../../sandbox/seed/ids';
import { LEAD_LIST_FIELDS, type AudienceProvider } from '../../leads';
import { signedInLeadHolders } from '../../test_support/lead_holders';
import { sandboxPerFile } from '../../test_support/sandbox';
import type { PickedFile } from '../../platform/ports';
import { FILE_TOO_LARGE, MAX_FILE_BYTES } from '../lead_detail_rules';
import { DETAIL_FIELDS, type LeadRecordProvider } from '../lead_record_provider';
import { additionalDetailsBody, fileUnreadable, NOTHING_ENTERED } from './additional_details_body';

const sandbox = sandboxPerFile();
let audience: AudienceProvider;
let record: LeadRecordProvider;

beforeEach(async () => {
  const holders = await signedInLeadHolders(sandbox, { category: CATEGORY_SALES });
  ({ audience, record } = holders);
  await holders.dashboard.getLeadCategory({});
  await record.fetchAudienceDetails({ _id: NAMELESS_LEAD_ID, fields: DETAIL_FIELDS });
});

const file = (name: string, size: number, read: () => Promise<Uint8Array>): PickedFile => ({
  name,
  mimeType: 'application/pdf',
  size,
  read: vi.fn(read),
});
const at = (key: string) => record.additionalEditables.findIndex((r) => r.paramKey === key);
const fill = (key: string, value: string | PickedFile) =>
  record.updateTextFieldValue(at(key), value);
const body = () =>
  additionalDetailsBody(record.additionalEditables, record.leadDetails, DEMO_PROJECT_KEY);
const storedParams = async () =>
  (
    await sandbox.control<{ params: Record<string, unknown> }>(
      'GET',
      `/__sandbox/leads/${NAMELESS_LEAD_ID}`,
    )
  ).params;

describe('the additional-details update', () => {
  it('sends only the filled rows, dates at midnight, choices joined, files encoded', async () => {
    fill('employer', 'Infosys');
    fill('booking_amount', '150000');
    fill('date_of_birth', '1990-06-15T00:00:00');
    fill('lost_reason', 'Budget Mismatch,Not Reachable');
    const pan = file('docs/PAN.pdf', 3, async () => new Uint8Array([1, 2, 3]));
    fill('pan_card', pan);
    const built = await body();
    expect(built).toEqual({
      kind: 'send',
      body: {
        projectKey: DEMO_PROJECT_KEY,
        audienceId: '100003',
        paramList: [
          { paramKey: 'booking_amount', paramValue: '150000' },
          { paramKey: 'date_of_birth', paramValue: '1990-06-15 00:00:00' },
          { paramKey: 'employer', paramValue: 'Infosys' },
          { paramKey: 'lost_reason', paramValue: 'Budget Mismatch,Not Reachable' },
          { paramKey: 'pan_card', paramValue: 'AQID~PAN.pdf' },
        ],
        encryptAudienceId: NAMELESS_LEAD_ID,
      },
    });
    if (built.kind !== 'send') return;
    const response = await record.updateAudienceAdditionalDetails(built.body);
    expect(response.status).toBe(true);
    const params = await storedParams();
    expect(params).toMatchObject({
      employer: 'Infosys',
      booking_amount: '150000',
      date_of_birth: '1990-06-15 00:00:00',
      lost_reason: 'Budget Mismatch,Not Reachable',
    });
    // Rows left empty are not written as empty values.
    expect(params).not.toHaveProperty('preferred_location');
  });

  it.each<[string, () => void, string, boolean]>([
    ['nothing entered', () => undefined, NOTHING_ENTERED, false],
    ['only spaces typed', () => fill('employer', '   '), NOTHING_ENTERED, false],
    [
      'a file over the limit, whatever else is filled',
      () => {
        fill('employer', 'Infosys');
        fill(
          'pan_card',
          file('big.pdf', MAX_FILE_BYTES + 1, async () => new Uint8Array()),
        );
      },
      FILE_TOO_LARGE,
      false,
    ],
    [
      'a file that cannot be read',
      () =>
        fill(
          'pan_card',
          file('gone.pdf', 10, async () => {
            throw new Error('removed');
          }),
        ),
      fileUnreadable('gone.pdf'),
      true,
    ],
  ])('refuses %s with a message', async (_case, setUp, message, readTried) => {
    setUp();
    expect(await body()).toEqual({ kind: 'refused', message });
    const picked = record.additionalEditables[at('pan_card')].newValue as PickedFile | null;
    if (picked) expect(vi.mocked(picked.read).mock.calls.length > 0).toBe(readTried);
  });

  it('keeps typed values when a list page loads behind it, not when another lead opens', async () => {
    fill('employer', 'Infosys');
    fill('date_of_birth', 'not a date');
    await audience.fetchAudienceData({ fields: LEAD_LIST_FIELDS, limit: 20 });
    expect(record.additionalEditables[at('employer')].newValue).toBe('Infosys');
    expect(record.additionalEditables[at('date_of_birth')].newValue).toBeNull();
    await record.fetchAudienceDetails({ _id: NAMELESS_LEAD_ID, fields: DETAIL_FIELDS });
    expect(record.additionalEditables.every((row) => row.newValue === null)).toBe(true);
  });

  it('a failed update comes back as the server’s refusal, the values kept', async () => {
    await sandbox.fault({
      path: `campaign/push-audience/${CATEGORY_SALES}`,
      kind: 'status',
      status: 200,
      body: { status: false, error_msgs: 'Update failed.', data: null },
    });
    fill('employer', 'Infosys');
    const built = await body();
    if (built.kind !== 'send') throw new Error('not sent');
    const response = await record.updateAudienceAdditionalDetails(built.body);
    expect(response).toMatchObject({ status: false, message: 'Update failed.' });
    expect(record.additionalEditables[at('employer')].newValue).toBe('Infosys');
  });
});
