import { beforeEach, describe, expect, it } from 'vitest';
import {
  ADMIN_EMAIL,
  ADMIN_USER_ID,
  CATEGORY_HOME_LOANS,
  CATEGORY_SALES,
  DEMO_PROJECT_KEY,
  FIELD_EXEC_EMAIL,
  INACTIVE_USER_ID,
  LEAD_INACTIVE_USER_ID,
  TELECALLER_EMAIL,
} from '../../sandbox/seed/ids';
import type { MemoryPlatform } from '../platform/memory';
import { leadHolders, loadLeadReference, signInAs } from '../test_support/lead_holders';
import { installMemoryPhone } from '../test_support/memory_setup';
import { sandboxPerFile } from '../test_support/sandbox';
import type { AudienceProvider } from './audience_provider';

const sandbox = sandboxPerFile();
let memory: MemoryPlatform;
let holders: ReturnType<typeof leadHolders>;
let audience: AudienceProvider;

async function signedIn(email: string) {
  await signInAs(sandbox, email);
  holders = leadHolders();
  audience = holders.audience;
}

beforeEach(async () => {
  await sandbox.reset();
  memory = installMemoryPhone();
  await signedIn(TELECALLER_EMAIL);
});

const names = (list: { stageName: string }[]) => list.map((status) => status.stageName);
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
    await audience.fetchLeadStatus();
    expect(names(audience.categoryLeadStatus)).toEqual(expected);
    expect(names(audience.allCategoryLeadStatus)).toEqual(SALES_STAGES);
    const [offered] = holders.dashboard.categoryList;
    expect(audience.allCategoryLeadStatus[0]).not.toBe(offered.leadStatusList[0]);
    expect(audience.allCategoryLeadStatus[0]).toEqual(offered.leadStatusList[0]);
  });

  it('treats the user as role 0 until the profile arrives, and asks for it', async () => {
    await holders.dashboard.getMenuList({});
    await holders.dashboard.getLeadCategory({});
    await audience.fetchLeadStatus();
    expect(names(audience.categoryLeadStatus)).toEqual([
      'New',
      'Hot',
      'Cold',
      'Follow Up',
      'Not Interested',
    ]);
    await expect.poll(() => audience.userRoleId).toBe(3);
  });

  it('fails and leaves both lists empty when the stored category is not offered', async () => {
    await loadLeadReference(holders);
    memory.phone.store.set('@selectedCategoryId', 'channel-partners');
    await expect(audience.fetchLeadStatus()).rejects.toThrow();
    expect([audience.categoryLeadStatus, audience.allCategoryLeadStatus]).toEqual([[], []]);
  });
});

describe('fetchUserProfile', () => {
  it('reads the role and the profile', async () => {
    expect((await audience.fetchUserProfile()).status).toBe(true);
    expect(audience.userRoleId).toBe(3);
    expect(audience.userModel).toMatchObject({ sortBy: 'updated', users: { userRoleId: 3 } });
  });

  it('fails its caller on a profile without a required key, after setting the role', async () => {
    await sandbox.fault({
      path: 'user/fetch-user-profile',
      kind: 'status',
      status: 200,
      body: { status: true, data: { users: { userRoleId: 5 } } },
    });
    await expect(audience.fetchUserProfile()).rejects.toThrow();
    expect([audience.userRoleId, audience.userModel]).toEqual([5, null]);
  });
});

describe('fetchAttributeSource', () => {
  it('keeps the active users, the definitions, the project key and owner, and the categories', async () => {
    const statuses: string[] = [];
    audience.addListener(() => statuses.push(audience.status));
    expect((await audience.fetchAttributeSource({})).status).toBe(true);
    expect(statuses).toEqual(['loading', 'loaded']);
    const userIds = audience.teleCallerUsers.map((user) => user.id);
    expect(userIds).toHaveLength(6);
    expect(userIds).not.toContain(INACTIVE_USER_ID);
    expect(userIds).not.toContain(LEAD_INACTIVE_USER_ID);
    expect(
      audience.teleCallerUsers.every((u) => u.status === 'ACTIVE' && u.leadStatus === 'ACTIVE'),
    ).toBe(true);
    expect(audience.attributeKeys.slice(0, 5)).toEqual([
      'name',
      'mobile',
      'email',
      'source',
      'lead_status',
    ]);
    expect(Object.keys(audience.attributeFilter ?? {})).toEqual(audience.attributeKeys);
    expect(audience.leadCategories.map((c) => c.linkRewrite)).toContain('channel-partners');
    await expect.poll(() => memory.phone.store.get('@projectkey')).toBe(DEMO_PROJECT_KEY);

    await audience.fetchAttributeSource({});
    expect(audience.projectUserIds).toEqual([ADMIN_USER_ID, ADMIN_USER_ID]);
  });

  it('fails on a master without the project key, keeping no attribute keys and the earlier users', async () => {
    await audience.fetchAttributeSource({});
    const users = audience.teleCallerUsers;
    const master = await (
      await sandbox.call('main', 'project/master', {
        headers: await sandbox.sandbox.signIn(TELECALLER_EMAIL),
      })
    ).json();
    delete master.data.userProject.projectKey;
    await sandbox.fault({ path: 'project/master', kind: 'status', status: 200, body: master });
    const response = await audience.fetchAttributeSource({});
    expect(response).toMatchObject({ status: false, message: 'Something went wrong.' });
    expect(audience.attributeKeys).toEqual([]);
    expect(audience.teleCallerUsers).toBe(users);
    expect(audience.status).toBe('loaded');
  });

  it('updateProjectMaster forgets the keys and users', async () => {
    await audience.fetchAttributeSource({});
    let notified = false;
    audience.addListener(() => (notified = true));
    audience.updateProjectMaster();
    expect([audience.attributeKeys, audience.teleCallerUsers, notified]).toEqual([[], [], true]);
  });
});

describe('fetchSegmentList', () => {
  const select = (key: string) => memory.phone.store.set('@selectedCategoryId', key);

  it('leaves out the segment whose conditions are not valid JSON and keeps the others', async () => {
    select(CATEGORY_SALES);
    expect((await audience.fetchSegmentList()).status).toBe(true);
    expect(audience.segmentData.map((s) => s.segmentId)).toEqual([
      'seg-hot-warm',
      'seg-facebook',
      'seg-budget-50l',
      'seg-baner-wakad-flats',
      'seg-follow-week',
    ]);
    expect(audience.segmentData[3].paramList.map((c) => c.paramOprator)).toEqual(['in', 'equals']);
    const [request] = await sandbox.requests<{ body: unknown }>('segment/segment-list');
    expect(request.body).toEqual({ category: CATEGORY_SALES });
  });

  it('says "No record found." for a category without segments', async () => {
    select(CATEGORY_HOME_LOANS);
    await audience.fetchSegmentList();
    expect([audience.segmentData, audience.errorMessage]).toEqual([[], 'No record found.']);
  });

  it('keeps the earlier segments when the server refuses', async () => {
    select(CATEGORY_SALES);
    await audience.fetchSegmentList();
    await sandbox.fault({
      path: 'segment/segment-list',
      kind: 'status',
      status: 200,
      body: { status: false, error_msgs: 'Try again later.' },
    });
    expect((await audience.fetchSegmentList()).message).toBe('Try again later.');
    expect(audience.segmentData).toHaveLength(5);
  });
});
