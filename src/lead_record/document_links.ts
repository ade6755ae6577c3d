// What the app does with a link the document request answers.
import { decodeHTML } from 'entities/decode';

const isWithin = (host: string, domain: string) =>
  domain !== '' && (host === domain || host.endsWith(`.${domain}`));

export type LinkVerdict = 'open' | 'confirm' | 'refuse';

/**
 * "open" for https links on the configured storage host (the project's own bucket, not any bucket
 * of the storage service, which anyone can own) or the service's own domain (and for the page's own
 * origin, the sandbox), "confirm" for other https links, "refuse" for anything else. Hosts are
 * compared as parsed names: "velmorant.example.com.evil.org" is not the service's domain.
 */
export function documentLinkVerdict(
  link: string,
  trusted: { serviceDomain: string; storageHost: string },
  ownOrigin: string | undefined,
): LinkVerdict {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return 'refuse';
  }
  if (ownOrigin !== undefined && url.origin === ownOrigin) return 'open';
  if (url.protocol !== 'https:') return 'refuse';
  const host = url.hostname.toLowerCase();
  const storageHost = trusted.storageHost.toLowerCase();
  const onStorage = storageHost !== '' && host === storageHost;
  return onStorage || isWithin(host, trusted.serviceDomain.toLowerCase()) ? 'open' : 'confirm';
}

/** The server writes "&" in links as "&amp;". */
export const documentLink = (data: unknown) => String(data).replaceAll('&amp;', '&');

/** HTML character references (named, decimal and hexadecimal) turned into plain text. */
export const parseHtmlString = (text: string) => decodeHTML(text);
