// What the user chose on the status card during one opening of a lead: the status, the note, the
// follow-up day and time and the telecaller, and which required fields the last "Update" found
// empty. It outlives the card (a tab switch) and every re-fetch of the same lead; a new opening
// starts a new one.
import type { LeadModel, LeadStatusList, TeleCallerUser } from '../leads';

/** The same moment with its seconds and smaller units dropped. */
export const toMinute = (date: Date) => {
  const copy = new Date(date);
  copy.setSeconds(0, 0);
  return copy;
};

export class StatusDraft {
  /** The card's start (the lead's current status chosen) has run. */
  started = false;
  status: LeadStatusList | null = null;
  note = '';
  followDate: Date;
  followTime: Date;
  telecaller: TeleCallerUser | null = null;
  autoAssigned = false;
  /** Keys of the rows the last check found empty. */
  markedKeys: ReadonlySet<string> = new Set();
  /** The last check found the note empty. */
  noteMarked = false;
  /** Counts the checks that marked something, so the card brings the first mark into view. */
  markRound = 0;
  /** Keys saved during this opening: they leave the status's rows at once, before the re-fetch. */
  readonly savedKeys = new Set<string>();

  constructor(followUp: Date | null = null) {
    this.followDate = followUp ?? new Date();
    this.followTime = new Date(this.followDate);
  }

  /** A picked day: that day, at the time of day already chosen. */
  pickDay(day: Date): void {
    const date = new Date(day);
    date.setHours(0, 0, 0, 0);
    const time = new Date(date);
    time.setHours(this.followTime.getHours(), this.followTime.getMinutes(), 0, 0);
    this.followDate = date;
    this.followTime = time;
  }

  /** A picked time: day and time together. */
  pickTime(dateTime: Date): void {
    this.followDate = toMinute(dateTime);
    this.followTime = toMinute(dateTime);
  }

  /** The user a status assigns its leads to (its first) becomes the telecaller, when known. */
  private takeTelecallerOf(
    status: Pick<LeadStatusList, 'userList'>,
    users: readonly TeleCallerUser[],
  ): void {
    const user = users.find((candidate) => candidate.id === status.userList[0]);
    if (user) this.telecaller = user;
  }

  /** A lead without a telecaller takes the one the "Follow Up" status assigns. */
  presetFollowUp(statuses: readonly LeadStatusList[], users: readonly TeleCallerUser[]): void {
    for (const status of statuses) {
      if (status.stageName !== 'Follow Up' || status.userList.length === 0) continue;
      if (this.telecaller?.id) continue;
      this.takeTelecallerOf(status, users);
    }
  }

  /** A status that assigns its leads automatically names the telecaller; otherwise the user picks. */
  chooseAssignment(
    status: Pick<LeadStatusList, 'userList'> | undefined,
    users: readonly TeleCallerUser[],
  ): void {
    const assigns = status !== undefined && status.userList.length > 0;
    if (assigns) this.takeTelecallerOf(status, users);
    this.autoAssigned = assigns;
  }

  /** Marks what a failed check found empty; false when nothing was. */
  mark(rows: readonly LeadModel[], noteEmpty: boolean): boolean {
    this.markedKeys = new Set(rows.map((row) => row.paramKey));
    this.noteMarked = noteEmpty;
    const marked = rows.length > 0 || noteEmpty;
    if (marked) this.markRound += 1;
    return marked;
  }

  clearMarks(): void {
    this.markedKeys = new Set();
    this.noteMarked = false;
  }
}
