import { describe, expect, it } from 'vitest';
import { readJsonList } from '../core/json_values';
import { AudienceLeadDetails } from './audience_lead_details';
import { AudienceRes } from './audience_res';
import { CategoryList, LeadStatusList } from './category_list';
import { LeadNotes } from './lead_notes';
import { LeadCategoryStatus, MasterData } from './master_data';
import { MenuListData } from './menu_list_data';
import { JsonSegmentData, SegmentData } from './segment_data';
import { UserModel } from './user_model';

const stage = (fields: Record<string, unknown> = {}) => ({
  id: 1102,
  projectId: 'p-1',
  stageName: 'Hot',
  status: 'ACTIVE',
  stageColour: '#EB5757',
  stageType: 'FOLLOW_UP',
  orderId: 20,
  changeOlder: 0,
  roles: ['3'],
  categoryId: 11,
  attributes: ['budget'],
  ...fields,
});
const category = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  projectId: 'p-1',
  userId: 'u-1',
  name: 'Sales Pipeline',
  userList: [],
  status: 'ACTIVE',
  changeOlder: 0,
  linkRewrite: 'sales-pipeline',
  repeatOverride: 'NO',
  leadStatusList: [stage()],
  ...fields,
});

describe('lead records', () => {
  it('write their JSON keys in the stated orders', () => {
    const read = CategoryList.fromJson(category());
    expect(Object.keys(read.toJson())).toEqual(Object.keys(category()));
    expect(Object.keys(read.leadStatusList[0].toJson())).toEqual([
      'id',
      'projectId',
      'stageName',
      'status',
      'stageColour',
      'stageType',
      'tags',
      'orderId',
      'changeOlder',
      'roles',
      'categoryId',
      'attributes',
      'userList',
    ]);
    const master = LeadCategoryStatus.fromJson(category());
    expect(Object.keys(master.toJson())).toEqual([
      'id',
      'projectId',
      'name',
      'userList',
      'status',
      'changeOlder',
      'linkRewrite',
      'leadStatusList',
    ]);
    const menu = MenuListData.fromJson({
      id: 102,
      projectId: 1042,
      menuName: 'Leads',
      menuKey: 'lead',
      parentId: 0,
      menuList: [{ id: 201, projectId: 1042, menuName: 'Sales', menuKey: 's', parentId: 102 }],
    });
    expect(menu.toJson()).toEqual({
      id: 102,
      projectId: 1042,
      menuName: 'Leads',
      menuKey: 'lead',
      parentId: 0,
      isLandingPage: null,
      menuList: [
        { id: 201, projectId: 1042, menuName: 'Sales', menuKey: 's', parentId: 102, menuList: [] },
      ],
    });
    const summary = AudienceRes.fromJson({
      data: [],
      totalPages: 2,
      totalElements: 21,
      status: true,
    });
    expect(Object.keys(summary.toJson())).toEqual([
      'totalPages',
      'totalElements',
      'status',
      'columnList',
      'columnListName',
      'audienceData',
    ]);
    const condition = JsonSegmentData.fromJson({ paramKey: 'source', paramOprator: 'equals' });
    expect(Object.keys(condition.toJson())).toEqual([
      'paramKey',
      'paramValue',
      'paramOprator',
      'id',
      'conainsError',
      'placeholder',
    ]);
    const segment = SegmentData.fromJson({
      id: 501,
      segmentName: 'Hot',
      segmentId: 'seg-hot',
      segmentType: 'DYNAMIC',
      lastModifyVal: '2025-09-14T06:30:00.000Z',
      category: 'sales-pipeline',
      jsonData: '{}',
    });
    expect(segment.toJson()).toEqual({
      id: 501,
      segmentName: 'Hot',
      segmentId: 'seg-hot',
      segmentType: 'DYNAMIC',
      lastModifyVal: '2025-09-14T06:30:00.000Z',
      category: 'sales-pipeline',
    });
  });

  it('read a stage without userList (absent or null) as an empty list', () => {
    expect(LeadStatusList.fromJson(stage()).userList).toEqual([]);
    expect(LeadStatusList.fromJson(stage({ userList: null })).userList).toEqual([]);
  });

  const lead = (fields: Record<string, unknown> = {}) => ({
    audienceMasterDTO: {
      _id: 'e-1',
      status: 1,
      created: '2025-11-01 10:00:00',
      updated: '2025-11-02 10:00:00',
      audience_id: '100001',
      params: {},
      ...fields,
    },
  });
  const account = {
    crmSummaryReport: 'true',
    email: 'telecaller@example.com',
    emailVerified: 'true',
    id: 'u-2',
    leadStatus: 'ACTIVE',
    status: 'ACTIVE',
    userName: 'Priya Sharma',
    userRoleName: 'Telecaller',
    lastLogin: '2025-11-01T04:30:00.000Z',
    roleTypeId: 3,
    userRoleId: 3,
    appLogin: true,
  };
  const profile = (fields: Record<string, unknown> = {}) => ({
    ...Object.fromEntries(
      ['accountType', 'city', 'companyAddress', 'companyName', 'companyTeamsize', 'firstName']
        .concat(['gender', 'lastName', 'phone', 'sortBy', 'state', 'status', 'userId'])
        .map((key) => [key, key]),
    ),
    id: 1202,
    users: account,
    ...fields,
  });
  const plan = {
    id: 7003,
    pricingPlanId: 3,
    planType: 'YEARLY',
    created: '2024-04-01T04:00:00.000Z',
    startDate: '2024-04-01T04:00:00.000Z',
    status: 'ACTIVE',
    endDate: '2027-03-31T10:15:00',
  };
  const masterUser = {
    id: 'u-2',
    userName: 'Priya Sharma',
    userRoleId: 3,
    roleTypeId: 3,
    status: 'ACTIVE',
    leadStatus: 'ACTIVE',
    appLogin: false,
  };
  const master = (user: Record<string, unknown>) => ({ userPlan: plan, users: { 'u-2': user } });
  const note = { notes: 'Called', user_id: 'u-2', created: '2025-11-01 10:00:00' };
  const without = (record: Record<string, unknown>, key: string) =>
    Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['a stage without roles', LeadStatusList.fromJson, stage(), without(stage(), 'roles')],
    [
      'a category list with an unreadable stage',
      (value) => readJsonList(value, 'CategoryList list', CategoryList.fromJson),
      [category()],
      [category({ leadStatusList: [without(stage(), 'stageType')] })],
    ],
    [
      'a list summary whose page count is a text',
      AudienceRes.fromJson,
      { totalPages: 2, totalElements: 21, status: true },
      { totalPages: '2', totalElements: 21, status: true },
    ],
    [
      'a lead whose creation time does not parse',
      AudienceLeadDetails.fromJson,
      lead(),
      lead({ created: 'yesterday' }),
    ],
    [
      'a lead whose mobile is a number',
      AudienceLeadDetails.fromJson,
      lead({ mobile: '98220' }),
      lead({ mobile: 98220 }),
    ],
    ['a note without its author', LeadNotes.fromJson, note, without(note, 'user_id')],
    ['a profile without sortBy', UserModel.fromJson, profile(), without(profile(), 'sortBy')],
    [
      'a profile whose account has no login time',
      UserModel.fromJson,
      profile(),
      profile({ users: without(account, 'lastLogin') }),
    ],
    [
      'a master user without appLogin',
      MasterData.fromJson,
      master(masterUser),
      master(without(masterUser, 'appLogin')),
    ],
  ])('fail to read %s, and read it whole otherwise', (_name, read, valid, broken) => {
    expect(() => read(valid)).not.toThrow();
    expect(() => read(broken)).toThrow();
  });

  it("keep a lead's ids, contacts, name and added time", () => {
    const { audienceMasterDTO } = AudienceLeadDetails.fromJson(
      lead({ mobile: '98220', name: 'A' }),
    );
    expect({ ...audienceMasterDTO }).toEqual({
      id: 'e-1',
      mobile: '98220',
      email: null,
      audienceId: '100001',
      name: 'A',
      created: new Date(2025, 10, 1, 10, 0, 0),
    });
  });
});
