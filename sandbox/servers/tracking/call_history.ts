import type { Db } from '../../db/database';
import { isObject, type JsonObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused } from '../envelope';

const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const CALL_KEYS = ['duration', 'number', 'callDate', 'recordingUrl', 'type'];
const FAILED_KEYS = ['name', 'recordingURL', 'time'];

const hasExactKeys = (value: JsonObject, keys: string[]) =>
  Object.keys(value).length === keys.length && keys.every((key) => key in value);

/** A call-history record as the app sends it, or why it is not one. */
export function callRecordProblem(record: unknown): string | null {
  if (!isObject(record) || !hasExactKeys(record, CALL_KEYS)) {
    return `Each call needs exactly ${CALL_KEYS.join(', ')}.`;
  }
  const { duration, number, callDate, recordingUrl, type } = record;
  if (!Number.isInteger(duration) || (duration as number) < 0) {
    return 'duration must be whole seconds.';
  }
  if (typeof number !== 'string') return 'number must be a text.';
  if (typeof callDate !== 'string' || !TIME_TEXT.test(callDate)) {
    return 'callDate must be written yyyy-MM-dd HH:mm:ss.';
  }
  if (typeof recordingUrl !== 'string') return 'recordingUrl must be a text.';
  if (!Number.isInteger(type) || (type as number) < 0 || (type as number) > 6) {
    return 'type must be a call-type code from 0 to 6.';
  }
  return null;
}

function failedRecordingProblem(body: unknown): string | null {
  if (!isObject(body) || !hasExactKeys(body, FAILED_KEYS)) {
    return `A failed recording needs exactly ${FAILED_KEYS.join(', ')}.`;
  }
  if (typeof body.name !== 'string' || body.name === '') return 'name must be a text.';
  if (body.recordingURL !== null && typeof body.recordingURL !== 'string') {
    return 'recordingURL must be a text or null.';
  }
  if (typeof body.time !== 'string' || !TIME_TEXT.test(body.time)) {
    return 'time must be written yyyy-MM-dd HH:mm:ss.';
  }
  return null;
}

/** The call history and the unclaimed recordings each user's phone reports. */
export function callHistoryEndpoints(endpoints: Endpoints): void {
  endpoint(endpoints, 'tracking', 'POST', 'user/save-call-log-hist', {}, ({ body, user, db }) => {
    const list = isObject(body) ? body.logHistList : undefined;
    if (!Array.isArray(list) || list.length === 0) return refused('logHistList is required.');
    const problem = list.map(callRecordProblem).find((p) => p !== null);
    if (problem) return refused(problem);
    const receivedAt = new Date().toISOString();
    const insert = db.prepare(
      `INSERT INTO call_history (user_id, project_id, batch, record, received_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      const batch = db
        .prepare('SELECT COALESCE(MAX(batch), 0) + 1 FROM call_history')
        .pluck()
        .get() as number;
      for (const record of list) {
        insert.run(user.userId, user.projectId, batch, JSON.stringify(record), receivedAt);
      }
    })();
    return ok('Call history saved.');
  });

  endpoint(
    endpoints,
    'tracking',
    'POST',
    'user/save-failed-recording',
    {},
    ({ body, user, db }) => {
      const problem = failedRecordingProblem(body);
      if (problem) return refused(problem);
      db.prepare(
        `INSERT INTO failed_recordings (user_id, project_id, record, received_at)
       VALUES (?, ?, ?, ?)`,
      ).run(user.userId, user.projectId, JSON.stringify(body), new Date().toISOString());
      return ok('Recording saved.');
    },
  );
}

interface StoredRow {
  id: number;
  userId: string;
  projectId: string;
  record: string;
  receivedAt: string;
}

const withRecords = (rows: StoredRow[]) =>
  rows.map(({ record, ...row }) => ({ ...row, record: JSON.parse(record) as unknown }));

/** Stored calls, oldest first, each with its batch number and the record as sent. */
export function callHistoryRecords(db: Db) {
  return withRecords(
    db
      .prepare(
        `SELECT id, user_id AS userId, project_id AS projectId, batch, record,
           received_at AS receivedAt
         FROM call_history ORDER BY id`,
      )
      .all() as StoredRow[],
  );
}

export function failedRecordingRecords(db: Db) {
  return withRecords(
    db
      .prepare(
        `SELECT id, user_id AS userId, project_id AS projectId, record, received_at AS receivedAt
         FROM failed_recordings ORDER BY id`,
      )
      .all() as StoredRow[],
  );
}
