// Ionic's footer element driven directly: @ionic/react's IonFooter sits in the module the first
// screen imports, so its code would load with the splash.
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { createElement, type HTMLAttributes } from 'react';

defineCustomElement();

/** The bottom bar of a screen. */
export function IonFooter(props: HTMLAttributes<HTMLElement>) {
  return createElement('ion-footer', props);
}
