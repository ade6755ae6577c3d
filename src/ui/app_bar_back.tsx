import { IonHeader } from './ionic/header';
import { IonIcon } from './ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { navigatorKey } from '../core/navigator_key';
import { elevationShadow, styleRobotoRegular } from './theme';
import './app_bar_back.css';

/**
 * A white bar with a back arrow that closes the current screen (or runs `onBack`), and the title
 * centred.
 */
export function AppBarBack({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <IonHeader className="app-bar-back" style={{ boxShadow: elevationShadow(1) }}>
      <div className="app-bar-back__bar">
        <button
          type="button"
          className="app-bar-back__back"
          aria-label="Back"
          onClick={() => (onBack ? onBack() : navigatorKey.currentState?.pop())}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="app-bar-back__title" style={styleRobotoRegular(undefined, 17)}>
          {title}
        </h1>
      </div>
    </IonHeader>
  );
}
