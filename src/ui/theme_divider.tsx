import { AppColors } from './theme';

/** A one-pixel light line. */
export function ThemeDivider() {
  return (
    <hr
      style={{ height: 1, margin: 0, border: 'none', background: AppColors.divider, flexShrink: 0 }}
    />
  );
}
