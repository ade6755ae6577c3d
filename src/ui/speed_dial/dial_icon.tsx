import { IonIcon } from '../ionic/icon';
import type { ReactNode } from 'react';

/** An icon given as an ionicons icon (its SVG data) or as any element. */
export type DialIconSource = string | ReactNode;

export function DialIcon({ icon }: { icon: DialIconSource }) {
  return typeof icon === 'string' ? <IonIcon icon={icon} aria-hidden="true" /> : icon;
}
