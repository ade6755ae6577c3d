import { IonContent, IonPage } from '@ionic/react';

/** Development builds only: every shared control and dialog on one page. */
export default function KitScreen() {
  return (
    <IonPage>
      <IonContent>UI kit</IonContent>
    </IonPage>
  );
}
