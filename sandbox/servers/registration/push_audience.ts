// "campaign/push-audience/<category>": changes to one lead's data. The app sends several body shapes
// to it; each shape is one small function below, chosen by the body's keys, so that a new shape is
// one more entry of PUSH_AUDIENCE_SHAPES.
import { isValid, parse, startOfDay } from 'date-fns';
import isEmail from 'validator/lib/isEmail';
import type { Db } from '../../db/database';
import { isNonEmptyText, isObject, type JsonObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused, type Envelope } from '../envelope';
import { findLead, recordTimeline, saveLead, type StoredLead } from '../lead_changes';
import { findCategory } from '../main/lead_records';
import { storeUploadedDocument } from '../main/lead_documents';
import { captureShape } from './capture_shape';
import type { PushAudienceContext, PushAudienceShape } from './push_audience_shape';

export type { PushAudienceContext, PushAudienceShape } from './push_audience_shape';

interface Attribute {
  paramKey: string;
  paramName: string;
  paramDatatype: string;
  paramValueChange: string;
  backDataEditable: string;
  multipleTimeEditable: string;
  choices: string | null;
}

function attributeOf(db: Db, projectId: string, key: string): Attribute | undefined {
  return db
    .prepare(
      `SELECT param_key AS paramKey, param_name AS paramName, param_datatype AS paramDatatype,
         param_value_change AS paramValueChange, back_data_editable AS backDataEditable,
         multiple_time_editable AS multipleTimeEditable, choices
       FROM lead_attributes WHERE project_id = ? AND param_key = ?`,
    )
    .get(projectId, key) as Attribute | undefined;
}

function projectKeyMatches(db: Db, projectId: string, key: unknown): boolean {
  const own = db.prepare('SELECT project_key FROM projects WHERE id = ?').pluck().get(projectId);
  return typeof key === 'string' && key === own;
}

/** The lead the body names in the URL's category, or the refusal. */
function leadOf(ctx: PushAudienceContext): StoredLead | Envelope {
  const { db, user, body, category } = ctx;
  if (!projectKeyMatches(db, user.projectId, body.projectKey))
    return refused('Invalid project key.');
  const lead = findLead(db, user.projectId, body.encryptAudienceId, body.audienceId);
  if (!lead || lead.categoryId !== category.id) return refused('Lead not found.');
  return lead;
}

const isRefusal = (value: StoredLead | Envelope): value is Envelope => 'error_msgs' in value;

