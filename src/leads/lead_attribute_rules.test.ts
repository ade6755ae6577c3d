import { describe, expect, it } from 'vitest';
import { captureFormCandidates, deriveLeadEditables } from './lead_attribute_rules';

type Fields = Record<string, unknown>;

/** An optional, changeable category attribute of "sales" unless `fields` says otherwise. */
const def = (key: string, fields: Fields = {}): Fields => ({
  id: `id-${key}`,
  paramKey: key,
  paramName: key[0].toUpperCase() + key.slice(1),
  paramDatatype: 'String',
  paramCategory: 1,
  paramMandatory: 'INACTIVE',
  paramValueChange: 'ACTIVE',
  paramEditable: 'ACTIVE',
  paramStatus: 'ACTIVE',
  paramOwner: 0,
  pluginName: 'lead-form',
  backDataEditable: 'INACTIVE',
  multipleTimeEditable: 'ACTIVE',
  category: 'sales',
  ...fields,
});
const mandatory = (key: string, fields: Fields = {}) =>
  def(key, { paramMandatory: 'ACTIVE', ...fields });

const filterOf = (defs: Fields[]) => Object.fromEntries(defs.map((d) => [d.paramKey as string, d]));

function derive(defs: Fields[], lead: Fields, role: number, category: string | null) {
  const filter = filterOf(defs);
  return deriveLeadEditables({
    attributeKeys: Object.keys(filter),
    attributeFilter: filter,
    leadParamKeys: Object.keys(lead),
    leadParams: new Map(Object.entries(lead)),
    userRoleId: role,
    categoryId: category,
  });
}

