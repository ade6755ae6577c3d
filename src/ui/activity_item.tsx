import type { ReactNode } from 'react';
import { sh, sw } from './scale';
import { AppColors, elevationShadow, styleRobotoBold, styleRobotoRegular } from './theme';
import { PressFeedback } from './press_feedback';
import './activity_item.css';

export interface ActivityItemProps {
  title: string;
  icon: ReactNode;
  subtitle: string;
  /** Shown in a badge at the corner when above 0. */
  count?: number;
  /** Greys the icon and subtitle and ignores taps. */
  disabled?: boolean;
  /** Work of the tile is under way (told to screen readers; the subtitle says what). */
  busy?: boolean;
  onTap?: () => void;
}

/** One tile of the dashboard's "Activity" row. */
export function ActivityItem({
  title,
  icon,
  subtitle,
  count = 0,
  disabled,
  busy = false,
  onTap,
}: ActivityItemProps) {
  return (
    <button
      type="button"
      className={disabled ? 'activity-item' : 'activity-item ion-activatable'}
      aria-disabled={disabled}
      aria-busy={busy || undefined}
      onClick={disabled ? undefined : onTap}
      style={{
        padding: `${sh(12)} ${sw(8)}`,
        borderRadius: sw(10),
        boxShadow: elevationShadow(2),
        background: AppColors.white,
      }}
    >
      {count > 0 && (
        <span className="activity-item__badge" style={styleRobotoBold(AppColors.white, 11)}>
          {count}
        </span>
      )}
      <span
        className={disabled ? 'activity-item__icon activity-item--disabled' : 'activity-item__icon'}
      >
        {icon}
      </span>
      <span style={styleRobotoBold(AppColors.primaryDark, 13, 1.2)}>{title}</span>
      <span
        className={
          disabled ? 'activity-item__subtitle activity-item--disabled' : 'activity-item__subtitle'
        }
        style={styleRobotoRegular(AppColors.secondaryText, 11, 1.3)}
      >
        {subtitle}
      </span>
      <PressFeedback />
    </button>
  );
}