/** The one {paramKey, paramValue} entry of a body's `paramList`, or null. */
function singleEntry(body: JsonObject): { paramKey: unknown; paramValue: unknown } | null {
  const list = body.paramList;
  if (!Array.isArray(list) || list.length !== 1 || !isObject(list[0])) return null;
  return { paramKey: list[0].paramKey, paramValue: list[0].paramValue };
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The allowed values of a choice attribute, as the app shows them. */
function choiceTexts(choices: string): string[] {
  return (JSON.parse(choices) as Record<string, unknown>[]).map((entry) =>
    Object.values(entry).map(String).join(', ').replace(/[()]/g, ''),
  );
}

/** Checks a new value against its attribute's type; gives the text to store, or a refusal. */
function checkedValue(
  ctx: PushAudienceContext,
  lead: StoredLead,
  attribute: Attribute,
  value: string,
): string | Envelope {
  const name = attribute.paramName;
  switch (attribute.paramDatatype) {
    case 'Mobile':
      if (!/^\d{10}$/.test(value)) return refused(`${name} must be a 10-digit mobile number.`);
      break;
    case 'Email':
      if (!isEmail(value)) return refused(`${name} must be an e-mail address.`);
      break;
    case 'Numeric':
      if (attribute.choices === null && !/^-?\d+(\.\d+)?$/.test(value)) {
        return refused(`${name} must be a number.`);
      }
      break;
    case 'Date': {
      // The edit dialog writes the day alone, the additional-details form a whole date-time.
      const forms = ['dd/MM/yyyy', 'yyyy-MM-dd HH:mm:ss'];
      const date = forms.map((form) => parse(value, form, ctx.now)).find(isValid);
      if (!date) return refused(`${name} must read dd/MM/yyyy.`);
      if (attribute.backDataEditable === 'INACTIVE' && date < startOfDay(ctx.now)) {
        return refused(`${name} cannot be before today.`);
      }
      break;
    }
    case 'File':
      return storeUploadedDocument(ctx.db, ctx.user.projectId, lead, attribute, value, ctx.now);
  }
  if (attribute.choices !== null) {
    const allowed = choiceTexts(attribute.choices);
    const picked = attribute.paramDatatype === 'String' ? value.split(',') : [value];
    if (picked.some((choice) => !allowed.includes(choice))) {
      return refused(`${value} is not a choice of ${name}.`);
    }
  }
  return value;
}

/**
 * Attributes of the lead get new values: `{projectKey, audienceId, paramList, encryptAudienceId}`,
 * `paramList` holding `{paramKey, paramValue}` entries. An entry without a value changes nothing;
 * one refused entry refuses the whole request.
 */
const attributeShape: PushAudienceShape = {
  name: 'attribute',
  matches: (body) => Array.isArray(body.paramList),
  handle(ctx) {
    const lead = leadOf(ctx);
    if (isRefusal(lead)) return lead;
    const entries = ctx.body.paramList as unknown[];
    const changes: { attribute: Attribute; before: unknown; stored: string }[] = [];
    for (const entry of entries) {
      if (!isObject(entry) || !isNonEmptyText(entry.paramKey)) {
        return refused('Each paramList entry needs a paramKey.');
      }
      const attribute = attributeOf(ctx.db, ctx.user.projectId, entry.paramKey);
      if (!attribute) return refused(`Unknown attribute ${entry.paramKey}.`);
      if (isEmpty(entry.paramValue)) continue;
      if (typeof entry.paramValue !== 'string' || entry.paramValue.trim() === '') {
        return refused(`${attribute.paramName} needs a text value.`);
      }
      if (attribute.paramValueChange !== 'ACTIVE') {
        return refused(`${attribute.paramName} cannot be changed.`);
      }
      const before = lead.params[attribute.paramKey];
      if (attribute.multipleTimeEditable !== 'ACTIVE' && !isEmpty(before)) {
        return refused(`${attribute.paramName} is already set and cannot be changed again.`);
      }
      const stored = checkedValue(ctx, lead, attribute, entry.paramValue);
      if (typeof stored !== 'string') return stored;
      changes.push({ attribute, before, stored });
    }
    if (changes.length === 0) return refused('Nothing to update.');
    const params = { ...lead.params };
    for (const { attribute, stored } of changes) params[attribute.paramKey] = stored;
    ctx.db.transaction(() => {
      saveLead(ctx.db, { ...lead, params }, ctx.now);
      for (const { attribute, before, stored } of changes) {
        recordTimeline(ctx.db, ctx.user.projectId, lead.id, ctx.user.userId, ctx.now, {
          type: 'DATA',
          status: isEmpty(before) ? 'save' : 'update',
          object: JSON.stringify({ [attribute.paramKey]: stored }),
        });
      }
    })();
    const names = changes.map(({ attribute }) => attribute.paramName).join(', ');
    return ok(`${names} updated successfully.`);
  },
};

/** The lead's tag: the attribute shape with the key "tag", one of the category's stage tags. */
const tagShape: PushAudienceShape = {
  name: 'tag',
  matches: (body) => singleEntry(body)?.paramKey === 'tag',
  handle(ctx) {
    const lead = leadOf(ctx);
    if (isRefusal(lead)) return lead;
    const tag = singleEntry(ctx.body)?.paramValue;
    if (!isNonEmptyText(tag)) return refused('Tag is required.');
    const tags = ctx.db
      .prepare('SELECT tags FROM lead_stages WHERE category_id = ? AND tags IS NOT NULL')
      .pluck()
      .all(ctx.category.id) as string[];
    if (!tags.some((list) => list.split(',').includes(tag))) {
      return refused(`${tag} is not a tag of this category.`);
    }
    const params = { ...lead.params, tag };
    ctx.db.transaction(() => {
      saveLead(ctx.db, { ...lead, params }, ctx.now);
      recordTimeline(ctx.db, ctx.user.projectId, lead.id, ctx.user.userId, ctx.now, {
        type: 'DATA',
        status: lead.params.tag === undefined ? 'save' : 'update',
        object: JSON.stringify({ tag }),
      });
    })();
    return ok('Tag updated successfully.');
  },
};

const hasExactly = (body: JsonObject, keys: readonly string[]) =>
  Object.keys(body).length === keys.length && keys.every((key) => key in body);

/** `{projectKey, encryptAudienceId, name}` (a list row's "Add Name"): renames the lead. */
const nameShape: PushAudienceShape = {
  name: 'name',
  matches: (body) => hasExactly(body, ['projectKey', 'encryptAudienceId', 'name']),
  handle(ctx) {
    const lead = leadOf(ctx);
    if (isRefusal(lead)) return lead;
    const { name } = ctx.body;
    if (!isNonEmptyText(name)) return refused('Name is required.');
    saveLead(ctx.db, lead, ctx.now, { name: name.trim() });
    return ok('Lead updated successfully.');
  },
};

/** In the order they are tried: narrower shapes first. */
export const PUSH_AUDIENCE_SHAPES: PushAudienceShape[] = [
  nameShape,
  tagShape,
  captureShape,
  attributeShape,
];

export function pushAudienceEndpoints(endpoints: Endpoints): void {
  endpoint(
    endpoints,
    'registration',
    'POST',
    'campaign/push-audience/:categoryId',
    {},
    ({ body, params, user, db }) => {
      const category = findCategory(db, user.projectId, params.categoryId);
      if (!category) return refused('Lead category not found.');
      if (!isObject(body)) return refused('Invalid request.');
      const shape = PUSH_AUDIENCE_SHAPES.find((candidate) => candidate.matches(body));
      if (!shape) return refused('Invalid request.');
      return shape.handle({ db, user, category, body, now: new Date() });
    },
  );
}
