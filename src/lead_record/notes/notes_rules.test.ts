import { describe, expect, it } from 'vitest';
import { LeadNotes } from '../../leads';
import { authorSheetFraction, noteAuthors, notesOfAuthor, sortedNotes } from './notes_rules';

const note = (text: string, userId: string, created: string) =>
  new LeadNotes(text, userId, new Date(created));
const notes = [
  note('first', 'u1', '2026-01-01T10:00:00'),
  note('third', 'u2', '2026-03-01T10:00:00'),
  note('second', 'u1', '2026-02-01T10:00:00'),
  note('fourth', 'gone', '2026-04-01T10:00:00'),
];
const names: Record<string, string> = { u1: 'Priya Sharma', u2: 'Arjun Nair' };
const nameOf = (id: string) => names[id] ?? id;
const texts = (list: LeadNotes[]) => list.map((n) => n.notes);

describe('the notes tab', () => {
  it('orders newest first, and oldest first when toggled, leaving the list given alone', () => {
    expect(texts(sortedNotes(notes, true))).toEqual(['fourth', 'third', 'second', 'first']);
    expect(texts(sortedNotes(notes, false))).toEqual(['first', 'second', 'third', 'fourth']);
    expect(texts(notes)).toEqual(['first', 'third', 'second', 'fourth']);
  });

  it('names each author once, by name where known and by id otherwise', () => {
    expect(noteAuthors(notes, nameOf)).toEqual(['Priya Sharma', 'Arjun Nair', 'gone']);
  });

  it.each([
    [null, ['first', 'third', 'second', 'fourth']],
    ['Priya Sharma', ['first', 'second']],
    ['arjun', ['third']],
    ['gone', ['fourth']],
    ['nobody', []],
  ])('filtered to %j keeps %j', (chosen, kept) => {
    expect(texts(notesOfAuthor(notes, chosen, nameOf))).toEqual(kept);
  });

  it.each([
    [1, 0.2],
    [5, 1],
    [10, 2],
  ])('gives %i authors a sheet of %d screens', (authors, fraction) => {
    expect(authorSheetFraction(authors)).toBe(fraction);
  });
});
