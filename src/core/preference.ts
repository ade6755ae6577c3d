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
  // Attendance and location
  checkIn: '@checkin',
  checkOut: '@checkout',
  locationSync: '@locationSync',
  currentLocation: '@currentLocation',
  isLocation: '@islocation',
  pendingAttendance: '@pendingAttendance',
  deferredCheckOut: '@deferredCheckOut',
  // The set-up and the calls
  simSelected: '@simSelected',
  sim1: '@sim1',
  sim2: '@sim2',
  firstTimeSimSelected: '@firstTimeSIMSelected',
  callLocation: '@callLocation',
  call: '@call',
  contactSync: '@contactSync',
  recordingFile: '@recordingFile',
  recordingTime: '@recordingTime',
  recordingLinks: '@recordingLinks',
  recordingDriveIds: '@recordingDriveIds',
  pendingCallBatch: '@pendingCallBatch',
  callNotes: '@callNotes',
  recordingReports: '@recordingReports',
  callWatermark: '@callWatermark',
  // Leads (leads/lead_store.ts)
  selectedCategoryId: '@selectedCategoryId',
  selectedCategoryName: '@selectedCategoryName',
  projectKey: '@projectkey',
  selectedParameterIdList: '@selectedParameterIdList',
} as const;

export type StoredKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

const K = PreferenceKey;

const store = () => platform().keyValueStore;

const getText = (key: string) => store().get(key);
const setText = (key: string, value: string) => store().set(key, value);
const remove = (key: string) => store().remove(key);

async function getFlag(key: string): Promise<boolean> {
  return (await getText(key)) === 'true';
}
const setFlag = (key: string, value: boolean) => setText(key, value ? 'true' : 'false');

async function getList(key: string): Promise<string[] | null> {
  const text = await getText(key);
  return text === null ? null : textListFormat.decode(text);
}
const setList = (key: string, list: readonly string[]) => setText(key, JSON.stringify(list));

/** A JSON object of texts. */
function textMap(text: string, key: string): Record<string, string> {
  const value = JSON.parse(text) as unknown;
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    !Object.values(value).every((item) => typeof item === 'string')
  ) {
    throw new Error(`${key}: not a map of texts`);
  }
  return value as Record<string, string>;
}

async function getTime(key: string): Promise<LocalDateTime | null> {
  const text = await getText(key);
  return text === null ? null : parseTimeText(text);
}
const setTime = (key: string, time: Date) => setText(key, formatTimeText(time));

/** A JSON object kept whole; a damaged one counts as absent. */
async function getObject<T extends object>(key: string): Promise<T | null> {
  const text = await getText(key);
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as T)
      : null;
  } catch {
    return null;
  }
}
const setObject = (key: string, value: object) => setText(key, JSON.stringify(value));

async function getRecord<T>(key: string, parse: (text: string) => T): Promise<T | null> {
  const text = await getText(key);
  return text === null ? null : parse(text);
}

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
    return reading.state === 'value' ? reading.value : this.fallback;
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

/** A record kept as its JSON text; the feature that owns the record reads it back. */
interface JsonRecord {
  toJson(): unknown;
}

/**
 * Typed operations over the keys of the features that keep no store of their own. Nothing is
 * cached here or in the stores, so the background contexts always read what the foreground wrote.
 */
export class Preference {
  static remove = (key: StoredKey) => remove(key);

  // Attendance and sync times

  static saveCheckInTime = (time: Date) => setTime(K.checkIn, time);
  static getCheckInTime = () => getTime(K.checkIn);
  static removeCheckInTime = () => remove(K.checkIn);
  static saveCheckOutTime = (time: Date) => setTime(K.checkOut, time);
  static getCheckOutTime = () => getTime(K.checkOut);
  static removeCheckOutTime = () => remove(K.checkOut);
  static saveLocationSyncTime = (time: Date) => setTime(K.locationSync, time);
  static getLocationSyncTime = () => getTime(K.locationSync);
  static removeLocationSyncTime = () => remove(K.locationSync);
  static saveLastSyncTime = (time: Date) => setTime(K.contactSync, time);
  static getLastSyncTime = () => getTime(K.contactSync);
  static removeLastSyncTime = () => remove(K.contactSync);

  // Location and device

  static saveCurrentLocation = (list: readonly string[]) => setList(K.currentLocation, list);
  static getCurrentLocation = () => getList(K.currentLocation);
  static saveIsLocation = (flag: boolean) => setFlag(K.isLocation, flag);
  static getIsLocation = () => getFlag(K.isLocation);

  // SIM, recording folder and recordings

