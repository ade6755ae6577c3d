// Turns a lead's attributes and the project's attribute definitions into editable rows.
import { AttributeDefinition } from './attribute_definition';
import type { JsonMap } from '../core/json_reader';
import { LeadModel } from './lead_model';

export interface LeadAttributeInput {
  attributeKeys: readonly string[];
  attributeFilter: JsonMap | null;
  leadParamKeys: readonly string[];
  leadParams: ReadonlyMap<string, unknown>;
  userRoleId: number;
  /** The selected lead category's key, null when none is stored. */
  categoryId: string | null;
  /** Told of each definition that cannot be read; that attribute is left out. */
  onUnreadable?: UnreadableDefinition;
}

export type UnreadableDefinition = (key: string, error: unknown) => void;

/**
 * Runs `read` for each key; a definition that cannot be read is reported and skipped, so one bad
 * definition never costs every lead its rows.
 */
function eachReadable(
  keys: readonly string[],
  report: UnreadableDefinition | undefined,
  read: (key: string) => void,
): void {
  for (const key of keys) {
    try {
      read(key);
    } catch (error) {
      report?.(key, error);
    }
  }
}

export interface LeadEditables {
  leadAttributeKeys: string[];
  missingAttributeKeys: string[];
  /** The "Lead Details" card. */
  leadEditables: LeadModel[];
  /** The "Additional Details" tab. */
  additionalEditables: LeadModel[];
}

/** A lead's value as row text; an absent or null value is empty, so it never counts as filled. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const byLowerCaseName = (a: LeadModel, b: LeadModel) => {
  const [x, y] = [a.paramName.toLowerCase(), b.paramName.toLowerCase()];
  return x < y ? -1 : x > y ? 1 : 0;
};

function firstOfEachName(rows: readonly LeadModel[]): LeadModel[] {
  const seen = new Set<string>();
  return rows.filter((row) => !seen.has(row.paramName) && seen.add(row.paramName));
}

function definitionOf(filter: JsonMap | null, key: string): AttributeDefinition {
  return new AttributeDefinition(filter?.[key], key);
}

export function deriveLeadEditables(input: LeadAttributeInput): LeadEditables {
  const { attributeKeys, leadParamKeys, categoryId } = input;
  const role = String(input.userRoleId);
  const definition = (key: string) => definitionOf(input.attributeFilter, key);
  const isActive = (d: AttributeDefinition, name: string) => d.is(name, 'ACTIVE');
  const meantForOthers = (d: AttributeDefinition) => d.roleList().length > 0 && !d.isForRole(role);

  const missingAttributeKeys = attributeKeys.filter((key) => !leadParamKeys.includes(key));
  const leadAttributeKeys = leadParamKeys.filter((key) => attributeKeys.includes(key));

  const card: LeadModel[] = [];
  const reported = new Set<string>();
  // Each unreadable definition is told once per run, however many rules read it.
  const report: UnreadableDefinition = (key, error) => {
    if (reported.has(key)) return;
    reported.add(key);
    input.onUnreadable?.(key, error);
  };
  eachReadable(leadAttributeKeys, report, (key) =>
    card.push(
      LeadModel.fromDefinition(definition(key), {
        value: valueText(input.leadParams.get(key)),
        id: '',
      }),
    ),
  );
  // The mandatory, changeable attributes of the category that this user must fill.
  eachReadable(attributeKeys, report, (key) => {
    const d = definition(key);
    if (!(isActive(d, 'paramMandatory') && isActive(d, 'paramValueChange'))) return;
    if (!d.isInCategory(categoryId)) return;
    if (meantForOthers(d) || d.isHiddenFrom(role)) return;
    card.push(LeadModel.fromDefinition(d, { value: '', id: '' }));
  });
  const leadEditables = firstOfEachName(card).sort(byLowerCaseName);

  const additionalEditables: LeadModel[] = [];
  eachReadable(missingAttributeKeys, report, (key) => {
    const d = definition(key);
    const row = (withBackDataEditable: boolean) =>
      LeadModel.fromDefinition(d, { value: '', id: d.text('id'), withBackDataEditable });
    const rows: LeadModel[] = [];
    if (
      isActive(d, 'paramValueChange') &&
      d.is('paramMandatory', 'INACTIVE') &&
      !d.isHiddenFrom(role)
    ) {
      if (d.isStaticPlugin) rows.push(row(false));
      else if (d.paramOwner === 0 && d.isInCategory(categoryId)) rows.push(row(true));
      else if (d.paramOwner === 1) rows.push(row(false));
    }
    // Mandatory attributes meant for other roles are optional extras for this user.
    if (
      isActive(d, 'paramMandatory') &&
      isActive(d, 'paramValueChange') &&
      d.isInCategory(categoryId) &&
      meantForOthers(d) &&
      !d.isHiddenFrom(role)
    ) {
      rows.push(row(false));
    }
    // Pushed only once the whole definition was read.
    additionalEditables.push(...rows);
  });
  additionalEditables.sort(byLowerCaseName);

  return { leadAttributeKeys, missingAttributeKeys, leadEditables, additionalEditables };
}

const PUSH_TOKEN_KEYS = ['android_fcm_token', 'ios_fcm_token', 'web_fcm_token'];
const FORM_OWN_NAMES = ['Email', 'Name', 'Phone Number'];

/** The attributes a capture form may offer, of the project's attribute keys. */
export function captureFormCandidates(
  attributeKeys: readonly string[],
  attributeFilter: JsonMap | null,
  categoryId: string | null,
  onUnreadable?: UnreadableDefinition,
): LeadModel[] {
  const rows: LeadModel[] = [];
  eachReadable(attributeKeys, onUnreadable, (key) => {
    const d = definitionOf(attributeFilter, key);
    if (!d.is('paramStatus', 'ACTIVE') || d.is('paramDatatype', 'File')) return;
    if (FORM_OWN_NAMES.includes(d.text('paramName'))) return;
    const editable = d.is('paramEditable', 'ACTIVE');
    const offered = d.isStaticPlugin
      ? PUSH_TOKEN_KEYS.includes(d.text('paramKey'))
      : editable && (d.paramOwner === 1 || (d.paramOwner === 0 && d.isInCategory(categoryId)));
    if (offered) {
      rows.push(
        LeadModel.fromDefinition(d, { value: '', id: d.text('id'), withBackDataEditable: false }),
      );
    }
  });
  return rows;
}

/**
 * The rows a status asks for before a lead may take it: for each of its attribute keys, the
 * definition whose `paramKey` it is, unless the lead's card already has a row of that key.
 */
export function statusMandatoryRows(
  statusAttributes: readonly string[],
  attributeKeys: readonly string[],
  attributeFilter: JsonMap | null,
  leadEditables: readonly LeadModel[],
  onUnreadable?: UnreadableDefinition,
): LeadModel[] {
  const rows: LeadModel[] = [];
  const definitions: AttributeDefinition[] = [];
  eachReadable(attributeKeys, onUnreadable, (key) => {
    const d = definitionOf(attributeFilter, key);
    d.text('paramKey');
    definitions.push(d);
  });
  for (const key of statusAttributes) {
    const d = definitions.find((candidate) => candidate.text('paramKey') === key);
    if (!d || leadEditables.some((row) => row.paramKey === key)) continue;
    eachReadable([key], onUnreadable, () => {
      const row = LeadModel.fromDefinition(d, { value: '', id: d.text('id') });
      // These rows leave `multipleTimeEditable` unset.
      row.multipleTimeEditable = '';
      rows.push(row);
    });
  }
  return rows;
}
