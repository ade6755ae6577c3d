import { platform } from '../platform';
import { Utils, logCaught, CatchPrefix } from './utils';

const allowedSchemes = new Set(['https:', 'tel:', 'mailto:', 'whatsapp:']);

// What a number to dial may hold: digits, a "+" and the usual separators. "*", "#", "," and ";"
// would let a link run a dialling code (call forwarding, USSD) or press keys after the call connects.
const diallable = /^\+?[\d\s()./-]*\d[\d\s()./-]*$/;

/** True when `number` is a plain phone number the dialler may be handed. */
export const isDiallableNumber = (number: string) => diallable.test(number);

/** The number of a tel: link, as the dialler would read it (percent-escapes decoded). */
function telNumber(url: string): string | null {
  try {
    return decodeURIComponent(url.slice('tel:'.length));
  } catch {
    return null;
  }
}

/**
 * True for links the app may hand to the phone: https, the tel/mailto/whatsapp links it builds, and
 * plain http only on the page's own origin (the sandbox).
 */
export function isOpenableLink(url: string, ownOrigin = globalThis.location?.origin): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'tel:') {
      const number = telNumber(url.trim());
      return number !== null && isDiallableNumber(number);
    }
    if (allowedSchemes.has(parsed.protocol)) return true;
    return parsed.protocol === 'http:' && ownOrigin !== undefined && parsed.origin === ownOrigin;
  } catch {
    return false;
  }
}

/** Dials a number directly; a number that is not a plain phone number is refused. */
export async function dialNumber(number: string): Promise<boolean> {
  if (!isDiallableNumber(number)) {
    Utils.log(` Catch =  refused to dial ${number}`);
    return false;
  }
  try {
    await platform().launcher.dial(number);
    return true;
  } catch (error) {
    logCaught(error, CatchPrefix.request);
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
