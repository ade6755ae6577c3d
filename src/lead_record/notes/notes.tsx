// The "Notes" tab: the open lead's notes with a sort toggle and a filter by author.
import { IonIcon } from '../../ui/ionic/icon';
import { chevronDown, closeOutline, arrowDownOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '../../core/use_provider';
import { LeadReferenceProvider, type LeadNotes } from '../../leads';
import { LeadRecordProvider } from '../lead_record_provider';
import { showPlatformBottomSheet } from '../../ui/dialogs';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../ui/theme';
import { FilterNameDialogContent } from './filter_name_dialog_content';
import {
  authorSheetFraction,
  noteAuthors,
  notesOfAuthor,
  noteTime,
  sortedNotes,
} from './notes_rules';
import './notes.css';

/** One note: its author and time over its text. */
export function NotesItem({ note, author }: { note: LeadNotes; author: string }) {
  return (
    <li className="notes-item">
      <div className="notes-item__header">
        <p style={styleRobotoBold(AppColors.primaryDark, 14)}>{author}</p>
        <p style={styleRobotoRegular(AppColors.secondaryText, 11)}>{noteTime(note.created)}</p>
      </div>
      <p className="notes-item__text" style={styleRobotoRegular(AppColors.primaryDark, 14)}>
        {note.notes}
      </p>
    </li>
  );
}

export function Notes() {
  const record = useProvider(LeadRecordProvider);
  const reference = useProvider(LeadReferenceProvider);
  const [newestFirst, setNewestFirst] = useState(true);
  const [author, setAuthor] = useState<string | null>(null);
  // Authors by name where the project's users know them, by id otherwise.
  const nameOf = (userId: string) => reference.userNameOf(userId) ?? userId;
  const all = record.leadNote;
  const shown = sortedNotes(notesOfAuthor(all, author, nameOf), newestFirst);

  const pickAuthor = () => {
    if (all.length === 0) return;
    const names = noteAuthors(all, nameOf);
    const sheet = showPlatformBottomSheet(
      <FilterNameDialogContent names={names} onSelected={setAuthor} close={() => sheet.close()} />,
      { label: 'Authors', heightFraction: authorSheetFraction(names.length) },
    );
  };

  return (
    <div className="notes-tab">
      <div className="notes-tab__bar">
        <button
          type="button"
          className={
            newestFirst
              ? 'notes-sort ion-activatable'
              : 'notes-sort notes-sort--oldest ion-activatable'
          }
          aria-label={newestFirst ? 'Newest first' : 'Oldest first'}
          onClick={() => setNewestFirst(!newestFirst)}
        >
          <IonIcon icon={arrowDownOutline} aria-hidden="true" />
        </button>
        <div className="notes-author-box">
          <button
            type="button"
            className="notes-author ion-activatable"
            aria-label={author === null ? 'All Notes' : `Notes of ${author}`}
            aria-haspopup="dialog"
            onClick={pickAuthor}
          >
            <span
              className="notes-author__text"
              style={styleRobotoRegular(AppColors.primaryDark, 14)}
            >
              {author ?? 'All Notes'}
            </span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          {author !== null && (
            <button
              type="button"
              className="notes-author__clear"
              aria-label="Show all notes"
              onClick={() => setAuthor(null)}
            >
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      {shown.length === 0 ? (
        <p className="lead-tab__empty" style={styleRobotoRegular(AppColors.secondaryText, 14)}>
          No notes yet.
        </p>
      ) : (
        <ul className="notes-list" aria-label="Notes">
          {shown.map((note, index) => (
            <NotesItem
              key={`${note.created.getTime()}-${index}`}
              note={note}
              author={nameOf(note.userId)}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

export default Notes;
