import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { Platform } from '../ports';
import { bytesToBase64, plainFileName } from '../file_names';

/** Files the app makes for the moment (the lead PDF) and the share sheet that hands them on. */
export function capacitorDocuments(): Pick<Platform, 'temporaryFiles' | 'share'> {
  return {
    temporaryFiles: {
      async writeTemporary(name, bytes) {
        // The cache directory is the app's temporary directory: the system clears it when short.
        const { uri } = await Filesystem.writeFile({
          path: plainFileName(name),
          data: bytesToBase64(bytes),
          directory: Directory.Cache,
        });
        return uri;
      },
    },
    share: {
      async shareFile(path, _mimeType, title) {
        // The plugin reads the type from the file itself; the title names the chooser.
        try {
          await Share.share({ title, dialogTitle: title, files: [path] });
        } catch (error) {
          if (!/cancel/i.test(String(error))) throw error;
        }
      },
    },
  };
}
