import { InAppBrowser } from '@capgo/inappbrowser';
import type { Permissions, WebPage } from '../ports';
import { requireTrustedOrigin } from '../web_page_origin';

/**
 * The in-app browser. It answers the page's location prompt itself and asks the phone for camera
 * and microphone; the app keeps it on the trusted origin by closing it as soon as it leaves, so
 * only that origin's page is ever there to be answered. The position reaches it only once the user
 * has allowed location for the app, which is asked here first when the phone still may ask.
 */
export function capacitorWebPage(permissions: Permissions): WebPage {
  return {
    async open(url, { title, trustedOrigin }) {
      const { origin } = requireTrustedOrigin(url, trustedOrigin);
      if ((await permissions.check('location')) !== 'granted') {
        await permissions.request('location');
      }
      const closed = new Promise<void>((resolve) => {
        const handles = [
          InAppBrowser.addListener('urlChangeEvent', (event) => {
            if (sameOrigin(event.url, origin)) return;
            void InAppBrowser.close();
          }),
          InAppBrowser.addListener('closeEvent', () => {
            void Promise.all(handles).then((all) => all.forEach((handle) => void handle.remove()));
            resolve();
          }),
        ];
      });
      await InAppBrowser.openWebView({
        url,
        title,
        preventDeeplink: true,
        openBlankTargetInWebView: false,
        materialPicker: true,
      });
      await closed;
      return { kind: 'overlay' };
    },
  };
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}
