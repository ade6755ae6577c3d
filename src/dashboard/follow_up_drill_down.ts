// What a follow-up card opens: the range of its leads' follow-up dates and the lead list payload.
import { endOfDay, isBefore, isSameDay, startOfDay } from 'date-fns';
import { type LeadStatusList, LEAD_LIST_FIELDS, statusConditionValue } from '../leads';
import type { JsonMap } from '../core/json_reader';
import { formatServerDateTime } from '../core/time_text';
import type { Period } from './period_options';

export type FollowUpCard = 'Upcoming' | 'Missed' | 'Completed';

const followUpStageTypes = ['FOLLOW_UP', 'CALL_LATER'];
const completedStageType = 'COMPLETED';

/** Ends at 23:59:59 of its day, as the servers' day bounds are written. */
const dayEnd = (date: Date) => {
  const end = endOfDay(date);
  end.setMilliseconds(0);
  return end;
};

/**
 * The follow-up dates a card lists for the period S–E, days compared by calendar date. Upcoming
 * starts no earlier than now, so for a period wholly in the past its start lies after its end.
 */
export function drillDownRange(card: FollowUpCard, { start, end }: Period, now: Date): Period {
  const today = startOfDay(now);
  if (card === 'Upcoming') {
    if (isBefore(start, today)) return { start: now, end: dayEnd(end) };
    if (isSameDay(start, now)) return { start: now, end: dayEnd(now) };
    return { start: startOfDay(start), end: dayEnd(end) };
  }
  return isBefore(end, today)
    ? { start: startOfDay(start), end: dayEnd(end) }
    : { start: startOfDay(start), end: now };
}

/** The stages a card filters on, written 'A','B'; "" when the category has none of them. */
export function stageList(card: FollowUpCard, statuses: readonly LeadStatusList[]): string {
  const types = card === 'Completed' ? [completedStageType] : followUpStageTypes;
  return statusConditionValue(
    statuses.filter((status) => types.includes(status.stageType)).map((s) => s.stageName),
  );
}

/** The follow-up lead list's payload; the Upcoming card's status condition names its attribute. */
export function drillDownPayload(
  card: FollowUpCard,
  range: Period,
  stages: string,
  statusAttributeId: unknown,
): JsonMap {
  const statusCondition: JsonMap = {
    paramKey: 'params.lead_status',
    paramValue: stages,
    paramOprator: 'in',
  };
  if (card === 'Upcoming') statusCondition.id = statusAttributeId ?? null;
  return {
    segment: [
      {
        paramList: [
          {
            paramKey: 'params.lead_followdate',
            paramValue: `date('${formatServerDateTime(range.start)}') and date('${formatServerDateTime(range.end)}')`,
            paramOprator: 'between',
          },
          statusCondition,
        ],
      },
    ],
    fromDate: '',
    toDate: '',
    searchString: '',
    page: 1,
    limit: 20,
    showLead: true,
    fields: LEAD_LIST_FIELDS,
  };
}
