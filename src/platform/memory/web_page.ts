import type { Platform } from '../ports';
import { requireTrustedOrigin } from '../web_page_origin';

/** The memory phone records every page it was asked to show. */
export function createMemoryWebPage(onEvent: (event: string) => void) {
  const phone = { webPages: [] as { url: string; title: string; trustedOrigin: string }[] };
  const ports: Pick<Platform, 'webPage'> = {
    webPage: {
      async open(url, { title, trustedOrigin }) {
        requireTrustedOrigin(url, trustedOrigin);
        phone.webPages.push({ url, title, trustedOrigin });
        onEvent('webPage:open');
        return { kind: 'overlay' };
      },
    },
  };
  return { phone, ports };
}
