import { hasExtension, mimeTypesOf } from '../file_types';
import type { FilePicker } from '../ports';

/** The plugin rejects with this text when the user backs out of the system picker. */
const CANCELLED = 'pickFiles canceled.';

/** The system document picker; the file is read through the WebView only when the app asks. */
export const capacitorFilePicker: FilePicker = {
  async pickFile(extensions) {
    // Loaded when first needed: the plugin bundles its web implementation, which the first screen
    // has no use for.
    const { FilePicker: CapacitorFilePicker } = await import('@capawesome/capacitor-file-picker');
    let files;
    try {
      ({ files } = await CapacitorFilePicker.pickFiles({
        types: mimeTypesOf(extensions),
        limit: 1,
        readData: false,
      }));
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return null;
      throw error;
    }
    const file = files.at(0);
    // Providers may offer files whose type they guess from elsewhere than the name.
    if (!file || !hasExtension(file.name, extensions)) return null;
    const source = file.webPath ?? file.path;
    return {
      name: file.name,
      mimeType: file.mimeType,
      size: file.size,
      async read() {
        if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
        if (!source) throw new Error(`The picked file ${file.name} has no readable path`);
        const response = await fetch(source);
        if (!response.ok) throw new Error(`Reading ${file.name} failed: HTTP ${response.status}`);
        return new Uint8Array(await response.arrayBuffer());
      },
    };
  },
};
