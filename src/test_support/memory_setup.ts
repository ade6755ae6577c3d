import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { registerSessionEndSteps } from '../app/session_end_steps';

/** A fresh in-memory phone installed as the platform, the end of a session wired as at start. */
export function installMemoryPhone(options: Parameters<typeof createMemoryPlatform>[0] = {}) {
  const memory = createMemoryPlatform(options);
  setPlatform(memory.platform);
  registerSessionEndSteps();
  return memory;
}
