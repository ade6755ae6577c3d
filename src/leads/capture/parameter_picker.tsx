import { IonIcon } from '../../ui/ionic/icon';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useProvider, useReadProvider } from '../../core/use_provider';
import { Status } from '../../core/status';
import { BottomSheetContainerPlain } from '../../ui/bottom_sheet_container_plain';
import { AppColors, styleRobotoRegular } from '../../ui/theme';
import { AudienceProvider } from '../audience_provider';
import type { LeadModel } from '../lead_model';
import { LeadReferenceProvider } from '../lead_reference_provider';
import { CustomFormProvider } from './custom_form_provider';
import { searchParameters } from './capture_rules';
import './capture.css';

const SEARCH_DELAY_MS = 1000;

/** The parameter picker: tick the parameters the form should ask for; each tick counts at once. */
export function ParameterPicker({ close }: { close: () => void }) {
  const forms = useProvider(CustomFormProvider);
  const reference = useReadProvider(LeadReferenceProvider);
  // The list's search may still be running under the form.
  const list = useProvider(AudienceProvider);
  const [searchText, setSearchText] = useState('');
  const [typed, setTyped] = useState('');
  const [shown, setShown] = useState<readonly LeadModel[]>(() => forms.customApiData);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const search = async (text: string) => {
    setShown([]);
    if (text !== '') {
      setSearchText(text);
      setShown(searchParameters(forms.customApiData, text));
      return;
    }
    setSearchText('');
    await reference.fetchAttributeSource({});
    setShown(forms.customApiData);
  };
  const onType = (text: string) => {
    setTyped(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(text), SEARCH_DELAY_MS);
  };

  const rows = searchText !== '' ? shown : forms.customApiData;
  return (
    <BottomSheetContainerPlain heightFraction={0.85}>
      <div className="capture-sheet">
        <div className="capture-sheet__search">
          <label className="capture-search">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="search"
              aria-label="Search parameters"
              placeholder={'"Search"'}
              maxLength={1024}
              value={typed}
              onChange={(event) => onType(event.target.value)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                if (timer.current) clearTimeout(timer.current);
                void search(typed);
              }}
            />
            {list.status === Status.searching ? (
              <span className="capture-search__busy" aria-label="Searching" />
            ) : null}
          </label>
        </div>
        <div className="capture-sheet__scroll">
          {rows.length === 0 ? (
            <p className="capture-empty" style={styleRobotoRegular(AppColors.secondaryText, 14)}>
              {searchText !== '' ? 'No parameter matches.' : 'No parameters to add.'}
            </p>
          ) : (
            rows.map((row) => {
              const ticked = forms.selectedParameterNames.includes(row.paramName);
              return (
                <label key={`${row.id}:${row.paramName}`} className="capture-picker-row">
                  <input
                    type="checkbox"
                    checked={ticked}
                    onChange={() => void forms.getSelectedParameterData(row, !ticked)}
                  />
                  <span style={styleRobotoRegular(AppColors.black, 16)}>{row.paramName}</span>
                </label>
              );
            })
          )}
        </div>
        <div className="capture-sheet__save">
          <button
            type="button"
            className="capture-dark-button"
            style={styleRobotoRegular(AppColors.white, 16)}
            onClick={close}
          >
            Save
          </button>
        </div>
      </div>
    </BottomSheetContainerPlain>
  );
}
