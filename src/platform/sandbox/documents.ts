import type { Platform } from '../ports';
import { bytesToBase64, plainFileName } from '../file_names';
import { deviceRequest } from './device_api';

/** The simulated phone keeps temporary files and records what was shared; /device shows both. */
export function sandboxDocuments(): Pick<Platform, 'temporaryFiles' | 'share'> {
  return {
    temporaryFiles: {
      async writeTemporary(name, bytes) {
        const { path } = await deviceRequest<{ path: string }>('POST', 'temporary-files', {
          name: plainFileName(name),
          contentBase64: bytesToBase64(bytes),
        });
        return path;
      },
    },
    share: {
      shareFile: async (path, mimeType, title) =>
        void (await deviceRequest('POST', 'shares', { path, mimeType, title })),
    },
  };
}
