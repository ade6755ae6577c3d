// The app's colours, theme values and text styles for inline styles. theme.css holds the same theme
// as CSS variables for stylesheets and Ionic.
import type { CSSProperties } from 'react';
import { sp } from './scale';

export const AppColors = {
  brandRed: '#C80E43',
  primaryDark: '#333333',
  // Darker than the design's 40 % black, so small grey text reads at 4.5:1 on white and panels.
  secondaryText: 'rgba(0, 0, 0, 0.6)',
  inputFill: '#EBEBEB',
  divider: '#EAEAEA',
  lightPanel: '#F7F7F7',
  accentBlue: '#5281C2',
  accentGreen: '#7FB72C',
  accentYellow: '#FFC429',
  // The accents as text: the same hues, dark enough to read at 4.5:1 on white.
  accentBlueText: '#3B69A8',
  accentGreenText: '#4F7A17',
  accentYellowText: '#8A6500',
  dialGradientStart: '#CD0141',
  dialGradientEnd: '#FC4B4D',
  cardShadow: '#F5F5F5',
  black: '#000000',
  white: '#FFFFFF',
} as const;

const fontFamily = "'Roboto', sans-serif";

/** Roboto at a scaled size. `height` is a multiple of the font size, as a unitless line height. */
const robotoStyle = (
  fontWeight: number,
  color: string,
  fontSize: number,
  height: number,
): CSSProperties => ({
  fontFamily,
  fontWeight,
  color,
  fontSize: sp(fontSize),
  lineHeight: height,
});

export const styleRobotoRegular = (color: string = AppColors.black, fontSize = 14, height = 1.0) =>
  robotoStyle(400, color, fontSize, height);

export const styleRobotoBold = (color: string = AppColors.black, fontSize = 14, height = 1.0) =>
  robotoStyle(700, color, fontSize, height);

export const styleRobotoBlack = (fontSize = 14) =>
  robotoStyle(900, AppColors.black, fontSize, 1.25);

/** A Material-like shadow for an elevation level (0 draws none). */
export function elevationShadow(elevation: number, color = 'rgba(0, 0, 0, 0.2)'): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation * 1.5}px ${color}, 0 ${elevation / 4}px ${elevation / 2}px ${color}`;
}
