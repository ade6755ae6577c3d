// Ionic's header element driven directly: @ionic/react's IonHeader sits in the module the first
// screen imports, so its code would load with the splash.
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { createElement, type HTMLAttributes } from 'react';

defineCustomElement();

/** The top bar of a screen. */
export function IonHeader(props: HTMLAttributes<HTMLElement>) {
  return createElement('ion-header', props);
}
