import { IonContent, IonPage } from '@ionic/react';

/** Where every unknown route name lands. */
export function ErrorRoute() {
  return (
    <IonPage>
      <IonContent>
        <div className="error-route">Page not found</div>
      </IonContent>
    </IonPage>
  );
}
