import { platform } from '../platform';
import type { JsonMap } from './json_reader';
import { formatTimeText, parseTimeText, type LocalDateTime } from './time_text';

/**
 * Every key of the settings store, as phones already hold them. Each feature keeps a typed store
 * over its own keys and says there what each holds.
 */
export const PreferenceKey = {
  // The sign-in (session/)
  user: '@userlogin',
  project: '@project',
  mobileToken: '@mobileToken',
  termsAccept: '@termsAccept',
  sessionEnded: '@sessionEnded',
  // Never written by this app; removed at each sign-out.
  authToken: '@authToken',
  refreshToken: '@refreshToken',
  logoutService: '@logoutService',
  googleUserHeader: '@googleUserHeader',
  notifications: '@notifications',
  // Diagnostics and the device (core/)
  deviceId: '@deviceId',
  debugMode: '@debugMode',
  log: '@log',
  timeDifferenceCallApi: '@selectedTimediffrenceCallApi',
  // The working period and its sync points (core/working_period.ts)
  checkIn: '@checkin',
  contactSync: '@contactSync',
  locationSync: '@locationSync',
  // Attendance and location (attendance/attendance_store.ts)
  checkOut: '@checkout',
  currentLocation: '@currentLocation',
  isLocation: '@islocation',
  pendingAttendance: '@pendingAttendance',
  deferredCheckOut: '@deferredCheckOut',
  trackingCoverage: '@trackingCoverage',
  // The set-up (setup/setup_store.ts; its completion in session/)
  simSelected: '@simSelected',
  sim1: '@sim1',
  sim2: '@sim2',
  firstTimeSimSelected: '@firstTimeSIMSelected',
  callLocation: '@callLocation',
  // The calls (calls/calls_store.ts)
  call: '@call',
  recordingFile: '@recordingFile',
  recordingTime: '@recordingTime',
  recordingLinks: '@recordingLinks',
  recordingDriveIds: '@recordingDriveIds',
  pendingCallBatch: '@pendingCallBatch',
  callNotes: '@callNotes',
  recordingReports: '@recordingReports',
  recordingUploadFailures: '@recordingUploadFailures',
  callWatermark: '@callWatermark',
  // Leads (leads/lead_store.ts)
  selectedCategoryId: '@selectedCategoryId',
  selectedCategoryName: '@selectedCategoryName',
  projectKey: '@projectkey',
  selectedParameterIdList: '@selectedParameterIdList',
  // Lead changes waiting to be sent, by user (leads/lead_changes.ts)
  leadChanges: '@leadChanges',
  // What was loaded, for reading without a network (leads/offline_copies.ts)
  offlineCopies: '@offlineCopies',
  // The after-call sheet (after_call/after_call_store.ts)
  afterCallSheet: '@afterCallSheet',
  // Follow-up reminders (follow_up_reminders/reminder_store.ts)
  followUpReminders: '@followUpReminders',
} as const;

export type StoredKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

const store = () => platform().keyValueStore;

const getText = (key: string) => store().get(key);
const setText = (key: string, value: string) => store().set(key, value);
const remove = (key: string) => store().remove(key);

/** What a key holds as read: its value, nothing, or a value this version cannot read. */
export type Reading<T> =
  | { readonly state: 'value'; readonly value: T }
  | { readonly state: 'absent' }
  | { readonly state: 'unreadable'; readonly error: unknown };

/** How a value is kept as text, and the check of what is read back (a bad text throws). */
export interface ValueFormat<T, W = T> {
  encode(value: W): string;
  decode(text: string): T;
}

/** A fallback list or map is handed out as a copy: a caller that adds to it changes no later reading. */
function fresh<F>(fallback: F): F {
  if (Array.isArray(fallback)) return [...fallback] as F;
  if (typeof fallback === 'object' && fallback !== null) return { ...fallback };
  return fallback;
}

/**
 * One key with its type. Reading never throws: a key that is absent, or whose text does not pass
 * the format's check, reads as `fallback`; `reading()` tells the two apart where it matters.
 */
export class StoredValue<T, F = null, W = T> {
  constructor(
    readonly key: StoredKey,
    private readonly format: ValueFormat<T, W>,
    private readonly fallback: F,
  ) {}

