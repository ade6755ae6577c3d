import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chatbubbleEllipses, mail, megaphone, notifications } from 'ionicons/icons';
import './splash.css';

const decorations = [
  { icon: mail, colour: '#C80E43', label: 'mail' },
  { icon: chatbubbleEllipses, colour: '#5281C2', label: 'chat' },
  { icon: notifications, colour: '#7FB72C', label: 'bell' },
  { icon: megaphone, colour: '#FFC429', label: 'campaign' },
];

/** The first screen: the brand while the app decides where the user belongs. */
export default function Splash() {
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="splash">
          <div className="splash__logo-area">
            <img
              className="splash__logo"
              src="/assets/images/splash_logo.svg"
              alt="Velmorant"
              data-testid="splash-logo"
            />
          </div>
          <div className="splash__maker">
            <span className="splash__product-of">Product of:</span>
            <img
              className="splash__maker-logo"
              src="/assets/images/logo.svg"
              alt="Velmorant logo"
            />
            <div className="splash__icons" aria-hidden="true">
              {decorations.map((d) => (
                <span key={d.label} className="splash__icon" style={{ background: d.colour }}>
                  <IonIcon icon={d.icon} />
                </span>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