  static saveSim1 = (sim: JsonRecord) => setText(K.sim1, JSON.stringify(sim.toJson()));
  static getSim1Json = () => getText(K.sim1);
  static removeSim1 = () => remove(K.sim1);
  static saveSim2 = (sim: JsonRecord) => setText(K.sim2, JSON.stringify(sim.toJson()));
  static getSim2Json = () => getText(K.sim2);
  static removeSim2 = () => remove(K.sim2);

  static async resetSimSelection(): Promise<void> {
    await Promise.all([remove(K.sim1), remove(K.sim2), remove(K.callLocation)]);
  }

  static setFirstTimeSIMSelected = () => setFlag(K.firstTimeSimSelected, true);
  static gotoLoginPageSIMSelected = () => getFlag(K.firstTimeSimSelected);

  static saveCallLocation = (path: string) => setText(K.callLocation, path);
  static getCallLocation = () => getText(K.callLocation);
  static removeCallLocation = () => remove(K.callLocation);

  static saveRecordingFile = (list: readonly string[]) => setList(K.recordingFile, list);
  static getRecordingFile = async () => (await getList(K.recordingFile)) ?? [];
  static removeRecordingFile = () => remove(K.recordingFile);
  static saveRecordingTime = (list: readonly string[]) => setList(K.recordingTime, list);
  static getRecordingTime = async () => (await getList(K.recordingTime)) ?? [];
  static removeRecordingTime = () => remove(K.recordingTime);
  static removeCallStartTime = () => remove(K.call);
  /** Drive links of uploaded recordings whose call or report the server has not accepted yet. */
  static saveRecordingLinks = (links: Readonly<Record<string, string>>) =>
    setText(K.recordingLinks, JSON.stringify(links));
  static removeRecordingLinks = () => remove(K.recordingLinks);
  static getRecordingLinks = async () =>
    (await getRecord(K.recordingLinks, (text) => textMap(text, K.recordingLinks))) ?? {};

  // Exactly-once bookkeeping: records that wait for a server's answer, kept per user, so sign-out
  // keeps them for that user and another user's session neither uses nor overwrites them.

  /** The record of `userId` under a per-user key, or null. */
  static async getForUser<T>(key: string, userId: string | null): Promise<T | null> {
    const all = await getObject<Record<string, T>>(key);
    return (all && Object.hasOwn(all, userId ?? '') ? all[userId ?? ''] : null) ?? null;
  }

  /** Sets (or with null removes) the record of `userId` under a per-user key. */
  static async setForUser(key: string, userId: string | null, value: object | null): Promise<void> {
    const all = { ...(await getObject<Record<string, object>>(key)) };
    if (value === null) delete all[userId ?? ''];
    else all[userId ?? ''] = value;
    await (Object.keys(all).length === 0 ? remove(key) : setObject(key, all));
  }

  static saveRecordingDriveIds = (userId: string | null, ids: Record<string, string>) =>
    Preference.setForUser(K.recordingDriveIds, userId, ids);
  static getRecordingDriveIds = async (userId: string | null) =>
    (await Preference.getForUser<Record<string, string>>(K.recordingDriveIds, userId)) ?? {};
  static savePendingCallBatch = (userId: string | null, value: object) =>
    Preference.setForUser(K.pendingCallBatch, userId, value);
  static getPendingCallBatch = <T extends object>(userId: string | null) =>
    Preference.getForUser<T>(K.pendingCallBatch, userId);
  static removePendingCallBatch = (userId: string | null) =>
    Preference.setForUser(K.pendingCallBatch, userId, null);
  static savePendingAttendance = (value: object) => setObject(K.pendingAttendance, value);
  static getPendingAttendance = <T extends object>() => getObject<T>(K.pendingAttendance);
  static removePendingAttendance = () => remove(K.pendingAttendance);
  static saveCallWatermark = (userId: string | null, value: object) =>
    Preference.setForUser(K.callWatermark, userId, value);
  static getCallWatermark = <T extends object>(userId: string | null) =>
    Preference.getForUser<T>(K.callWatermark, userId);
  static removeCallWatermark = (userId: string | null) =>
    Preference.setForUser(K.callWatermark, userId, null);
  /** Per call and per swept recording: when it was sent, why its recording is what it is. */
  static saveCallNotes = (notes: object) => setObject(K.callNotes, notes);
  static getCallNotes = <T extends object>() => getObject<T>(K.callNotes);
  static saveRecordingReports = (reports: object) => setObject(K.recordingReports, reports);
  static getRecordingReports = <T extends object>() => getObject<T>(K.recordingReports);
  static saveDeferredCheckOut = (value: object) => setObject(K.deferredCheckOut, value);
  static getDeferredCheckOut = <T extends object>() => getObject<T>(K.deferredCheckOut);
  static removeDeferredCheckOut = () => remove(K.deferredCheckOut);
}
