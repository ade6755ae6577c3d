// The peer the splash is timed against: an Ionic app with one page and nothing in it but the mark
// the paint probe waits for, styled as Ionic's starter styles it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

const MARK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="48" fill="#C80E43"/></svg>',
  );

setupIonicReact();

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <img src={MARK} alt="" width={96} height={96} data-testid="splash-logo" />
      </IonContent>
    </IonPage>
  </IonApp>,
);
