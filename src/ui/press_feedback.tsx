import { IonRippleEffect } from '@ionic/react';

/**
 * Ionic's pressed ripple for a tappable card, tile or row: put it inside an element with the
 * classes "ion-activatable" and a position; the ripple keeps to the element's rounded shape.
 */
export function PressFeedback() {
  return (
    <span className="press-feedback" aria-hidden="true">
      <IonRippleEffect />
    </span>
  );
}
