import { beforeEach, describe, expect, it } from 'vitest';
import {
  ADMIN_EMAIL,
  ADMIN_USER_ID,
  DEMO_PROJECT_KEY,
  FIELD_EXEC_EMAIL,
  INACTIVE_USER_ID,
  LEAD_INACTIVE_USER_ID,
  TELECALLER_EMAIL,
} from '../../sandbox/seed/ids';
import type { MemoryPlatform } from '../platform/memory';
import {
  leadHolders,
  loadLeadReference,
  signInAs,
  type LeadHolders,
} from '../test_support/lead_holders';
import { installMemoryPhone } from '../test_support/memory_setup';
import { sandboxPerFile } from '../test_support/sandbox';
import type { LeadReferenceProvider } from './lead_reference_provider';

const sandbox = sandboxPerFile();
let memory: MemoryPlatform;
let holders: LeadHolders;
let reference: LeadReferenceProvider;

async function signedIn(email: string) {
  await signInAs(sandbox, email);
  holders = leadHolders();
  reference = holders.reference;
}

beforeEach(async () => {
  await sandbox.reset();
  memory = installMemoryPhone();
  await signedIn(TELECALLER_EMAIL);
});

const names = (list: readonly { stageName: string }[]) => list.map((status) => status.stageName);
const SALES_STAGES = [
  'New',
  'Hot',
  'Warm',
  'Cold',
  'Call Back',
  'Follow Up',
  'Not Interested',
  'Booked',
  'Junk',
];

describe('fetchLeadStatus', () => {
  it.each([
    ['role 1', ADMIN_EMAIL, SALES_STAGES],
    ['role 5', FIELD_EXEC_EMAIL, ['New', 'Hot', 'Warm', 'Cold', 'Follow Up', 'Not Interested']],
    [
      'role 3',
      TELECALLER_EMAIL,
      ['New', 'Hot', 'Warm', 'Cold', 'Call Back', 'Follow Up', 'Not Interested'],
    ],
  ])('gives %s the statuses open to it, in the category order', async (_role, email, expected) => {
    await signedIn(email);
    await loadLeadReference(holders);
    await reference.fetchLeadStatus();
    expect(names(reference.categoryLeadStatus)).toEqual(expected);
    expect(names(reference.allCategoryLeadStatus)).toEqual(SALES_STAGES);
    const [offered] = holders.dashboard.categoryList;
    expect(reference.allCategoryLeadStatus[0]).not.toBe(offered.leadStatusList[0]);
    expect(reference.allCategoryLeadStatus[0]).toEqual(offered.leadStatusList[0]);
  });

  it('treats the user as role 0 until the profile arrives, and asks for it', async () => {
    await holders.dashboard.getMenuList({});
    await holders.dashboard.getLeadCategory({});
    await reference.fetchLeadStatus();
    expect(names(reference.categoryLeadStatus)).toEqual([
      'New',
      'Hot',
      'Cold',
      'Follow Up',
      'Not Interested',
    ]);
    await expect.poll(() => reference.userRoleId).toBe(3);
  });

  it('fails and leaves both lists empty when the stored category is not offered', async () => {
    await loadLeadReference(holders);
    memory.phone.store.set('@selectedCategoryId', 'channel-partners');
    await expect(reference.fetchLeadStatus()).rejects.toThrow();
    expect([reference.categoryLeadStatus, reference.allCategoryLeadStatus]).toEqual([[], []]);
  });
});

describe('fetchUserProfile', () => {
  it('reads the role and the profile', async () => {
    expect((await reference.fetchUserProfile()).status).toBe(true);
    expect(reference.userRoleId).toBe(3);
    expect(reference.userModel).toMatchObject({ sortBy: 'updated', users: { userRoleId: 3 } });
  });

  it('fails its caller on a profile without a required key, after setting the role', async () => {
    await sandbox.fault({
      path: 'user/fetch-user-profile',
      kind: 'status',
      status: 200,
      body: { status: true, data: { users: { userRoleId: 5 } } },
    });
    await expect(reference.fetchUserProfile()).rejects.toThrow();
    expect([reference.userRoleId, reference.userModel]).toEqual([5, null]);
  });
});

describe('fetchAttributeSource', () => {
  it('keeps the active users, the definitions, the project key and owner, and the categories', async () => {
    const statuses: string[] = [];
    reference.addListener(() => statuses.push(reference.status));
    expect((await reference.fetchAttributeSource({})).status).toBe(true);
    expect(statuses).toEqual(['loading', 'loaded']);
    const userIds = reference.teleCallerUsers.map((user) => user.id);
    expect(userIds).toHaveLength(6);
    expect(userIds).not.toContain(INACTIVE_USER_ID);
    expect(userIds).not.toContain(LEAD_INACTIVE_USER_ID);
    expect(
      reference.teleCallerUsers.every((u) => u.status === 'ACTIVE' && u.leadStatus === 'ACTIVE'),
    ).toBe(true);
    expect(reference.attributeKeys.slice(0, 5)).toEqual([
      'name',
      'mobile',
      'email',
      'source',
      'lead_status',
    ]);
    expect(Object.keys(reference.attributeFilter ?? {})).toEqual(reference.attributeKeys);
    expect(reference.leadCategories.map((c) => c.linkRewrite)).toContain('channel-partners');
    await expect.poll(() => memory.phone.store.get('@projectkey')).toBe(DEMO_PROJECT_KEY);

    await reference.fetchAttributeSource({});
    expect(reference.projectUserIds).toEqual([ADMIN_USER_ID, ADMIN_USER_ID]);
  });

  it('fails on a master without the project key, keeping no attribute keys and the earlier users', async () => {
    await reference.fetchAttributeSource({});
    const users = reference.teleCallerUsers;
    const master = await (
      await sandbox.call('main', 'project/master', {
        headers: await sandbox.sandbox.signIn(TELECALLER_EMAIL),
      })
    ).json();
    delete master.data.userProject.projectKey;
    await sandbox.fault({ path: 'project/master', kind: 'status', status: 200, body: master });
    const response = await reference.fetchAttributeSource({});
    expect(response).toMatchObject({ status: false, message: 'Something went wrong.' });
    expect(reference.attributeKeys).toEqual([]);
    expect(reference.teleCallerUsers).toBe(users);
    expect(reference.status).toBe('loaded');
  });

  it('updateProjectMaster forgets the keys and users', async () => {
    await reference.fetchAttributeSource({});
    let notified = false;
    reference.addListener(() => (notified = true));
    reference.updateProjectMaster();
    expect([reference.attributeKeys, reference.teleCallerUsers, notified]).toEqual([[], [], true]);
  });
});
