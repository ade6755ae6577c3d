// The notes tab's rules: order, authors and the author filter.
import { format } from 'date-fns';
import type { LeadNotes } from '../../leads';

/** When a note was written, on a 12-hour clock: "05 Jan 2027, 02:34 PM". */
export const noteTime = (created: Date) => format(created, 'dd MMM yyyy, hh:mm a');

/** A copy in order of creation: the latest first when `newestFirst`. */
export function sortedNotes(notes: readonly LeadNotes[], newestFirst: boolean): LeadNotes[] {
  const sign = newestFirst ? -1 : 1;
  return [...notes].sort((a, b) => sign * (a.created.getTime() - b.created.getTime()));
}

/** The authors' names, each once, in order of first note. */
export function noteAuthors(notes: readonly LeadNotes[], nameOf: (userId: string) => string) {
  return [...new Set(notes.map((note) => nameOf(note.userId)))];
}

/** The notes whose author's name holds `chosen`, ignoring case; all notes when none is chosen. */
export function notesOfAuthor(
  notes: readonly LeadNotes[],
  chosen: string | null,
  nameOf: (userId: string) => string,
): LeadNotes[] {
  if (chosen === null) return [...notes];
  const wanted = chosen.toLowerCase();
  return notes.filter((note) => nameOf(note.userId).toLowerCase().includes(wanted));
}

/** The author picker's share of the screen: a fifth per author. */
export const authorSheetFraction = (authors: number) => authors / 5;
