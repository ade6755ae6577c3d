import { IonContent, IonPage } from '@ionic/react';
import { platform } from '../platform';
import { ThemeButton } from '../ui/theme_button';

export const backToStartLabel = 'Back to the first screen';

/** Where every unknown route name lands: says so and offers the way back to the first screen. */
export function ErrorRoute() {
  return (
    <IonPage>
      <IonContent>
        <div className="error-route">
          <p className="error-route__text">Page not found</p>
          <div className="error-route__action">
            <ThemeButton
              label={backToStartLabel}
              radius={10}
              // The first screen (the splash) decides where a user in any state belongs: the app
              // starts again at it.
              onPress={() => platform().appRestart.restart()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
