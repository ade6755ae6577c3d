import type { WebPage } from '../ports';
import { requireTrustedOrigin } from '../web_page_origin';

/** In a browser the screen frames the page itself, limited to the trusted origin. */
export function sandboxWebPage(): WebPage {
  return {
    async open(url, { trustedOrigin }) {
      const { origin } = requireTrustedOrigin(url, trustedOrigin);
      return {
        kind: 'frame',
        frame: {
          // Forms post and run their own script; no pop-ups, no top navigation, no downloads.
          sandbox: 'allow-forms allow-scripts allow-same-origin',
          allow: `geolocation ${origin}; camera ${origin}; microphone ${origin}`,
          referrerPolicy: 'strict-origin',
        },
      };
    },
  };
}
