import { sw } from './scale';
import { AppColors, elevationShadow, styleRobotoRegular } from './theme';
import { textFieldMaxLength } from './text_input_field';

export interface TextInputFieldShadowProps {
  value: string;
  onChange: (text: string) => void;
  /** The accessible name (the field shows no hint). */
  label: string;
}

const lines = 4;
const lineHeight = 1.4;

/** A white, slightly raised text area of four lines. */
export function TextInputFieldShadow({ value, onChange, label }: TextInputFieldShadowProps) {
  const text = styleRobotoRegular(undefined, 14, lineHeight);
  return (
    <textarea
      className="text-input-field-shadow"
      rows={lines}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      aria-label={label}
      maxLength={textFieldMaxLength}
      style={{
        ...text,
        boxSizing: 'content-box',
        display: 'block',
        width: `calc(100% - 2 * ${sw(12)})`,
        height: `calc(${lines} * ${lineHeight} * ${text.fontSize})`,
        padding: sw(12),
        border: 'none',
        outline: 'none',
        resize: 'none',
        borderRadius: sw(4),
        background: AppColors.white,
        boxShadow: elevationShadow(1),
      }}
    />
  );
}
