import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { registerSessionEndSteps } from '../app/session_end_steps';
import { registerWorkingPeriodSteps } from '../app/working_period_steps';

/** A fresh in-memory phone installed as the platform, the features wired as at start. */
export function installMemoryPhone(options: Parameters<typeof createMemoryPlatform>[0] = {}) {
  const memory = createMemoryPlatform(options);
  setPlatform(memory.platform);
  registerSessionEndSteps();
  registerWorkingPeriodSteps();
  return memory;
}

/** The features wired as the start wires them, for a test that has loaded the modules afresh. */
export async function wireFreshStart(): Promise<void> {
  const [{ registerSessionEndSteps: endSteps }, { registerWorkingPeriodSteps: periodSteps }] =
    await Promise.all([import('../app/session_end_steps'), import('../app/working_period_steps')]);
  endSteps();
  periodSteps();
}
