// What the app does with a link the document request answers.
import { decodeHTML } from 'entities/decode';

/** The service's storage: Amazon S3 hosts ("…s3….amazonaws.com", "s3.amazonaws.com"). */
const isStorageHost = (host: string) =>
  host.endsWith('.amazonaws.com') && host.split('.').some((label) => /^s3($|[.-])/.test(label));

const isWithin = (host: string, domain: string) =>
  domain !== '' && (host === domain || host.endsWith(`.${domain}`));

export type LinkVerdict = 'open' | 'confirm' | 'refuse';

/**
 * "open" for https links on the storage service or the service's own domain (and for the page's
 * own origin, the sandbox), "confirm" for other https links, "refuse" for anything else. Hosts are
 * compared as parsed names: "velmorant.example.com.evil.org" is not the service's domain.
 */
export function documentLinkVerdict(
  link: string,
  serviceDomain: string,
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
  return isStorageHost(host) || isWithin(host, serviceDomain.toLowerCase()) ? 'open' : 'confirm';
}

/** The server writes "&" in links as "&amp;". */
export const documentLink = (data: unknown) => String(data).replaceAll('&amp;', '&');

/** HTML character references (named, decimal and hexadecimal) turned into plain text. */
export const parseHtmlString = (text: string) => decodeHTML(text);
