// At check-in, the day's follow-ups still ahead (what the dashboard's Upcoming card lists for
// today) each get their reminder, so a follow-up set elsewhere (the web, another phone) reminds too.
import { endOfDay } from 'date-fns';
import { apiRequest, RequestType } from '../core/api_requester';
import { Endpoints, servers } from '../core/constants';
import { asJsonMap, isJsonMap } from '../core/json_reader';
import { parseDateTimeText } from '../core/json_values';
import { appProviders } from '../core/provider_registry';
import { logCaught } from '../core/utils';
import type { WorkingPeriodChange } from '../core/working_period';
import { drillDownPayload, drillDownRange, stageList } from '../dashboard';
import { LeadReferenceProvider, leadRowsFromJson, leadStore, type LeadRow } from '../leads';
import { reminderStore } from './reminder_store';
import { followUpChanged } from './reminders';

const FIELDS = 'name,mobile,params.lead_status,params.lead_followdate';
/** One page: a day's follow-ups of one user fit in it. */
const DAY_LIMIT = 200;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function followUpOf(row: LeadRow): { status: string; at: Date } | null {
  const params = isJsonMap(row.params) ? row.params : {};
  const followDate = text(params.lead_followdate);
  if (followDate === '') return null;
  try {
    return {
      status: text(params.lead_status),
      at: parseDateTimeText(followDate, 'lead_followdate'),
    };
  } catch {
    return null;
  }
}

/** Schedules the reminders of the selected category's follow-ups from now to the day's end. */
export async function remindDayFollowUps(now = new Date()): Promise<void> {
  if (!(await reminderStore.on.read())) return;
  const category = await leadStore.selectedCategoryId.read();
  if (category === null) return;
  const reference = appProviders.get().get(LeadReferenceProvider);
  if (reference.allCategoryLeadStatus.length === 0) await reference.fetchLeadStatus();
  const stages = stageList('Upcoming', reference.allCategoryLeadStatus);
  if (stages === '') return;
  const range = drillDownRange('Upcoming', { start: now, end: endOfDay(now) }, now);
  const payload = {
    ...drillDownPayload('Upcoming', range, stages, reference.statusAttributeId),
    fields: FIELDS,
    limit: DAY_LIMIT,
  };
  const response = await apiRequest(
    servers.main,
    RequestType.post,
    Endpoints.fetchLeadsList + category,
    { request: payload, showProgress: false },
  );
  // Quiet on failure: the reminders of updates made today are scheduled anyway.
  if (!response.status) return;
  for (const row of leadRowsFromJson(asJsonMap(response.data, 'lead list').data)) {
    const followUp = followUpOf(row);
    if (!followUp) continue;
    await followUpChanged(
      {
        leadId: row._id,
        name: text(row.name).trim() || null,
        mobile: text(row.mobile),
        category,
        status: followUp.status,
        followUpAt: followUp.at,
      },
      now.getTime(),
    ).catch(logCaught);
  }
}

/** A period that starts reads the day's follow-ups, without holding up the check-in. */
export function onPeriodForReminders(change: WorkingPeriodChange): void {
  if (change === 'started') void remindDayFollowUps().catch(logCaught);
}
