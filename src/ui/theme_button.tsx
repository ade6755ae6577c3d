import { PressFeedback } from './press_feedback';
import { sh, sw } from './scale';
import { AppColors, elevationShadow, styleRobotoRegular } from './theme';
import './theme_button.css';

export interface ThemeButtonProps {
  label: string;
  /** Scaled text size. */
  fontSize?: number;
  /** Corner radius in pixels; −1 draws square corners. */
  radius?: number;
  /** A CSS padding; 15 scaled above and below, 16 scaled at the sides unless told. */
  padding?: string;
  onPress?: () => void;
  /** Submits its form (so the keyboard's Enter or done presses it too). */
  submit?: boolean;
}

/** A full-width raised dark button with a white label. */
export function ThemeButton({
  label,
  fontSize = 16,
  radius = 4,
  padding = `${sh(15)} ${sw(16)}`,
  onPress,
  submit = false,
}: ThemeButtonProps) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="theme-button touch-target ion-activatable"
      onClick={onPress}
      style={{
        ...styleRobotoRegular(AppColors.white, fontSize),
        padding,
        borderRadius: radius === -1 ? 0 : radius,
        background: AppColors.primaryDark,
        boxShadow: elevationShadow(2),
      }}
    >
      {label}
      <PressFeedback />
    </button>
  );
}
