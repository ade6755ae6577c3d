// A lead's follow-up reminder: one per lead (its id comes from the lead's), scheduled at the
// follow-up's time, replaced when the follow-up moves and cancelled when the lead leaves a
// follow-up status. A tap opens the lead through the usual tap path of local notifications.
import { format } from 'date-fns';
import { leadDetailsPayload } from '../notifications';
import { platform } from '../platform';
import { reminderChannel } from './reminder_channel';
import { reminderStore } from './reminder_store';

/** What a status update left on a lead. */
export interface FollowUpChange {
  leadId: string;
  /** Null for a lead without a name; the reminder then names its mobile. */
  name: string | null;
  mobile: string;
  /** The lead category the lead was updated in. */
  category: string;
  /** The status's name, as the reminder says it. */
  status: string;
  /** The follow-up's time; null when the status has no follow-up. */
  followUpAt: Date | null;
}

// Push notifications take ids below 1e9 (from the clock); reminders keep to the range above it.
const REMINDER_IDS_FROM = 1_000_000_000;
const REMINDER_ID_SPAN = 1_100_000_000;

/** The lead's reminder id: the same for every update of the lead, so a new one replaces the old. */
export function reminderId(leadId: string): number {
  // FNV-1a over the id's characters.
  let hash = 0x811c9dc5;
  for (let i = 0; i < leadId.length; i += 1) {
    hash ^= leadId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return REMINDER_IDS_FROM + (hash % REMINDER_ID_SPAN);
}

export const reminderTitle = (change: Pick<FollowUpChange, 'name' | 'mobile'>) =>
  `Follow-up: ${change.name ?? change.mobile}`;

/** "Follow Up · 10:30 AM". */
export const reminderBody = (status: string, at: Date) => `${status} · ${format(at, 'hh:mm a')}`;

let channelMade: Promise<void> | null = null;

/** Creating an existing channel changes nothing; once per run is enough. */
function ensureChannel(): Promise<void> {
  channelMade ??= platform()
    .localNotifications.createChannel(reminderChannel)
    .catch((error: unknown) => {
      channelMade = null;
      throw error;
    });
  return channelMade;
}

/**
 * After a status update went through: a follow-up ahead gets its reminder (replacing the lead's
 * earlier one); any other status, or a follow-up already due, takes the lead's reminder away.
 */
export async function followUpChanged(change: FollowUpChange, now = Date.now()): Promise<void> {
  const { scheduledNotifications } = platform();
  const id = reminderId(change.leadId);
  const at = change.followUpAt?.getTime() ?? null;
  if (at === null || at <= now || !(await reminderStore.on.read())) {
    await scheduledNotifications.cancel([id]);
    return;
  }
  await ensureChannel();
  await scheduledNotifications.schedule({
    id,
    channelId: reminderChannel.id,
    title: reminderTitle(change),
    body: reminderBody(change.status, new Date(at)),
    payload: leadDetailsPayload({
      category: change.category,
      leadId: change.leadId,
      name: change.name,
    }),
    at,
  });
}
