// The lead list payload: the filter selections written into the object the screens build.
import { isJsonMap, type JsonMap } from '../core/json_reader';
import type { JsonSegmentData } from './segment_data';

/** The list payload; operations write into the caller's object. */
export type ListPayload = JsonMap;

export const LEAD_LIST_FIELDS =
  'email,mobile,name,source,params.lead_status,params.lead_update_date,updated,is_repeat';

/** The follow-up lists' tag: their payload already holds the status condition to fill. */
export const FOLLOW_UP_TAG = 'follow_up';

/** The selected segment's conditions become the payload's only `segment`. */
export function writeSegmentSelection(
  payload: ListPayload,
  conditions: readonly JsonSegmentData[],
): void {
  payload.segment = [
    {
      paramList: conditions.map((c) => ({
        paramKey: c.paramKey,
        paramValue: c.paramValue,
        paramOprator: c.paramOprator,
        id: c.id,
      })),
    },
  ];
}

/**
 * Hot and Cold give 'Hot','Cold'. A quote inside a name is doubled, as in an SQL literal, so a
 * name cannot end its own quoting: Didn't gives 'Didn''t'.
 */
export const statusConditionValue = (names: readonly string[]) =>
  names.map((name) => `'${name.replace(/'/g, "''")}'`).join(',');

function followUpStatusCondition(payload: ListPayload): JsonMap {
  const segment = payload.segment;
  const first: unknown = Array.isArray(segment) ? segment[0] : undefined;
  const paramList = isJsonMap(first) ? first.paramList : undefined;
  const condition: unknown = Array.isArray(paramList) ? paramList[1] : undefined;
  if (!isJsonMap(condition)) throw new TypeError('The follow-up payload has no status condition');
  return condition;
}

/** Writes the status condition; a follow-up payload keeps its own segment and gets the value. */
export function writeStatusCondition(
  payload: ListPayload,
  condition: { value: string; statusAttributeId: unknown; tag: string; searchText: string },
): ListPayload {
  if (condition.tag === FOLLOW_UP_TAG) {
    followUpStatusCondition(payload).paramValue = condition.value;
    return payload;
  }
  payload.segment = [
    {
      paramList: [
        {
          paramKey: 'params.lead_status',
          paramValue: condition.value,
          paramOprator: 'in',
          id: condition.statusAttributeId,
        },
      ],
    },
  ];
  payload.fromDate = '';
  payload.toDate = '';
  payload.searchString = condition.searchText;
  payload.showLead = true;
  return payload;
}