  async reading(): Promise<Reading<T>> {
    const text = await getText(this.key);
    if (text === null) return { state: 'absent' };
    try {
      return { state: 'value', value: this.format.decode(text) };
    } catch (error) {
      return { state: 'unreadable', error };
    }
  }

  async read(): Promise<T | F> {
    const reading = await this.reading();
    return reading.state === 'value' ? reading.value : fresh(this.fallback);
  }

  /** The value, or null when absent; a value that fails its check fails the reading. */
  async readOrFail(): Promise<T | null> {
    const reading = await this.reading();
    if (reading.state === 'unreadable') throw reading.error;
    return reading.state === 'value' ? reading.value : null;
  }

  write = (value: W) => setText(this.key, this.format.encode(value));
  remove = () => remove(this.key);
}

export const textFormat: ValueFormat<string> = { encode: (text) => text, decode: (text) => text };

/** "true" or "false"; any other text is not a flag. */
export const flagFormat: ValueFormat<boolean> = {
  encode: (flag) => (flag ? 'true' : 'false'),
  decode(text) {
    if (text !== 'true' && text !== 'false') throw new Error(`not a flag: ${text}`);
    return text === 'true';
  },
};

/** Lists are stored as JSON text (the only value type every platform store shares). */
export const textListFormat: ValueFormat<string[], readonly string[]> = {
  encode: (list) => JSON.stringify(list),
  decode(text) {
    const value = JSON.parse(text) as unknown;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new Error('not a list of texts');
    }
    return value;
  },
};

/** A record kept as the JSON text of the object it was read from, read back strictly by `parse`. */
export const recordFormat = <T>(parse: (text: string) => T): ValueFormat<T, JsonMap> => ({
  encode: (json) => JSON.stringify(json),
  decode: parse,
});

/** A local time as a time text, to the microsecond; a text that does not parse is not a time. */
export const timeFormat: ValueFormat<LocalDateTime, Date> = {
  encode: (time) => formatTimeText(time),
  decode: (text) => parseTimeText(text),
};

/** A JSON value kept as its text, read back through `check` (which throws on a wrong shape). */
export const jsonFormat = <T>(check: (value: unknown) => T): ValueFormat<T> => ({
  encode: (value) => JSON.stringify(value),
  decode: (text) => check(JSON.parse(text) as unknown),
});

/** A JSON object of texts (paths to links or ids). */
export function textMap(value: unknown): Record<string, string> {
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    !Object.values(value).every((item) => typeof item === 'string')
  ) {
    throw new Error('not a map of texts');
  }
  return value as Record<string, string>;
}

/**
 * One record per user under one key (a JSON object by user id), so a user's records survive
 * another user's session. A record that fails `check` reads as absent; the other users' records
 * are kept as they are.
 */
export class PerUserValue<T extends object> {
  constructor(
    readonly key: StoredKey,
    private readonly check: (value: unknown) => T,
  ) {}

  private async all(): Promise<Record<string, unknown>> {
    const text = await getText(this.key);
    if (text === null) return {};
    try {
      const value = JSON.parse(text) as unknown;
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }

  async reading(userId: string | null): Promise<Reading<T>> {
    const all = await this.all();
    const id = userId ?? '';
    if (!Object.hasOwn(all, id) || all[id] === null || all[id] === undefined) {
      return { state: 'absent' };
    }
    try {
      return { state: 'value', value: this.check(all[id]) };
    } catch (error) {
      return { state: 'unreadable', error };
    }
  }

  async read(userId: string | null): Promise<T | null> {
    const reading = await this.reading(userId);
    return reading.state === 'value' ? reading.value : null;
  }

  async write(userId: string | null, value: T): Promise<void> {
    await this.store(userId, value);
  }

  async remove(userId: string | null): Promise<void> {
    await this.store(userId, null);
  }

  private async store(userId: string | null, value: T | null): Promise<void> {
    const all = await this.all();
    if (value === null) delete all[userId ?? ''];
    else all[userId ?? ''] = value;
    await (Object.keys(all).length === 0
      ? remove(this.key)
      : setText(this.key, JSON.stringify(all)));
  }
}

/** The keys' own operations are in the features' stores; a key nothing reads any more goes here. */
export class Preference {
  /** Removes a key whatever it holds (the end of a session clears keys nothing reads any more). */
  static remove = (key: StoredKey) => remove(key);
}
