import { platform } from '../platform';
import { settings } from './constants';
import { PreferenceKey, StoredValue, textFormat } from './preference';
import { redactSecrets } from './redact';

/**
 * The debug log. It receives diagnostic texts with fixed prefixes ("Catch2 =  ", "URL  =  ", …) and
 * keeps them nowhere; a development build may mirror them to the console. Secrets are masked before
 * anything is written.
 */
export class Utils {
  static log(text: string): void {
    if (!settings.debugLog) return;
    console.debug(redactSecrets(text));
  }
}

/** The debug log's fixed prefixes for caught errors. */
export const CatchPrefix = {
  general: 'Catch2 =  ',
  request: ' Catch =  ',
  recordingService: 'Catch2 SRC =  ',
  recordingSearch: 'Catch2 SR =  ',
} as const;
export type CatchPrefix = (typeof CatchPrefix)[keyof typeof CatchPrefix];

/** Writes a caught error to the debug log under its prefix; fits `.catch(logCaught)` as it is. */
export function logCaught(error: unknown, prefix: CatchPrefix = CatchPrefix.general): void {
  Utils.log(`${prefix}${String(error)}`);
}

/** A catch handler that logs under another prefix: `.catch(logCaughtAs(CatchPrefix.request))`. */
export const logCaughtAs =
  (prefix: CatchPrefix) =>
  (error: unknown): void =>
    logCaught(error, prefix);

/** The platform's device log (Android's logcat); production builds write nothing. */
export function deviceLog(text: string): void {
  if (!settings.deviceLog) return;
  platform().deviceLog.write(redactSecrets(text));
}

/** "<model> - <build id>", the phone's identifier for the tracking server. */
export async function buildDeviceId(): Promise<string> {
  const details = await platform().deviceInfo.getDetails();
  return `${details.model} - ${details.buildId}`;
}

/** The phone's identifier as first made; it outlives sign-outs. */
const storedDeviceId = new StoredValue(PreferenceKey.deviceId, textFormat, null);

/** The stored device identifier, made and stored on first use. */
export async function getDeviceId(): Promise<string> {
  const stored = await storedDeviceId.read();
  if (stored) return stored;
  const id = await buildDeviceId();
  await storedDeviceId.write(id);
  return id;
}

/** First character upper case, the rest lower case. Fails on an empty text. */
export function capitalize(text: string): string {
  if (text.length === 0) throw new RangeError('capitalize needs a non-empty text');
  return text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** The element's on-screen rectangle, or null when it is not in the page or not laid out. */
export function globalPaintBounds(ref: { readonly current: Element | null }): DOMRect | null {
  const element = ref.current;
  if (!element?.isConnected || element.getClientRects().length === 0) return null;
  return element.getBoundingClientRect();
}
