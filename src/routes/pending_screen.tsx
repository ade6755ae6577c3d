import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** A route whose screen has not landed yet: a plain page with its title, so routing can be followed. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="error-route">{title}</div>
      </IonContent>
    </IonPage>
  );
}
