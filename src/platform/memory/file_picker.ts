import { hasExtension, mimeTypeOf } from '../file_types';
import type { FilePicker } from '../ports';

export interface MemoryFileChoice {
  /** What the user picks next; null backs out. */
  next: { name: string; bytes: Uint8Array } | null;
  /** The extensions of each pick asked for, in order. */
  requests: (readonly string[])[];
  /** How many picked files were read. */
  reads: number;
}

/** The scripted picker of unit tests: a file of another type cannot be picked, as on a phone. */
export function createMemoryFilePicker(choice: MemoryFileChoice): FilePicker {
  return {
    async pickFile(extensions) {
      choice.requests.push(extensions);
      const file = choice.next;
      if (!file || !hasExtension(file.name, extensions)) return null;
      const extension = file.name.slice(file.name.lastIndexOf('.') + 1);
      return {
        name: file.name,
        mimeType: mimeTypeOf(extension),
        size: file.bytes.length,
        read: async () => {
          choice.reads += 1;
          return file.bytes;
        },
      };
    },
  };
}
