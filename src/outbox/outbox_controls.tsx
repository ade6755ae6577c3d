// The Outbox's small parts: its buttons, sections and lines of text.
import type { ReactNode } from 'react';
import { PressFeedback } from '../ui/press_feedback';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';

export function SmallButton({
  label,
  onTap,
  disabled,
}: {
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="outbox__small-button touch-target ion-activatable"
      style={styleRobotoBold(AppColors.accentBlueText, 13)}
      disabled={disabled}
      onClick={onTap}
    >
      {label}
      <PressFeedback />
    </button>
  );
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="outbox__section" aria-label={title}>
      <h2 style={styleRobotoBold(AppColors.primaryDark, 15)}>{title}</h2>
      {children}
    </section>
  );
}

export const Line = ({ children, tone }: { children: ReactNode; tone?: 'muted' | 'error' }) => (
  <p
    className="outbox__line"
    style={styleRobotoRegular(
      tone === 'error' ? AppColors.brandRed : tone === 'muted' ? '#5F6B76' : AppColors.primaryDark,
      13,
      1.35,
    )}
  >
    {children}
  </p>
);
