import type { ReactNode } from 'react';
import { sw } from './scale';
import { AppColors, elevationShadow } from './theme';

export interface ThemeCardProps {
  children?: ReactNode;
  elevation?: number;
  /** Scaled corner radius. */
  radius?: number;
  /** CSS margin and padding. */
  margin?: string;
  padding?: string;
  color?: string;
}

/** A card with a light shadow and rounded corners around its child. */
export function ThemeCard({
  children,
  elevation = 1,
  radius = 0,
  margin = '0',
  padding = '0',
  color = AppColors.white,
}: ThemeCardProps) {
  return (
    <div
      className="theme-card"
      style={{
        background: color,
        borderRadius: sw(radius),
        margin,
        padding,
        boxShadow: elevationShadow(elevation, AppColors.cardShadow),
      }}
    >
      {children}
    </div>
  );
}
