import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { oneAtATime } from '../core/one_at_a_time';
import isEmail from 'validator/es/lib/isEmail';
import { platform } from '../platform';
import { UserProvider } from './user_provider';
import { useReadProvider } from '../core/use_provider';
import { navigatorKey } from '../core/navigator_key';
import { showErrorMessage } from '../ui/dialogs';
import { sessionStore } from './stored_session';
import { AppColors, styleRobotoBlack, styleRobotoRegular } from '../ui/theme';
import { TextInputField, textFieldMaxLength } from '../ui/text_input_field';
import { ThemeButton } from '../ui/theme_button';
import '../ui/text_input_field.css';
import './login.css';

export const sessionEndedText = 'Your session has ended. Please sign in again.';

const decorations = ['#7FB72C', '#FFC429', '#5281C2', '#C80E43', '#EBEBEB'];

async function pushToken(): Promise<string | null> {
  try {
    return await platform().pushMessaging.getToken();
  } catch {
    return null;
  }
}

/** Sign-in with e-mail and password; `nextRoute` names the screen a sign-in leads to. */
export default function Login({ nextRoute }: { nextRoute: () => Promise<string> }) {
  const users = useReadProvider(UserProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [sessionEnded, setSessionEnded] = useState(false);

  useEffect(() => {
    let current = true;
    void sessionStore.endedByServer.read().then((ended) => current && setSessionEnded(ended));
    return () => void (current = false);
  }, []);

  // One sign-in at a time: a second tap (or Enter) while one is under way sends nothing more.
  const signIn = useMemo(
    () =>
      oneAtATime(async () => {
        (document.activeElement as HTMLElement | null)?.blur();
        const trimmedEmail = email.trim();
        if (!isEmail(trimmedEmail)) {
          showErrorMessage('Enter valid email.');
          return;
        }
        if (password === '') {
          showErrorMessage('Invalid password.');
          return;
        }
        const token = await pushToken();
        if (token) void sessionStore.pushToken.write(token);
        const response = await users.login({
          email: trimmedEmail,
          password: password.trim(),
          mobileToken: token,
        });
        if (!response.status) {
          showErrorMessage(response.message);
          return;
        }
        await sessionStore.endedByServer.remove();
        navigatorKey.currentState?.replace(await nextRoute());
      }),
    [users, email, password, nextRoute],
  );

  return (
    <IonPage>
      <IonContent>
        <form
          className="login"
          // The app checks the fields itself and says what is wrong in its own banner.
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void signIn();
          }}
        >
          <div className="login__header" aria-hidden="true">
            {decorations.map((colour, index) => (
              <span
                key={colour}
                className={`login__circle login__circle--${index}`}
                style={{ background: colour }}
              />
            ))}
          </div>
          <h1 className="login__title" style={styleRobotoBlack(36)}>
            Sign in
          </h1>
          <p className="login__line" style={styleRobotoRegular(AppColors.black, 18, 1.4)}>
            We are inspired by the stable structures of architecture and the dynamics of fashion
          </p>
          {sessionEnded && (
            <p
              className="login__notice"
              role="status"
              style={styleRobotoRegular(AppColors.primaryDark, 14, 1.4)}
            >
              {sessionEndedText}
            </p>
          )}
          <TextInputField
            value={email}
            onChange={setEmail}
            keyboardType="email"
            hint="Email"
            autoComplete="username"
          />
          <div className="login__password">
            <input
              className="text-input-field login__password-input"
              type={hidden ? 'password' : 'text'}
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              placeholder="Password"
              aria-label="Password"
              autoComplete="current-password"
              maxLength={textFieldMaxLength}
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="done"
              style={styleRobotoRegular()}
            />
            <button
              type="button"
              className="login__eye touch-target"
              aria-label={hidden ? 'Show password' : 'Hide password'}
              onClick={() => setHidden((value) => !value)}
            >
              <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </button>
          </div>
          {/* The form's submit: the button, Enter and the keyboard's done all sign in. */}
          <ThemeButton label="Sign in" fontSize={16} radius={10} submit />
        </form>
      </IonContent>
    </IonPage>
  );
}
