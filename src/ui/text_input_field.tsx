import type { CSSProperties, InputHTMLAttributes } from 'react';
import { styleRobotoRegular } from './theme';
import './text_input_field.css';

/** Longest text a field takes. */
export const textFieldMaxLength = 1024;

export type KeyboardKind = 'text' | 'number' | 'phone' | 'email' | 'url';

const keyboards: Record<
  KeyboardKind,
  Pick<InputHTMLAttributes<HTMLInputElement>, 'type' | 'inputMode'>
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

export interface TextInputFieldProps {
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardKind;
  hint?: string;
  textStyle?: CSSProperties;
  /** The accessible name; the hint unless told. */
  label?: string;
  /** What the phone's autofill may put here, e.g. "username". */
  autoComplete?: string;
}

/** A single-line filled field without a border line. */
export function TextInputField({
  value,
  onChange,
  keyboardType = 'text',
  hint,
  textStyle = styleRobotoRegular(),
  label,
  autoComplete,
}: TextInputFieldProps) {
  return (
    <input
      {...keyboards[keyboardType]}
      className="text-input-field"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      aria-label={label ?? hint}
      autoComplete={autoComplete}
      maxLength={textFieldMaxLength}
      style={textStyle}
    />
  );
}
