import { beforeEach, describe, expect, it } from 'vitest';
import {
  ADMIN_USER_ID,
  CATEGORY_SITE_VISITS,
  FIELD_EXEC_USER_ID,
  INACTIVE_ASSIGNEE_LEAD_ID,
  INACTIVE_USER_ID,
  MANAGER_USER_ID,
  NAMELESS_LEAD_ID,
  SHOWCASE_LEAD_ID,
  TELECALLER_USER_ID,
} from '../../sandbox/seed/ids';
import { ProviderRegistry } from '../core/provider_registry';
import { DashboardProvider } from '../dashboard';
import { AudienceProvider, LEAD_LIST_FIELDS, LeadReferenceProvider } from '../leads';
import { signedInLeadHolders } from '../test_support/lead_holders';
import { sandboxPerFile } from '../test_support/sandbox';
import { progressIndicator } from '../core/progress';
import { parseTimeText } from '../core/time_text';
import { LeadRecordProvider } from './lead_record_provider';

const sandbox = sandboxPerFile();
let holders: Awaited<ReturnType<typeof signedInLeadHolders>>;
let record: LeadRecordProvider;

beforeEach(async () => {
  holders = await signedInLeadHolders(sandbox);
  record = holders.record;
});

const DETAIL_FIELDS =
  'email,mobile,name,source,params,lead_status,params.lead_update_date,updated,is_repeat';
const open = (id: string) => record.fetchAudienceDetails({ _id: id, fields: DETAIL_FIELDS });
const card = () => record.leadEditables.map((row) => `${row.paramName}=${row.value}`);

describe('fetchAudienceDetails', () => {
  it('fills the record, the rows, the notes, the follow-up time and the assignee', async () => {
    const response = await open(SHOWCASE_LEAD_ID);
    expect(response.status).toBe(true);
    expect(record.leadDetails?.audienceMasterDTO).toMatchObject({
      id: SHOWCASE_LEAD_ID,
      audienceId: '100001',
      mobile: '9822012345',
    });
    expect(record.leadParamKeys.slice(0, 3)).toEqual([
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
    expect(record.additionalEditables.length).toBeGreaterThan(0);
    expect(record.leadNote.map((note) => note.userId)).toHaveLength(3);
    const followUp = record.leadParams.get('lead_followdate') as string;
    expect(record.followUpDate.getTime()).toBe(parseTimeText(followUp).getTime());
    expect(record.followUpTime.getTime()).toBe(record.followUpDate.getTime());
    expect(record.selectedTeleCaller?.id).toBe(TELECALLER_USER_ID);
    expect(progressIndicator.count()).toBe(0);
  });

  it('opens a lead whose assignee is no longer active, the assignee unknown and not offered', async () => {
    const response = await open(INACTIVE_ASSIGNEE_LEAD_ID);
    expect(response.status).toBe(true);
    expect(card()).toContain('Budget=5200000');
    expect(record.leadNote.map((note) => note.notes)).toEqual([
      'Asked for a call back after 6 pm.',
    ]);
    expect(record.selectedTeleCaller).toMatchObject({ id: INACTIVE_USER_ID, userName: null });
    expect(record.categoryByTeleCallerUsers.map((user) => user.id)).not.toContain(INACTIVE_USER_ID);
    expect(record.status).toBe('loaded');
  });

  it('adds the assignee to the users offered when the category list lacks them', async () => {
    expect(record.categoryByTeleCallerUsers).toEqual([]);
    await open(SHOWCASE_LEAD_ID);
    expect(record.categoryByTeleCallerUsers.map((user) => user.id)).toEqual([TELECALLER_USER_ID]);
    expect(record.categoryByTeleCallerUsers[0]).not.toBe(record.selectedTeleCaller);
  });

  it('leaves no earlier assignee behind on a lead assigned to nobody', async () => {
    await open(SHOWCASE_LEAD_ID);
    await open(NAMELESS_LEAD_ID);
    expect(record.selectedTeleCaller).toBeNull();
    expect(record.leadNote).toEqual([]);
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
      expect([record.leadDetails, record.leadParamKeys, record.leadParams.size]).toEqual([
        null,
        [],
        0,
      ]);
      expect([record.leadEditables, record.additionalEditables, record.leadNote]).toEqual([
        [],
        [],
        [],
      ]);
    },
  );
});

describe('the users a follow-up may be assigned to', () => {
  const payload = () => ({
    userId: TELECALLER_USER_ID,
    page: 1,
    limit: 20,
    fields: LEAD_LIST_FIELDS,
  });

  it('offers the users a category names, the project owner and the lead assignee; all users when it names none', async () => {
    const { audience, reference } = holders;
    await audience.fetchAudienceData(payload());
    expect(record.categoryByTeleCallerUsers.map((u) => u.id)).toEqual(
      reference.teleCallerUsers.map((u) => u.id),
    );
    expect(record.categoryByTeleCallerUsers[0]).not.toBe(reference.teleCallerUsers[0]);

    await holders.dashboard.updateSelectedCategory(CATEGORY_SITE_VISITS, 'Site Visits');
    record.selectTelecaller(reference.teleCallerUsers.find((u) => u.userRoleId === 4)!);
    await audience.fetchAudienceData(payload());
    expect(record.categoryByTeleCallerUsers.map((u) => u.id)).toEqual([
      ADMIN_USER_ID,
      TELECALLER_USER_ID,
      FIELD_EXEC_USER_ID,
      MANAGER_USER_ID,
      record.selectedTeleCaller?.id,
    ]);
  });

  it("are the loaded list's when the lead's holder is first looked up after it", async () => {
    const registry = new ProviderRegistry([
      AudienceProvider,
      LeadReferenceProvider,
      LeadRecordProvider,
      DashboardProvider,
    ]);
    const reference = registry.get(LeadReferenceProvider);
    await reference.fetchAttributeSource({});
    await registry.get(DashboardProvider).getMenuList({});
    await registry.get(DashboardProvider).getLeadCategory({});
    await registry.get(AudienceProvider).fetchAudienceData(payload());
    const late = registry.get(LeadRecordProvider);
    expect(late.categoryByTeleCallerUsers.map((u) => u.id)).toEqual(
      reference.teleCallerUsers.map((u) => u.id),
    );
  });
});
