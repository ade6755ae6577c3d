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
}

export interface LeadEditables {
  leadAttributeKeys: string[];
  missingAttributeKeys: string[];
  /** The "Lead Details" card. */
  leadEditables: LeadModel[];
  /** The "Additional Details" tab. */
  additionalEditables: LeadModel[];
}

/** A lead's value as row text; an absent or null value reads "null". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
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

  const card = leadAttributeKeys.map((key) =>
    LeadModel.fromDefinition(definition(key), {
      value: valueText(input.leadParams.get(key)),
      id: '',
    }),
  );
  // The mandatory, changeable attributes of the category that this user must fill.
  for (const key of attributeKeys) {
    const d = definition(key);
    if (!(isActive(d, 'paramMandatory') && isActive(d, 'paramValueChange'))) continue;
    if (!d.isInCategory(categoryId)) continue;
    if (meantForOthers(d) || d.isHiddenFrom(role)) continue;
    card.push(LeadModel.fromDefinition(d, { value: '', id: '' }));
  }
  const leadEditables = firstOfEachName(card).sort(byLowerCaseName);

  const additionalEditables: LeadModel[] = [];
  for (const key of missingAttributeKeys) {
    const d = definition(key);
    const row = (withBackDataEditable: boolean) =>
      LeadModel.fromDefinition(d, { value: '', id: d.text('id'), withBackDataEditable });
    if (
      isActive(d, 'paramValueChange') &&
      d.is('paramMandatory', 'INACTIVE') &&
      !d.isHiddenFrom(role)
    ) {
      if (d.isStaticPlugin) additionalEditables.push(row(false));
      else if (d.paramOwner === 0 && d.isInCategory(categoryId))
        additionalEditables.push(row(true));
      else if (d.paramOwner === 1) additionalEditables.push(row(false));
    }
    // Mandatory attributes meant for other roles are optional extras for this user.
    if (
      isActive(d, 'paramMandatory') &&
      isActive(d, 'paramValueChange') &&
      d.isInCategory(categoryId) &&
      meantForOthers(d) &&
      !d.isHiddenFrom(role)
    ) {
      additionalEditables.push(row(false));
    }
  }
  additionalEditables.sort(byLowerCaseName);

  return { leadAttributeKeys, missingAttributeKeys, leadEditables, additionalEditables };
}

const PUSH_TOKEN_KEYS = ['android_fcm_token', 'ios_fcm_token', 'web_fcm_token'];
const FORM_OWN_NAMES = ['Email', 'Name', 'Phone Number'];

/** The attributes a capture form may offer, from the keys the last derivation found missing. */
export function captureFormCandidates(
  missingAttributeKeys: readonly string[],
  attributeFilter: JsonMap | null,
  categoryId: string | null,
): LeadModel[] {
  const rows: LeadModel[] = [];
  for (const key of missingAttributeKeys) {
    const d = definitionOf(attributeFilter, key);
    if (!d.is('paramStatus', 'ACTIVE') || d.is('paramDatatype', 'File')) continue;
    if (FORM_OWN_NAMES.includes(d.text('paramName'))) continue;
    const editable = d.is('paramEditable', 'ACTIVE');
    const offered = d.isStaticPlugin
      ? PUSH_TOKEN_KEYS.includes(d.text('paramKey'))
      : editable && (d.paramOwner === 1 || (d.paramOwner === 0 && d.isInCategory(categoryId)));
    if (offered) {
      rows.push(
        LeadModel.fromDefinition(d, { value: '', id: d.text('id'), withBackDataEditable: false }),
      );
    }
  }
  return rows;
}
