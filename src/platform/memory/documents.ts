import type { Platform } from '../ports';
import { plainFileName } from '../file_names';

export const MEMORY_CACHE_DIR = '/data/user/0/com.velmorant.assist/cache';

/**
 * The memory phone's temporary directory and share sheet. `documents.temporaryWriteError` makes the next
 * writes fail (a full disk).
 */
export function createMemoryDocuments(onEvent: (event: string) => void) {
  const documents = {
    temporaryFiles: new Map<string, Uint8Array>(),
    temporaryWriteError: null as string | null,
    shares: [] as { path: string; mimeType: string; title: string }[],
  };
  // One nested record: the phone object spreads it in, and the ports must see the test's changes.
  const phone = { documents };
  const ports: Pick<Platform, 'temporaryFiles' | 'share'> = {
    temporaryFiles: {
      async writeTemporary(name, bytes) {
        const path = `${MEMORY_CACHE_DIR}/${plainFileName(name)}`;
        if (documents.temporaryWriteError) throw new Error(documents.temporaryWriteError);
        documents.temporaryFiles.set(path, bytes.slice());
        onEvent(`temporaryFiles:write:${name}`);
        return path;
      },
    },
    share: {
      async shareFile(path, mimeType, title) {
        if (!documents.temporaryFiles.has(path)) throw new Error(`No such file: ${path}`);
        documents.shares.push({ path, mimeType, title });
        onEvent('share');
      },
    },
  };
  return { phone, ports };
}