describe('deriveLeadEditables', () => {
  it.each<[string, Fields[], Fields, number, string | null, string[], string[]]>([
    [
      'an absent or null value reads empty, a number its digits',
      [def('budget'), def('note')],
      { budget: 4500000, note: null },
      3,
      'sales',
      ['Budget=4500000', 'Note='],
      [],
    ],
    [
      'two names alike keep the first row in lead order',
      [def('mobile', { paramName: 'Mobile' }), def('mobile2', { paramName: 'Mobile' })],
      { mobile2: '98220', mobile: '97300' },
      3,
      'sales',
      ['Mobile=98220'],
      [],
    ],
    [
      'sorting ignores case',
      [def('budget', { paramName: 'Budget' }), def('area', { paramName: 'area' })],
      { budget: '1', area: '2' },
      3,
      'sales',
      ['area=2', 'Budget=1'],
      [],
    ],
    [
      'a userRole "3,,5" is meant for role 5',
      [mandatory('visit', { userRole: '3,,5' })],
      {},
      5,
      'sales',
      ['Visit='],
      [],
    ],
    [
      'a userRole "3,,5" offers role 4 the attribute as an extra',
      [mandatory('visit', { userRole: '3,,5' })],
      {},
      4,
      'sales',
      [],
      ['Visit'],
    ],
    [
      'hideUserRole hides what the lead lacks from that role, not what it has',
      [
        mandatory('must', { hideUserRole: '5' }),
        def('optional', { hideUserRole: '2,5' }),
        mandatory('present', { hideUserRole: '5' }),
      ],
      { present: 'x' },
      5,
      'sales',
      ['Present=x'],
      [],
    ],
    [
      'hideUserRole leaves other roles alone',
      [
        mandatory('must', { hideUserRole: '5' }),
        def('optional', { hideUserRole: '2,5' }),
        mandatory('present', { hideUserRole: '5' }),
      ],
      { present: 'x' },
      3,
      'sales',
      ['Must=', 'Present=x'],
      ['Optional'],
    ],
    [
      'paramOwner 2 is never an extra unless its plugin is "static"',
      [
        def('platform', { paramOwner: 2, pluginName: 'core' }),
        def('token', { paramOwner: 2, pluginName: 'static' }),
        def('project', { paramOwner: 1, category: 'other' }),
      ],
      {},
      3,
      'sales',
      [],
      ['Project', 'Token'],
    ],
    [
      '"static" plugin attributes are extras in any category; category ones only in theirs',
      [
        def('optIn', { pluginName: 'static', category: 'other' }),
        def('elsewhere', { category: 'other' }),
      ],
      {},
      3,
      'sales',
      [],
      ['OptIn'],
    ],
    [
      'pieces are compared as written, without trimming',
      [
        mandatory('referral', { userRole: ' 5' }),
        def('employer', { category: 'other, sales' }),
        def('notes', { paramOwner: 1, hideUserRole: ' 5' }),
      ],
      {},
      5,
      'sales',
      [],
      ['Notes', 'Referral'],
    ],
    [
      'no stored category puts nothing in category',
      [mandatory('budget'), def('location'), def('notes', { paramOwner: 1 })],
      {},
      3,
      null,
      [],
      ['Notes'],
    ],
    [
      'the stored category puts its attributes in',
      [mandatory('budget'), def('location'), def('notes', { paramOwner: 1 })],
      {},
      3,
      'sales',
      ['Budget='],
      ['Location', 'Notes'],
    ],
  ])('%s', (_name, defs, lead, role, category, card, extras) => {
    const rows = derive(defs, lead, role, category);
    expect(rows.leadEditables.map((row) => `${row.paramName}=${row.value}`)).toEqual(card);
    expect(rows.additionalEditables.map((row) => row.paramName)).toEqual(extras);
  });

  it('splits the keys into those the lead has and those it lacks, in their own orders', () => {
    const rows = derive([def('a'), def('b'), def('c')], { c: '1', x: '2', a: '3' }, 3, 'sales');
    expect([rows.leadAttributeKeys, rows.missingAttributeKeys]).toEqual([['c', 'a'], ['b']]);
  });

  it('gives extras the definition id and leaves backDataEditable unset where the rules say', () => {
    const rows = derive(
      [def('category'), def('project', { paramOwner: 1 }), def('noId', { id: undefined })],
      {},
      3,
      'sales',
    ).additionalEditables;
    expect(rows.map((row) => [row.paramName, row.id, row.backDataEditable, row.value])).toEqual([
      ['Category', 'id-category', 'INACTIVE', ''],
      ['NoId', '', 'INACTIVE', ''],
      ['Project', 'id-project', null, ''],
    ]);
    expect(rows[0]).toMatchObject({
      paramVisible: 'Category',
      paramKey: 'category',
      newValue: null,
    });
  });

  it('skips and reports each unreadable definition, keeping the rows of the others', () => {
    const defs = [
      mandatory('badCategory', { category: 7 }),
      def('badRole', { hideUserRole: 5 }),
      def('badChoices', { paramDefaultValueDTO: 'Yes,No' }),
      mandatory('budget'),
      def('location'),
    ];
    const filter = { ...filterOf(defs), notAnObject: 'x' };
    const skipped: string[] = [];
    const rows = deriveLeadEditables({
      attributeKeys: Object.keys(filter),
      attributeFilter: filter,
      leadParamKeys: ['badChoices', 'location', 'notAnObject'],
      leadParams: new Map([['location', 'Baner']]),
      userRoleId: 3,
      categoryId: 'sales',
      onUnreadable: (key) => skipped.push(key),
    });
    expect(rows.leadEditables.map((row) => `${row.paramName}=${row.value}`)).toEqual([
      'Budget=',
      'Location=Baner',
    ]);
    expect(rows.additionalEditables).toEqual([]);
    expect(skipped).toEqual(['badChoices', 'notAnObject', 'badCategory', 'badRole']);
  });
});

describe('captureFormCandidates', () => {
  it('offers the active, capturable attributes the lead lacks, ignoring hideUserRole', () => {
    const defs = [
      def('budget', { hideUserRole: '3' }),
      def('elsewhere', { category: 'other' }),
      def('project', { paramOwner: 1, category: 'other' }),
      def('readOnly', { paramOwner: 1, paramEditable: 'INACTIVE' }),
      def('unused', { paramStatus: 'INACTIVE' }),
      def('pan', { paramDatatype: 'File' }),
      def('email', { paramName: 'Email' }),
      def('android_fcm_token', { paramOwner: 2, pluginName: 'static', paramEditable: 'INACTIVE' }),
      def('optIn', { paramOwner: 2, pluginName: 'static' }),
    ];
    const rows = captureFormCandidates(
      defs.map((d) => d.paramKey as string),
      filterOf(defs),
      'sales',
    );
    expect(rows.map((row) => [row.paramKey, row.id, row.backDataEditable])).toEqual([
      ['budget', 'id-budget', null],
      ['project', 'id-project', null],
      ['android_fcm_token', 'id-android_fcm_token', null],
    ]);
  });
});
