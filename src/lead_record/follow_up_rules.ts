// The checks and the body of a lead's status update.
import { format, startOfDay } from 'date-fns';
import { Utils } from '../core/utils';
import type { LeadStatusList, LeadModel, TeleCallerUser } from '../leads';

export const Messages = {
  fillMandatory: 'Fill mandatory fields.',
  selectCorrectDate: 'Select correct date.',
  followUpTooSoon: 'Follow up time should be 16 minutes ahead of current time.',
} as const;

const WITH_FOLLOW_UP = ['FOLLOW_UP', 'CALL_LATER'];

export const hasFollowUp = (stageType: string) => WITH_FOLLOW_UP.includes(stageType);

/**
 * True when `time` is 16 whole minutes or less ahead of `now` (the difference truncated towards
 * zero): a follow-up must lie at least 17 whole minutes ahead.
 */
export function checkTimeDifference(time: Date, now: Date = new Date()): boolean {
  const minutes = Math.trunc((time.getTime() - now.getTime()) / 60_000);
  const tooSoon = minutes <= 16;
  // The debug log, which production builds keep silent.
  Utils.log(
    tooSoon
      ? 'Selected time is not greater than 16 minutes from the current time.'
      : 'Selected time is greater than 16 minutes from the current time.',
  );
  return tooSoon;
}

export interface StatusUpdateInput {
  status: LeadStatusList;
  note: string;
  leadEditables: readonly LeadModel[];
  leadStatusMandatoryAttribute: readonly LeadModel[];
  selectedTeleCaller: TeleCallerUser | null;
  followUpDate: Date;
  followUpTime: Date;
  now?: Date;
}

/**
 * The required rows left empty: the lead's mandatory ones, and every row the chosen status asks
 * for (shown as mandatory whatever its definition says).
 */
export const unfilledRows = (
  leadEditables: readonly LeadModel[],
  leadStatusMandatoryAttribute: readonly LeadModel[],
) => [
  ...leadEditables.filter((row) => row.paramMandatory === 'ACTIVE' && row.value === ''),
  ...leadStatusMandatoryAttribute.filter((row) => row.value === ''),
];

/** The first message that stops the update, in the order the checks run, or null. */
export function statusUpdateProblem(input: StatusUpdateInput): string | null {
  const now = input.now ?? new Date();
  const empty = unfilledRows(input.leadEditables, input.leadStatusMandatoryAttribute);
  if (empty.length > 0 || input.note === '') return Messages.fillMandatory;
  if (!hasFollowUp(input.status.stageType)) return null;
  if (input.selectedTeleCaller === null) return Messages.fillMandatory;
  if (startOfDay(input.followUpDate) < startOfDay(now)) return Messages.selectCorrectDate;
  const minute = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');
  if (minute(input.followUpTime) < minute(now) || checkTimeDifference(input.followUpTime, now)) {
    return Messages.followUpTooSoon;
  }
  return null;
}

/** The update body, keys in the servers' order. */
export function statusUpdateBody(
  input: StatusUpdateInput,
  ids: { audienceId: string; id: string },
): Record<string, unknown> {
  const { stageName, stageType } = input.status;
  return {
    status: stageName,
    remarks: input.note,
    audMasterId: ids.audienceId,
    encryptAudienceId: ids.id,
    ...(stageType === 'FOLLOW_UP' ? { telecallerId: input.selectedTeleCaller?.id ?? null } : {}),
    ...(hasFollowUp(stageType)
      ? {
          followTime: `${format(input.followUpDate, 'yyyy-MM-dd')} ${format(input.followUpTime, 'HH:mm:ss')}`,
        }
      : {}),
  };
}

/** The follow-up time as the card shows it: one clock format, "hh:mm a" ("02:30 PM"). */
export const followUpTimeText = (time: Date) => format(time, 'hh:mm a');
export const followUpDateText = (date: Date) => format(date, 'dd-MM-yyyy');
