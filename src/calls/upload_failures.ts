// A recording whose upload keeps failing (Drive refuses it, never answers, or is not connected)
// would wait for the next sweep for ever and never reach the server. Past a bound it is reported
// as a failed recording without its link, as a file that cannot be uploaded is. A passing fault
// gets a few sweeps and an hour; no connection at all is no fault of the file and counts nothing.
import { logCaught } from '../core/utils';
import type { UploadFailure } from './call_note_records';
import { callsStore } from './calls_store';

/** Reported without a link once its upload failed on this many sweeps over at least this long. */
export const uploadGiveUp = { tries: 3, afterMs: 60 * 60_000 } as const;

/**
 * Counts a failed upload of `path` on this sweep; true when it has kept failing past the bound,
 * so the sweep reports it without its link.
 */
export async function uploadKeepsFailing(
  path: string,
  failure: UploadFailure,
  now = Date.now(),
): Promise<boolean> {
  if (failure.kind === 'offline') return false;
  try {
    const failures = await callsStore.uploadFailures.read();
    const seen = failures[path] ?? { since: now, tries: 0 };
    const next = { since: seen.since, tries: seen.tries + 1 };
    await callsStore.uploadFailures.write({ ...failures, [path]: next });
    return next.tries >= uploadGiveUp.tries && now - next.since >= uploadGiveUp.afterMs;
  } catch (error) {
    logCaught(error);
    return false;
  }
}

/** The file's report was taken: its failures are no longer counted. */
export async function forgetUploadFailures(path: string): Promise<void> {
  try {
    const failures = await callsStore.uploadFailures.read();
    if (!(path in failures)) return;
    delete failures[path];
    await callsStore.uploadFailures.write(failures);
  } catch (error) {
    logCaught(error);
  }
}
