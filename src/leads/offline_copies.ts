// What was loaded, kept to be read without a network: the leads opened today and the last loaded
// pages of each lead list, per user, gone at sign-out. An answer that did not come is replaced by
// the copy, which says when it was loaded.
import { format } from 'date-fns';
import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import { JsonReader, type JsonMap } from '../core/json_reader';
import { sessionWork } from '../core/api_session';
import { PerUserValue, Preference, PreferenceKey as K } from '../core/preference';
import { logCaught } from '../core/utils';

export type CopySlot = 'lead' | 'list';

interface Copy {
  at: number;
  data: unknown;
}

interface Copies {
  /** The day the lead copies are of ("yyyy-MM-dd"); another day's are not kept. */
  day: string;
  lead: Record<string, Copy>;
  list: Record<string, Copy>;
}

/** At most this many of each; the oldest go first. */
export const MAX_COPIES: Record<CopySlot, number> = { lead: 40, list: 12 };

function copyMap(value: unknown, what: string): Record<string, Copy> {
  const map = new JsonReader({ value }, what).record('value', (item) => item as JsonMap);
  const copies: Record<string, Copy> = {};
  for (const [id, item] of Object.entries(map)) {
    const json = new JsonReader(item, what);
    copies[id] = { at: json.number('at'), data: json.raw('data') };
  }
  return copies;
}

function copiesOf(value: unknown): Copies {
  const json = new JsonReader(value, 'offline copies');
  return {
    day: json.text('day'),
    lead: json.record('lead', (item) => copyMap(item, 'lead copy')),
    list: json.record('list', (item) => copyMap(item, 'list copy')),
  };
}

const stored = new PerUserValue(K.offlineCopies, copiesOf);
const today = (now: number) => format(now, 'yyyy-MM-dd');

/** When each shown copy was loaded, by slot and id: what the screens say "as of". */
const shownCopies = new Map<string, number>();
const shownId = (slot: CopySlot, id: string) => `${slot}:${id}`;

/** The time the copy a screen shows was loaded; null when it shows a fresh answer. */
export const offlineAsOf = (slot: CopySlot, id: string): number | null =>
  shownCopies.get(shownId(slot, id)) ?? null;

async function readCopies(userId: string, now: number): Promise<Copies> {
  const copies = await stored.read(userId);
  if (!copies) return { day: today(now), lead: {}, list: {} };
  // Leads are kept for the day they were opened; list pages until the next sign-out.
  return copies.day === today(now) ? copies : { ...copies, day: today(now), lead: {} };
}

function withCopy(
  copies: Record<string, Copy>,
  id: string,
  copy: Copy,
  max: number,
): Record<string, Copy> {
  const next = { ...copies, [id]: copy };
  const ids = Object.keys(next).sort((a, b) => next[a].at - next[b].at);
  for (const old of ids.slice(0, Math.max(0, ids.length - max))) delete next[old];
  return next;
}

// Writes in turn, so two answers stored at once both stay.
let writes: Promise<unknown> = Promise.resolve();

function keepCopy(userId: string, slot: CopySlot, id: string, data: unknown, now: number) {
  writes = writes
    .then(async () => {
      // An answer that came after its user left is not kept for the next one to read.
      if (sessionWork().userId !== userId) return;
      const copies = await readCopies(userId, now);
      await stored.write(userId, {
        ...copies,
        [slot]: withCopy(copies[slot], id, { at: now, data }, MAX_COPIES[slot]),
      });
    })
    .catch(logCaught);
  return writes;
}

/**
 * The answer of `fetch`, its data kept as the copy of `slot`/`id`; when no answer came (no
 * network, none in time), the copy instead, as an accepted answer.
 */
export async function withOfflineCopy(
  slot: CopySlot,
  id: string,
  fetch: () => Promise<ApiResponse>,
  /** Whether an answer is small enough to keep: a copy is written whole on every load. */
  keepIf: (data: unknown) => boolean = () => true,
): Promise<ApiResponse> {
  const { userId } = sessionWork();
  const response = await fetch();
  const now = Date.now();
  if (userId === null) return response;
  if (response.kind === 'ok') {
    shownCopies.delete(shownId(slot, id));
    // Kept behind the answer: the screen does not wait for the phone's store.
    if (keepIf(response.data)) void keepCopy(userId, slot, id, response.data, now);
    return response;
  }
  if (response.kind !== 'offline' && response.kind !== 'timeout') return response;
  await writes;
  const copy = (await readCopies(userId, now))[slot][id];
  if (!copy) return response;
  shownCopies.set(shownId(slot, id), copy.at);
  return new ApiResponse(true, null, copy.data);
}

/** One lead's record, read through its copy. */
export const fetchLeadDetailWithCopy = (request: JsonMap) =>
  withOfflineCopy('lead', String(request._id ?? ''), () =>
    apiRequest(servers.main, RequestType.post, Endpoints.fetchLeadDetail, { request }),
  );

/** The copies go with the session: the next user of the phone reads none of them. */
export async function forgetOfflineCopies(): Promise<void> {
  await writes;
  shownCopies.clear();
  // Every sign-out clears them, so the key holds only the leaving user's.
  await Preference.remove(K.offlineCopies);
}
