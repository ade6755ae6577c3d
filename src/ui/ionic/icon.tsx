// Ionicons' element driven directly: @ionic/react's IonIcon sits in the module the first screen
// imports, so using it would load the icon component with the splash. Each screen that shows an
// icon loads it with its own code.
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { createElement, type HTMLAttributes } from 'react';

defineCustomElement();

export interface IonIconProps extends Omit<HTMLAttributes<HTMLElement>, 'children'> {
  /** An SVG data address, as 'ionicons/icons' exports them. */
  icon: string;
}

/** One icon. */
export function IonIcon(props: IonIconProps) {
  return createElement('ion-icon', props);
}
