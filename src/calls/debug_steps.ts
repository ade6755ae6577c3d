import { platform } from '../platform';
import type { CallState } from '../platform/ports';
import { logCaughtAs, CatchPrefix } from '../core/utils';

/** The debug toasts along one call's road, in their order. */
export const DebugSteps = {
  callState: (state: CallState) => `Step 1 : ${state}`,
  fileFound: 'Step 2 : Recording File Found.',
  uploading: 'Step 3 : File Uploading To GDrive.',
  uploaded: 'Step 4 : File Uploaded To GDrive.',
  linkFound: 'Step 5 : G_Drive url found',
  sending: 'Step 6 : Sending data to Server.',
  sent: (body: unknown) => `Step 7 : Data Sent Successfully. {${JSON.stringify(body)}}`,
} as const;

/** A debug toast; shown only in debug mode, and never allowed to break the road it reports on. */
export function debugToast(debug: boolean, text: string): void {
  if (!debug) return;
  platform().toasts.show(text).catch(logCaughtAs(CatchPrefix.request));
}
