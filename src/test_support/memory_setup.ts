import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';

/** A fresh in-memory phone installed as the platform. */
export function installMemoryPhone(options: Parameters<typeof createMemoryPlatform>[0] = {}) {
  const memory = createMemoryPlatform(options);
  setPlatform(memory.platform);
  return memory;
}
