import type { FilePicker } from '../ports';
import { deviceBytes, deviceRequest } from './device_api';

interface OfferedFile {
  name: string;
  mimeType: string;
  size: number;
  token: string;
}

/** The simulator's picker: the file its card offers, or a cancel. */
export const sandboxFilePicker: FilePicker = {
  async pickFile(extensions) {
    const { file } = await deviceRequest<{ file: OfferedFile | null }>('POST', 'file-picker', {
      extensions,
    });
    if (!file) return null;
    return {
      name: file.name,
      mimeType: file.mimeType,
      size: file.size,
      read: () => deviceBytes(`file-picker/content?token=${encodeURIComponent(file.token)}`),
    };
  },
};
