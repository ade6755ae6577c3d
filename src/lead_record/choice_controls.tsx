// The choice controls of the lead screens: a single choice from a searchable list, and a multiple
// choice with its "Select Items" dialog. Both work on plain texts.
import { IonIcon } from '../ui/ionic/icon';
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';
import { CoreModal } from '../ui/core_modal';
import { fieldName } from '../ui/field_name';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { ThemeCheckbox } from '../ui/theme_checkbox';
import { ThemeDivider } from '../ui/theme_divider';
import './lead_record.css';

/** A read-only box with a down-arrow; tapping it opens the choices. */
function ChoiceBox({
  label,
  text,
  hint,
  onTap,
}: {
  label: string;
  text: string | null;
  hint: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="lead-choice-box ion-activatable"
      aria-label={fieldName(label, text ?? hint)}
      aria-haspopup="dialog"
      onClick={onTap}
    >
      <span style={styleRobotoRegular(text ? AppColors.primaryDark : AppColors.secondaryText, 14)}>
        {text ?? hint}
      </span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
}

export interface SearchableSelectProps<T> {
  /** The accessible name of the box and its list. */
  label: string;
  options: readonly T[];
  value: T | null;
  textOf: (option: T) => string;
  onChange: (option: T) => void;
  /** What the box reads when nothing is chosen. */
  hint?: string;
  /** What the box reads for a value that is not among the options. */
  shownText?: string | null;
}

/** One choice of many, picked from a list that a search narrows. */
export function SearchableSelect<T>({
  label,
  options,
  value,
  textOf,
  onChange,
  hint = 'Select',
  shownText,
}: SearchableSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const [query, setQuery] = useState('');
  const shown = value !== null && options.includes(value) ? textOf(value) : (shownText ?? null);
  const matching = options.filter((option) =>
    textOf(option).toLowerCase().includes(query.trim().toLowerCase()),
  );
  const choose = (option: T) => {
    onChange(option);
    setOpen(false);
  };
  return (
    <>
      <ChoiceBox
        label={label}
        text={shown}
        hint={hint}
        onTap={() => {
          setQuery('');
          setMounted(true);
          setOpen(true);
        }}
      />
      {mounted && (
        <CoreModal
          open={open}
          options={{ label, cssClass: 'app-dialog lead-dialog' }}
          onClosed={() => {
            setOpen(false);
            setMounted(false);
          }}
        >
          <div className="lead-select" role="dialog" aria-label={label}>
            {options.length > 5 && (
              <input
                type="search"
                className="lead-select__search"
                value={query}
                placeholder="Search"
                aria-label="Search"
                onChange={(event) => setQuery(event.target.value)}
              />
            )}
            <ul className="lead-select__list" role="listbox" aria-label={label}>
              {matching.map((option, index) => (
                <li key={`${textOf(option)}-${index}`}>
                  <button
                    type="button"
                    role="option"
                    aria-selected={option === value}
                    className="lead-select__option ion-activatable"
                    style={
                      option === value
                        ? styleRobotoBold(AppColors.brandRed, 15)
                        : styleRobotoRegular(AppColors.primaryDark, 15)
                    }
                    onClick={() => choose(option)}
                  >
                    {textOf(option) === '' ? 'Select' : textOf(option)}
                  </button>
                </li>
              ))}
              {matching.length === 0 && (
                <li
                  className="lead-select__empty"
                  style={styleRobotoRegular(AppColors.secondaryText)}
                >
                  No match.
                </li>
              )}
            </ul>
          </div>
        </CoreModal>
      )}
    </>
  );
}

/** A single-choice drop-down of texts; nothing when there are no options. */
export function WidgetAutoCompleteTag({
  value,
  onChange,
  options,
  label = 'Choose',
}: {
  value: string | null;
  onChange: (text: string) => void;
  options: readonly string[] | null;
  label?: string;
}) {
  if (!options) return null;
  return (
    <SearchableSelect
      label={label}
      options={options}
      value={value !== null && options.includes(value) ? value : null}
      textOf={(option) => option}
      onChange={onChange}
    />
  );
}

/** The "Select Items" dialog: one check box per option, "Cancel" and "OK". */
export function MultiSelectDialog({
  value,
  onChange,
  options,
  open,
  onClose,
  onClosed,
}: {
  value: string;
  onChange: (text: string) => void;
  options: readonly string[];
  open: boolean;
  onClose: () => void;
  onClosed: () => void;
}) {
  const [chosen, setChosen] = useState(() => (value === '' ? [] : value.split(',')));
  const toggle = (option: string, ticked: boolean) =>
    setChosen((list) => (ticked ? [...list, option] : list.filter((item) => item !== option)));
  return (
    <CoreModal
      open={open}
      options={{ label: 'Select Items', cssClass: 'app-dialog lead-dialog' }}
      onClosed={onClosed}
    >
      <div className="lead-multi" role="dialog" aria-label="Select Items">
        <h2 style={styleRobotoBold(undefined, 17)}>Select Items</h2>
        <ThemeDivider />
        <div className="lead-multi__options">
          {options.map((option) => (
            <label key={option} className="lead-multi__option">
              <ThemeCheckbox
                label={option}
                value={chosen.includes(option)}
                onChange={(ticked) => toggle(option, ticked)}
              />
              <span style={styleRobotoRegular(AppColors.primaryDark, 14)}>{option}</span>
            </label>
          ))}
        </div>
        <div className="app-dialog__actions">
          <button type="button" className="app-dialog__action" onClick={onClose}>
            Cancel
          </button>
          <button
            type="button"
            className="app-dialog__action"
            onClick={() => {
              onChange(chosen.join(','));
              onClose();
            }}
          >
            OK
          </button>
        </div>
      </div>
    </CoreModal>
  );
}

/** A multi-choice box over plain text; its dialog's "OK" joins the chosen options with ",". */
export function WidgetAdditionalAutoCompleteString({
  value,
  onChange,
  options,
  label = 'Select Items',
}: {
  value: string;
  onChange: (text: string) => void;
  options: readonly string[];
  label?: string;
}) {
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  return (
    <>
      <ChoiceBox
        label={label}
        text={value === '' ? null : value}
        hint=""
        onTap={() => {
          setMounted(true);
          setOpen(true);
        }}
      />
      {mounted && (
        <MultiSelectDialog
          value={value}
          onChange={onChange}
          options={options}
          open={open}
          onClose={() => setOpen(false)}
          onClosed={() => {
            setOpen(false);
            setMounted(false);
          }}
        />
      )}
    </>
  );
}
