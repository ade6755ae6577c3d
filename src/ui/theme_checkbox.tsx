import './theme_checkbox.css';

export interface ThemeCheckboxProps {
  /** None counts as not ticked. */
  value?: boolean | null;
  onChange: (value: boolean) => void;
  /** The accessible name (the box shows no text). */
  label: string;
}

/** A small square check box, black when ticked. */
export function ThemeCheckbox({ value, onChange, label }: ThemeCheckboxProps) {
  return (
    <input
      type="checkbox"
      className="theme-checkbox"
      aria-label={label}
      checked={value ?? false}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
}
