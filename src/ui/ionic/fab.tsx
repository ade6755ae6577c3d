// Ionic's floating-button container driven directly: @ionic/react's IonFab sits in the module the
// first screen imports, so its code would load with the splash.
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { createElement, type HTMLAttributes } from 'react';

defineCustomElement();

export interface IonFabProps extends HTMLAttributes<HTMLElement> {
  vertical?: 'top' | 'center' | 'bottom';
  horizontal?: 'start' | 'center' | 'end';
}

/** Holds a floating button at a corner or an edge of the content. */
export function IonFab(props: IonFabProps) {
  return createElement('ion-fab', props);
}
