import { IonIcon } from '../ui/ionic/icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { ThemeCard } from '../ui/theme_card';
import { styleRobotoBold } from '../ui/theme';
import './lead_record.css';

/** A card whose title row folds its content away; open at first, and again at each `openRound`. */
export function CollapsibleCard({
  title,
  openRound = 0,
  children,
}: {
  title: string;
  openRound?: number;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (openRound > 0) setOpen(true);
  }, [openRound]);
  return (
    <ThemeCard elevation={2} radius={8} margin="0 0 12px" padding="0">
      <button
        type="button"
        className="lead-card__title ion-activatable"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span style={styleRobotoBold(undefined, 16)}>{title}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && <div className="lead-card__body">{children}</div>}
    </ThemeCard>
  );
}
