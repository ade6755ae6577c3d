// The lead changes kept on the phone: made without a network, or sent without an answer. Each is
// kept for the user who made it (one list per user), with the idempotency key of its first try,
// and waits to be sent in the order it was made.
import { ApiResponse, type FailureKind } from '../core/api_response';
import { asJsonMap, JsonReader, type JsonMap } from '../core/json_reader';
import { PerUserValue, PreferenceKey as K } from '../core/preference';

export type LeadChangeKind = 'status' | 'note' | 'attribute' | 'details' | 'tag' | 'capture';

const KINDS: readonly LeadChangeKind[] = [
  'status',
  'note',
  'attribute',
  'details',
  'tag',
  'capture',
];

/** What a change is about, as the screens that make it know it. */
export interface LeadChangeAbout {
  kind: LeadChangeKind;
  /** The lead's `_id` (the encrypted id the open lead is fetched by); null for a captured lead. */
  leadId: string | null;
  leadName: string;
  /** What changed, in a line ("Status Follow Up: …", "Budget: 25 lakh"). */
  what: string;
  /** Attribute keys the change sets, so the open lead can mark their rows. */
  paramKeys?: string[];
}

export type LeadChangeState =
  | { kind: 'waiting'; triedAt: number | null }
  | { kind: 'sent'; at: number }
  | { kind: 'failed'; message: string; at: number };

export interface LeadChange extends LeadChangeAbout {
  /** The idempotency key of the change, the same on every try; it names the change too. */
  key: string;
  projectId: string | null;
  /** The registration server's path with the category the change was made in. */
  endpoint: string;
  body: JsonMap;
  madeAt: number;
  state: LeadChangeState;
}

function stateOf(value: unknown): LeadChangeState {
  const json = new JsonReader(value, 'lead change state');
  const kind = json.text('kind');
  if (kind === 'waiting') return { kind, triedAt: json.optionalNumber('triedAt') };
  if (kind === 'sent') return { kind, at: json.number('at') };
  if (kind === 'failed') return { kind, message: json.text('message'), at: json.number('at') };
  throw new Error(`lead change state: unknown kind ${kind}`);
}

export function leadChangeOf(value: unknown): LeadChange {
  const json = new JsonReader(value, 'lead change');
  const kind = json.text('kind') as LeadChangeKind;
  if (!KINDS.includes(kind)) throw new Error(`lead change: unknown kind ${kind}`);
  const paramKeys = json.optionalList('paramKeys', (key) => {
    if (typeof key !== 'string') throw new Error('lead change: a param key is not a text');
    return key;
  });
  return {
    key: json.text('key'),
    kind,
    leadId: json.optionalText('leadId'),
    leadName: json.text('leadName'),
    what: json.text('what'),
    ...(paramKeys ? { paramKeys } : {}),
    projectId: json.optionalText('projectId'),
    endpoint: json.text('endpoint'),
    body: asJsonMap(json.raw('body'), 'lead change body'),
    madeAt: json.number('madeAt'),
    state: json.record('state', stateOf),
  };
}

/** A user's list; a damaged change is left out, so the others still go. */
function changesOf(value: unknown): { changes: LeadChange[] } {
  const json = new JsonReader(value, 'lead changes');
  const items = json.raw('changes');
  if (!Array.isArray(items)) throw new Error('lead changes: not a list');
  const changes: LeadChange[] = [];
  for (const item of items) {
    try {
      changes.push(leadChangeOf(item));
    } catch {
      // Unreadable by this version: dropped rather than blocking the rest.
    }
  }
  return { changes };
}

const stored = new PerUserValue(K.leadChanges, changesOf);

/** Sent changes stay listed for a day, so the user sees they went. */
export const SENT_KEPT_MS = 24 * 60 * 60 * 1000;

export const LeadChangeTexts = {
  savedOnPhone: 'Saved on the phone. It will be sent when the network is back.',
  notKept: 'The change could not be kept on the phone. Check your internet connection.',
  waitingToSend: 'Waiting to send',
} as const;

type Listener = () => void;
const listeners = new Set<Listener>();

/** Called after every change of any user's list. */
export function onLeadChanges(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

// Every read-modify-write runs after the one before it, so two changes kept at once both stay.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run);
  queue = next.catch(() => undefined);
  return next;
}

async function update(
  userId: string,
  change: (list: LeadChange[]) => LeadChange[],
  now = Date.now(),
): Promise<LeadChange[]> {
  return serial(async () => {
    const current = (await stored.read(userId))?.changes ?? [];
    const next = change(current).filter(
      (item) => item.state.kind !== 'sent' || now - item.state.at < SENT_KEPT_MS,
    );
    await (next.length === 0 ? stored.remove(userId) : stored.write(userId, { changes: next }));
    listeners.forEach((listener) => listener());
    return next;
  });
}

/** The user's changes, oldest first. Throws when the phone cannot be read. */
export async function leadChangesOf(userId: string | null): Promise<LeadChange[]> {
  if (userId === null) return [];
  const reading = await serial(() => stored.reading(userId));
  if (reading.state === 'unreadable') throw reading.error;
  const changes = reading.state === 'value' ? reading.value.changes : [];
  return [...changes].sort((a, b) => a.madeAt - b.madeAt);
}

export const waitingChanges = (changes: readonly LeadChange[]) =>
  changes.filter((change) => change.state.kind === 'waiting');

/** Keeps a change to send later; the same key kept again stays one change. */
export async function keepLeadChange(userId: string, change: LeadChange): Promise<void> {
  await update(userId, (list) =>
    list.some((item) => item.key === change.key) ? list : [...list, change],
  );
}

export async function setLeadChangeState(
  userId: string,
  key: string,
  state: LeadChangeState,
): Promise<void> {
  await update(
    userId,
    (list) => list.map((item) => (item.key === key ? { ...item, state } : item)),
    Date.now(),
  );
}

export async function discardLeadChange(userId: string, key: string): Promise<void> {
  await update(userId, (list) => list.filter((item) => item.key !== key));
}

/**
 * The answer a screen gets for a change kept on the phone: not an error, and not the server's
 * success either (nothing reached it yet).
 */
export class KeptOnPhone extends ApiResponse {
  readonly keptOnPhone = true;

  constructor(kind: FailureKind) {
    super(false, LeadChangeTexts.savedOnPhone, null, kind);
  }
}

export const isKeptOnPhone = (response: ApiResponse): response is KeptOnPhone =>
  response instanceof KeptOnPhone;
