import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '../../ui/ionic/header';
import { IonIcon } from '../../ui/ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Endpoints, servers } from '../../core/constants';
import { navigatorKey } from '../../core/navigator_key';
import { platform } from '../../platform';
import type { WebPageFrame } from '../../platform/ports';
import { AppColors, styleRobotoRegular } from '../../ui/theme';
import { leadCaptured } from './capture_events';
import type { CustomFormWebViewArgument } from './widget_custom_form_list';
import './capture.css';

/** The form's public page; its key is a query value, so it is encoded. */
export function customFormUrl(linkRewrite: string): string {
  return servers.form + Endpoints.customFormLink + encodeURIComponent(linkRewrite);
}

const isArgument = (value: unknown): value is CustomFormWebViewArgument =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as CustomFormWebViewArgument).linkRewrite === 'string' &&
  typeof (value as CustomFormWebViewArgument).name === 'string';

/** Above Ionic's own back handling of a page. */
const BACK_PRIORITY = 15;
/** How long a frame may take to step back before the page closes anyway. */
const FRAME_BACK_WAIT_MS = 1500;

type Shown =
  | { state: 'opening' }
  | { state: 'frame'; frame: WebPageFrame; loaded: boolean }
  | { state: 'overlay' }
  | { state: 'failed'; message: string };

/** A custom capture form, shown as its own web page. */
export default function CustomFormWebView({ argument }: { argument?: unknown }) {
  const form = isArgument(argument) ? argument : null;
  const [shown, setShown] = useState<Shown>({ state: 'opening' });
  const url = form ? customFormUrl(form.linkRewrite) : '';
  // Every page the frame loads after its first (a submitted form) is an entry of the app's own
  // history: the frame steps back over them first, or "back" would only step the frame back.
  const frameLoads = useRef(0);
  const frameLoaded = useRef<(() => void) | null>(null);
  const close = useCallback(async () => {
    const extra = frameLoads.current - 1;
    if (extra > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, FRAME_BACK_WAIT_MS);
        frameLoaded.current = () => {
          clearTimeout(timer);
          resolve();
        };
        window.history.go(-extra);
      });
      frameLoaded.current = null;
    }
    navigatorKey.currentState?.pop();
    // A submitted form added a lead: the list below loads its first page again.
    if (frameLoads.current > 1) leadCaptured();
  }, []);
  useEffect(() => {
    const onBack = (event: Event) =>
      (
        event as CustomEvent<{ register(priority: number, handler: () => void): void }>
      ).detail.register(BACK_PRIORITY, () => void close());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [close]);

  useEffect(() => {
    if (!form) return;
    let current = true;
    const trustedOrigin = new URL(servers.form).origin;
    platform()
      .webPage.open(url, { title: form.name, trustedOrigin })
      .then(
        (result) => {
          if (!current) return;
          if (result.kind === 'frame')
            setShown({ state: 'frame', frame: result.frame, loaded: false });
          // The phone's browser was closed: so is this page.
          else navigatorKey.currentState?.pop();
        },
        (error: unknown) =>
          current &&
          setShown({ state: 'failed', message: `The form cannot be opened: ${String(error)}` }),
      );
    return () => void (current = false);
    // The page opens once per argument.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  return (
    <IonPage>
      <IonHeader className="capture-bar">
        <div className="capture-bar__row">
          <button
            type="button"
            className="capture-icon-button"
            aria-label="Back"
            onClick={() => void close()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="capture-bar__title" style={styleRobotoRegular(AppColors.black, 20)}>
            {form?.name ?? 'Form'}
          </h1>
        </div>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="capture-web">
          {shown.state === 'frame' ? (
            <iframe
              className="capture-web__frame"
              title={form?.name}
              src={url}
              sandbox={shown.frame.sandbox}
              allow={shown.frame.allow}
              referrerPolicy={shown.frame.referrerPolicy}
              onLoad={() => {
                if (frameLoaded.current) {
                  frameLoaded.current();
                  return;
                }
                frameLoads.current += 1;
                setShown({ ...shown, loaded: true });
              }}
            />
          ) : null}
          {!form ? (
            <p
              className="capture-web__status"
              role="alert"
              style={styleRobotoRegular(AppColors.black, 16)}
            >
              This form cannot be opened.
            </p>
          ) : shown.state === 'failed' ? (
            <p
              className="capture-web__status"
              role="alert"
              style={styleRobotoRegular(AppColors.black, 16)}
            >
              {shown.message}
            </p>
          ) : shown.state === 'opening' || (shown.state === 'frame' && !shown.loaded) ? (
            <div className="capture-web__status" role="status" aria-label="Loading the form">
              <span className="capture-search__busy" aria-hidden="true" />
              <span style={styleRobotoRegular(AppColors.secondaryText, 14)}>Loading the form…</span>
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
