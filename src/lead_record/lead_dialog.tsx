// A centred modal card of the lead screens: a title with a close icon, a divider, the content.
import { IonIcon } from '../ui/ionic/icon';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CoreModal } from '../ui/core_modal';
import { styleRobotoBold } from '../ui/theme';
import { ThemeDivider } from '../ui/theme_divider';
import './lead_record.css';

export interface LeadDialogProps {
  title: string;
  /** Set to false to close it. */
  open: boolean;
  /** The close icon, the back button or a tap outside asks to close. */
  onClose: () => void;
  /** It has closed (after its animation). */
  onClosed: () => void;
  children: ReactNode;
}

export function LeadDialog({ title, open, onClose, onClosed, children }: LeadDialogProps) {
  return (
    <CoreModal
      open={open}
      options={{ label: title, cssClass: 'app-dialog lead-dialog' }}
      onClosed={onClosed}
    >
      <div className="lead-dialog__card" role="dialog" aria-label={title}>
        <div className="lead-dialog__header">
          <h2 style={styleRobotoBold(undefined, 17)}>{title}</h2>
          <button type="button" className="lead-dialog__close" aria-label="Close" onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <ThemeDivider />
        <div className="lead-dialog__content">{children}</div>
      </div>
    </CoreModal>
  );
}
