import { platform } from '../platform';
import { Utils, logCaught, CatchPrefix } from './utils';

const allowedSchemes = new Set(['https:', 'tel:', 'mailto:', 'whatsapp:']);

/**
 * True for links the app may hand to the phone: https, the tel/mailto/whatsapp links it builds, and
 * plain http only on the page's own origin (the sandbox).
 */
export function isOpenableLink(url: string, ownOrigin = globalThis.location?.origin): boolean {
  try {
    const parsed = new URL(url);
    if (allowedSchemes.has(parsed.protocol)) return true;
    return parsed.protocol === 'http:' && ownOrigin !== undefined && parsed.origin === ownOrigin;
  } catch {
    return false;
  }
}

/** Opens a link outside the app (the browser, the dialler, the mail or WhatsApp app). */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) {
    Utils.log(` Catch =  refused to open ${url}`);
    return false;
  }
  try {
    return await platform().launcher.openUrl(url);
  } catch (error) {
    logCaught(error, CatchPrefix.request);
    return false;
  }
}
