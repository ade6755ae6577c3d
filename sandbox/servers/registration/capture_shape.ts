// The app's built-in capture form on "campaign/push-audience/<category>":
// {projectKey, audienceId, name, email, mobile, paramList[…]} adds a lead to the path's category.
import isEmail from 'validator/lib/isEmail';
import type { Db } from '../../db/database';
import { isObject, type JsonObject } from '../../validate';
import { ok, refused } from '../envelope';
import { DuplicateLead, insertNewLead } from '../main/new_lead';
import type { PushAudienceShape } from './push_audience_shape';

export const CAPTURE_KEYS = ['projectKey', 'audienceId', 'name', 'email', 'mobile', 'paramList'];
export const CAPTURE_ADDED = 'Audience added successfully.';

const PARAM_KEYS = [
  'paramKey',
  'paramValue',
  'paramMandatory',
  'paramName',
  'paramDatatype',
  'index',
  'id',
  'paramVisible',
];

const isCaptureBody = (body: JsonObject) =>
  Object.keys(body).length === CAPTURE_KEYS.length && CAPTURE_KEYS.every((key) => key in body);

const projectKeyOf = (db: Db, projectId: string) =>
  db.prepare('SELECT project_key FROM projects WHERE id = ?').pluck().get(projectId) as string;

function attributeTypes(db: Db, projectId: string): Map<string, string> {
  const rows = db
    .prepare(
      'SELECT param_key AS key, param_datatype AS type FROM lead_attributes WHERE project_id = ?',
    )
    .all(projectId) as { key: string; type: string }[];
  return new Map(rows.map((row) => [row.key, row.type]));
}

/** The attribute values of the body's parameter list, or the reason it cannot be taken. */
function readParams(db: Db, projectId: string, list: unknown): JsonObject | string {
  if (!Array.isArray(list)) return 'paramList must be a list.';
  const types = attributeTypes(db, projectId);
  const params: JsonObject = {};
  for (const entry of list) {
    if (!isObject(entry) || !PARAM_KEYS.every((key) => key in entry)) {
      return 'Every paramList entry needs paramKey, paramValue, paramMandatory, paramName, paramDatatype, index, id and paramVisible.';
    }
    if (!Number.isInteger(entry.index)) return 'index must be an integer.';
    const key = entry.paramKey;
    const type = typeof key === 'string' ? types.get(key) : undefined;
    if (typeof key !== 'string' || type === undefined) return `Unknown attribute ${String(key)}.`;
    const value = entry.paramValue;
    if (value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number') {
      return `${key}: the value must be a text or a number.`;
    }
    if (type === 'File') return `${key}: files cannot be sent here.`;
    if (type === 'Numeric') {
      const number = Number(value);
      if (String(value).trim() === '' || !Number.isFinite(number))
        return `${key} must be a number.`;
      params[key] = number;
    } else {
      params[key] = String(value);
    }
  }
  return params;
}

/** A new lead: no `encryptAudienceId`, the contact and the chosen parameters with their places. */
export const captureShape: PushAudienceShape = {
  name: 'capture',
  matches: isCaptureBody,
  handle({ db, user, category, body }) {
    if (body.projectKey !== projectKeyOf(db, user.projectId))
      return refused('Invalid project key.');
    const { audienceId, name, email, mobile } = body;
    if (!Number.isSafeInteger(audienceId) || (audienceId as number) <= 0) {
      return refused('audienceId must be a positive integer.');
    }
    if (typeof name !== 'string' || typeof email !== 'string' || typeof mobile !== 'string') {
      return refused('name, email and mobile must be texts.');
    }
    if (email.trim() === '' && mobile.trim() === '') return refused('Email or mobile is required.');
    if (email.trim() !== '' && !isEmail(email.trim())) return refused('Invalid email.');
    if (mobile.trim() !== '' && !/^\+?\d{6,15}$/.test(mobile.trim())) {
      return refused('Invalid mobile number.');
    }
    const params = readParams(db, user.projectId, body.paramList);
    if (typeof params === 'string') return refused(params);
    const blank = (text: string) => (text.trim() === '' ? null : text.trim());
    try {
      insertNewLead(db, {
        projectId: user.projectId,
        categoryId: category.id,
        audienceId: String(audienceId),
        name: blank(name),
        email: blank(email),
        mobile: blank(mobile),
        source: 'Velmorant Assist',
        formId: null,
        params: { ...params, lead_telecaller_id: user.userId },
      });
    } catch (error) {
      if (error instanceof DuplicateLead)
        return refused('A lead with this audienceId already exists.');
      throw error;
    }
    return ok(CAPTURE_ADDED);
  },
};
