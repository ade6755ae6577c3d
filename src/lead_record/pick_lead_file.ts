import { platform } from '../platform';
import type { PickedFile } from '../platform/ports';
import { showErrorMessage } from '../ui/dialogs';
import { ALLOWED_EXTENSIONS, FILE_TOO_LARGE, MAX_FILE_BYTES } from './lead_detail_rules';

/**
 * A file for a lead's file attribute, of the types the servers take; null when the user backs out
 * or the file is too large (refused at once, with its message, rather than at "Update").
 */
export async function pickLeadFile(
  extensions: readonly string[] = ALLOWED_EXTENSIONS,
): Promise<PickedFile | null> {
  (document.activeElement as HTMLElement | null)?.blur();
  const file = await platform().filePicker.pickFile(extensions);
  if (!file) return null;
  if (file.size > MAX_FILE_BYTES) {
    showErrorMessage(FILE_TOO_LARGE);
    return null;
  }
  return file;
}
