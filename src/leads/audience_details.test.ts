import { beforeEach, describe, expect, it } from 'vitest';
import {
  INACTIVE_ASSIGNEE_LEAD_ID,
  INACTIVE_USER_ID,
  NAMELESS_LEAD_ID,
  SHOWCASE_LEAD_ID,
  TELECALLER_USER_ID,
} from '../../sandbox/seed/ids';
import { signedInLeadHolders } from '../test_support/lead_holders';
import { sandboxPerFile } from '../test_support/sandbox';
import { progressIndicator } from '../core/progress';
import { parseTimeText } from '../core/time_text';
import type { AudienceProvider } from './audience_provider';

const sandbox = sandboxPerFile();
let audience: AudienceProvider;

beforeEach(async () => {
  audience = (await signedInLeadHolders(sandbox)).audience;
});

const DETAIL_FIELDS =
  'email,mobile,name,source,params,lead_status,params.lead_update_date,updated,is_repeat';
const open = (id: string) => audience.fetchAudienceDetails({ _id: id, fields: DETAIL_FIELDS });
const card = () => audience.leadEditables.map((row) => `${row.paramName}=${row.value}`);

describe('fetchAudienceDetails', () => {
  it('fills the record, the rows, the notes, the follow-up time and the assignee', async () => {
    const response = await open(SHOWCASE_LEAD_ID);
    expect(response.status).toBe(true);
    expect(audience.leadDetails?.audienceMasterDTO).toMatchObject({
      id: SHOWCASE_LEAD_ID,
      audienceId: '100001',
      mobile: '9822012345',
    });
    expect(audience.leadParamKeys.slice(0, 3)).toEqual([
      'lead_status',
      'lead_update_date',
      'lead_followdate',
    ]);
    expect(card()).toContain('Preferred Location=');
    expect(card()).toContain('Budget=7500000');
    // alternate_mobile and alt_phone share a name: the first one stays.
    expect(card().filter((row) => row.startsWith('alternate Mobile'))).toEqual([
      'alternate Mobile=9822098765',
    ]);
    expect(audience.additionalEditables.length).toBeGreaterThan(0);
    expect(audience.leadNote.map((note) => note.userId)).toHaveLength(3);
    const followUp = audience.leadParams.get('lead_followdate') as string;
    expect(audience.followUpDate.getTime()).toBe(parseTimeText(followUp).getTime());
    expect(audience.followUpTime.getTime()).toBe(audience.followUpDate.getTime());
    expect(audience.selectedTeleCaller?.id).toBe(TELECALLER_USER_ID);
    expect(progressIndicator.count()).toBe(0);
  });

  it('opens a lead whose assignee is no longer active, the assignee unknown and not offered', async () => {
    const response = await open(INACTIVE_ASSIGNEE_LEAD_ID);
    expect(response.status).toBe(true);
    expect(card()).toContain('Budget=5200000');
    expect(audience.leadNote.map((note) => note.notes)).toEqual([
      'Asked for a call back after 6 pm.',
    ]);
    expect(audience.selectedTeleCaller).toMatchObject({ id: INACTIVE_USER_ID, userName: null });
    expect(audience.categoryByTeleCallerUsers.map((user) => user.id)).not.toContain(
      INACTIVE_USER_ID,
    );
    expect(audience.status).toBe('loaded');
  });

  it('adds the assignee to the users offered when the category list lacks them', async () => {
    audience.categoryByTeleCallerUsers = [];
    await open(SHOWCASE_LEAD_ID);
    expect(audience.categoryByTeleCallerUsers.map((user) => user.id)).toEqual([TELECALLER_USER_ID]);
    expect(audience.categoryByTeleCallerUsers[0]).not.toBe(audience.selectedTeleCaller);
  });

  it('leaves no earlier assignee behind on a lead assigned to nobody', async () => {
    await open(SHOWCASE_LEAD_ID);
    await open(NAMELESS_LEAD_ID);
    expect(audience.selectedTeleCaller).toBeNull();
    expect(audience.leadNote).toEqual([]);
  });

  it.each([
    ['a refusal', null, 'Lead not found.'],
    ['an HTML answer', { kind: 'html' }, 'Something went wrong.'],
  ])(
    'hands %s back, forgetting the earlier lead, its rows and notes',
    async (_name, fault, message) => {
      await open(SHOWCASE_LEAD_ID);
      if (fault) await sandbox.fault({ path: 'report/fetch-lead-detail', ...fault });
      const response = await open(fault ? SHOWCASE_LEAD_ID : '665b000b0000000000ffffff');
      expect(response).toMatchObject({ status: false, message });
      expect([audience.leadDetails, audience.leadParamKeys, audience.leadParams.size]).toEqual([
        null,
        [],
        0,
      ]);
      expect([audience.leadEditables, audience.additionalEditables, audience.leadNote]).toEqual([
        [],
        [],
        [],
      ]);
    },
  );
});

describe('updateCategoryLeadStatus', () => {
  it("offers the capture form the project's attributes, also those the open lead has", async () => {
    await open(SHOWCASE_LEAD_ID);
    await audience.updateCategoryLeadStatus();
    const offered = audience.customApiData.map((row) => row.paramKey);
    expect(offered).toContain('android_fcm_token');
    // The open lead has a budget; a new lead does not.
    expect(audience.leadParamKeys).toContain('budget');
    expect(offered).toContain('budget');
    expect(offered).not.toContain('pan_card');
    expect(offered).not.toContain('email');
  });
});
