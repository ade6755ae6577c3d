import { IonIcon } from '../../ui/ionic/icon';
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppColors, styleRobotoRegular } from '../../ui/theme';
import './notes.css';

export interface FilterNameDialogContentProps {
  names: readonly string[];
  /** Called after the sheet has been asked to close. */
  onSelected: (name: string) => void;
  close: () => void;
}

/** The note-author picker: a search field over the names; a tap chooses one. */
export function FilterNameDialogContent({
  names,
  onSelected,
  close,
}: FilterNameDialogContentProps) {
  const [search, setSearch] = useState('');
  const wanted = search.toLowerCase();
  const shown = wanted === '' ? names : names.filter((name) => name.toLowerCase().includes(wanted));
  return (
    <div className="author-picker">
      <label className="author-picker__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          value={search}
          placeholder="Search by name"
          aria-label="Search by name"
          onChange={(event) => setSearch(event.target.value)}
          style={styleRobotoRegular(AppColors.primaryDark, 14)}
        />
      </label>
      <ul className="author-picker__names" aria-label="Authors">
        {shown.map((name) => (
          <li key={name}>
            <button
              type="button"
              className="author-picker__name ion-activatable"
              onClick={() => {
                close();
                onSelected(name);
              }}
              style={styleRobotoRegular(AppColors.primaryDark, 15)}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
