import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { UserProvider } from './user_provider';
import { useReadProvider } from '../core/use_provider';
import { firstScreenShown } from '../core/first_screen';
import { navigatorKey } from '../core/navigator_key';
import { logCaught } from '../core/utils';
import { likelySplashDestination, splashDestination } from './splash_destination';
import './splash.css';
// The glyphs straight from ionicons' files: names from 'ionicons/icons' would put that module, with
// the icons of every later screen, in the first bundle.
import chatSvg from '/node_modules/ionicons/dist/svg/chatbubble-ellipses.svg?raw';
import mailSvg from '/node_modules/ionicons/dist/svg/mail.svg?raw';
import megaphoneSvg from '/node_modules/ionicons/dist/svg/megaphone.svg?raw';
import bellSvg from '/node_modules/ionicons/dist/svg/notifications.svg?raw';

const splashDelayMs = 4000;

// The form 'ionicons/icons' uses; single quotes, as the address sits in a CSS url("…").
const glyph = (svg: string) => `data:image/svg+xml;utf8,${svg.replaceAll('"', "'")}`;

const decorations = [
  { icon: glyph(mailSvg), colour: '#C80E43', label: 'mail' },
  { icon: glyph(chatSvg), colour: '#5281C2', label: 'chat' },
  { icon: glyph(bellSvg), colour: '#7FB72C', label: 'bell' },
  { icon: glyph(megaphoneSvg), colour: '#FFC429', label: 'campaign' },
];

/** Failed automatic check-outs after which the check-in screen opens with the record kept. */
export const closingAttempts = 2;

/** The automatic check-out of an earlier day's check-in, as the app composes it. */
export interface AutomaticCheckOut {
  /** True when the check-out went through. */
  request(): Promise<boolean>;
  /** Keeps the closing record and leaves it to the check-in screen. */
  defer(): Promise<void>;
}

/** The first screen: the brand while the app decides where the user belongs. */
export default function Splash({ automaticCheckOut }: { automaticCheckOut: AutomaticCheckOut }) {
  const users = useReadProvider(UserProvider);
  // A failed automatic check-out leaves a way on: retry, then the check-in screen.
  const [retryable, setRetryable] = useState(false);
  const failures = useRef(0);

  const closeEarlierDay = useCallback(async () => {
    setRetryable(false);
    if (await automaticCheckOut.request()) return;
    failures.current += 1;
    if (failures.current >= closingAttempts) await automaticCheckOut.defer();
    else setRetryable(true);
  }, [automaticCheckOut]);

  useEffect(() => {
    // The wait is spent loading the next screen's code, once the splash itself is shown; where to
    // go is still decided after it.
    void firstScreenShown()
      .then(() => likelySplashDestination())
      .then((likely) => {
        if (likely && likely !== 'automaticCheckOut') navigatorKey.currentState?.preload?.(likely);
      });
    const timer = setTimeout(() => {
      splashDestination(users)
        .then(async (destination) => {
          if (destination !== 'automaticCheckOut') {
            navigatorKey.currentState?.replace(destination);
            return;
          }
          await closeEarlierDay();
        })
        .catch(logCaught);
    }, splashDelayMs);
    return () => clearTimeout(timer);
  }, [users, closeEarlierDay]);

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
          {retryable && (
            <button
              type="button"
              className="splash__retry"
              onClick={() => void closeEarlierDay().catch(logCaught)}
            >
              Try again
            </button>
          )}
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
                  {/* The icon's own shape as a mask: the first screen skips the icon component. */}
                  <span className="splash__glyph" style={{ maskImage: `url("${d.icon}")` }} />
                </span>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
