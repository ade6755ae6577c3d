import { IonIcon } from '../../ui/ionic/icon';
import { closeCircle, mic, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { sw } from '../../ui/scale';
import { useSpeechInput } from '../../ui/speech_input';
import { AppColors, elevationShadow } from '../../ui/theme';
import './search_input_field.css';

/** A submitted search waits this long for another submission before it is delivered. */
export const SEARCH_DEBOUNCE_MS = 1000;

export interface SearchInputFieldProps {
  onSearch(text: string): void;
  hint: string;
  /** Shows the busy dots. */
  searching?: boolean;
  maxLength?: number;
  /** Without the microphone (the filter sheet's status search has none). */
  speech?: boolean;
  /** Each keystroke, for a search that follows the typing. */
  onChange?(text: string): void;
}

/** A white card: search icon, the field, its clear button, busy dots and a microphone. */
export function SearchInputField({
  onSearch,
  hint,
  searching = false,
  maxLength = 1024,
  speech = true,
  onChange,
}: SearchInputFieldProps) {
  const [text, setText] = useState('');
  const textRef = useRef(text);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestSearch = useRef(onSearch);
  useEffect(() => {
    latestSearch.current = onSearch;
  });
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );
  const change = (next: string) => {
    textRef.current = next;
    setText(next);
    onChange?.(next);
  };
  const dictation = useSpeechInput({
    onWords: change,
    onSettled: () => latestSearch.current(textRef.current),
  });

  return (
    <form
      className="search-input-field"
      role="search"
      style={{ boxShadow: elevationShadow(1), borderRadius: sw(6) }}
      onSubmit={(event) => {
        event.preventDefault();
        if (debounce.current) clearTimeout(debounce.current);
        debounce.current = setTimeout(() => {
          debounce.current = null;
          latestSearch.current(textRef.current);
        }, SEARCH_DEBOUNCE_MS);
      }}
    >
      <button
        type="button"
        className="search-input-field__icon"
        aria-label="Search now"
        onClick={() => {
          if (textRef.current !== '') latestSearch.current(textRef.current);
        }}
      >
        <IonIcon icon={search} aria-hidden="true" />
      </button>
      <input
        className="search-input-field__input"
        type="search"
        inputMode="text"
        autoCapitalize="words"
        autoComplete="off"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        maxLength={maxLength}
        value={text}
        onChange={(event) => change(event.target.value)}
      />
      {text !== '' && (
        <button
          type="button"
          className="search-input-field__icon"
          aria-label="Clear search"
          onClick={() => {
            // An emptied field asks for the whole list at once, as submitting it empty would.
            if (debounce.current) clearTimeout(debounce.current);
            debounce.current = null;
            change('');
            latestSearch.current('');
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      {searching && (
        <span className="search-input-field__busy" role="progressbar" aria-label="Searching">
          <span />
          <span />
          <span />
        </span>
      )}
      {speech && (
        <button
          type="button"
          className="search-input-field__icon"
          aria-label="Speak"
          aria-pressed={dictation.listening}
          onClick={dictation.tap}
          style={{ color: dictation.listening ? AppColors.accentGreen : '#ADADAD' }}
        >
          <IonIcon icon={mic} aria-hidden="true" />
        </button>
      )}
    </form>
  );
}
