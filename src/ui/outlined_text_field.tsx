import { useId } from 'react';
import { textFieldMaxLength, type KeyboardKind } from './text_input_field';
import './outlined_text_field.css';

const keyboards: Record<
  KeyboardKind | 'name',
  {
    type: string;
    inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
    autoCapitalize?: string;
  }
> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text', autoCapitalize: 'words' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardKind | 'name';
  maxLength?: number;
  dense?: boolean;
  autoComplete?: string;
}

/** A one-line outlined field whose label always floats over its top edge. */
export function OutlinedTextField({
  label,
  value,
  onChange,
  keyboardType = 'text',
  maxLength = textFieldMaxLength,
  dense = false,
  autoComplete = 'off',
}: OutlinedTextFieldProps) {
  const id = useId();
  return (
    <label
      className={dense ? 'outlined-field outlined-field--dense' : 'outlined-field'}
      htmlFor={id}
    >
      <input
        id={id}
        {...keyboards[keyboardType]}
        className="outlined-field__input"
        value={value}
        maxLength={maxLength}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
      />
      <span className="outlined-field__label">{label}</span>
    </label>
  );
}
