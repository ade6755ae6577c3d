import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../ui/ionic/footer';
import { useState } from 'react';
import { navigatorKey } from '../core/navigator_key';
import { settings } from '../core/constants';
import { showErrorMessage } from '../ui/dialogs';
import { openExternalLink } from '../core/links';
import { sessionStore } from './stored_session';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { ThemeButton } from '../ui/theme_button';
import { ThemeCheckbox } from '../ui/theme_checkbox';
import './terms.css';

const sections = [
  {
    title: 'Call Logs',
    text: 'Velmorant assist app collects call logs information to enable call history feature, when your device is getting incoming/outgoing/missed/rejected call events. Velmorant Assist app stores call informations like phone number, duration of call and time of call.',
  },
  {
    title: 'Location',
    text: 'Velmorant Assist collects location data to enable admin reporting and to send information to the server even when the app is closed or not in use. \nThe location will be accessed even when the app is in background.',
  },
  {
    title: 'Device Storage',
    text: 'Velmorant will use device storage to share audio files recorded during a call.',
  },
];

const sectionTextStyle = {
  ...styleRobotoRegular('rgba(0, 0, 0, 0.54)', 16, 1.25),
  whiteSpace: 'pre-line' as const,
};

/** The one-time consent to the special permissions, shown before the first sign-in. */
export default function Terms() {
  const [accepted, setAccepted] = useState(false);

  const proceed = async () => {
    if (!accepted) {
      showErrorMessage('Accept T&C.');
      return;
    }
    await sessionStore.termsAccepted.write(true);
    navigatorKey.currentState?.replace('login');
  };

  return (
    <IonPage>
      <IonContent>
        <div className="terms">
          <header className="terms__header">
            <span className="terms__dot terms__dot--blue" />
            <span className="terms__dot terms__dot--yellow" />
            <span className="terms__dot terms__dot--green" />
            <img className="terms__logo" src="/assets/images/logo.svg" alt="Velmorant" />
            <h1 className="terms__title" style={styleRobotoRegular(AppColors.black, 24, 1.5)}>
              Special Permissions
            </h1>
          </header>
          {sections.map((section, index) => (
            <section key={section.title} className="terms__section">
              <span className="terms__badge">{index + 1}</span>
              <div>
                <h2 style={styleRobotoBold(AppColors.black, 16, 1.25)}>{section.title}</h2>
                <p style={sectionTextStyle}>{section.text}</p>
              </div>
            </section>
          ))}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border terms__footer">
        {/* The whole consent is the box's label: a tap on its text ticks it, the link opens. */}
        <label className="terms__consent">
          <ThemeCheckbox
            value={accepted}
            onChange={setAccepted}
            label="I agree to grant the above permissions"
          />
          <span style={styleRobotoRegular(AppColors.black, 14, 1.3)}>
            I have read the{' '}
            <a
              href={settings.privacyPolicyUrl}
              className="terms__link"
              onClick={(event) => {
                event.preventDefault();
                void openExternalLink(settings.privacyPolicyUrl);
              }}
            >
              {settings.privacyPolicyUrl}
            </a>
            , and agree to grant above permissions
          </span>
        </label>
        <ThemeButton label="Proceed" fontSize={16} radius={10} onPress={() => void proceed()} />
      </IonFooter>
    </IonPage>
  );
}
