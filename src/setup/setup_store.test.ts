import { beforeEach, describe, expect, it } from 'vitest';
import { sessionStore } from '../session';
import { installMemoryPhone } from '../test_support/memory_setup';
import { isSimSelected, setupStore, storedSim1 } from './setup_store';

let store: Map<string, string>;
beforeEach(() => {
  store = installMemoryPhone().phone.store;
});

describe('the set-up store', () => {
  it('reads absent keys as none or their defaults', async () => {
    expect(await sessionStore.setUpDone.read()).toBe(false);
    expect(await setupStore.recordingFolder.read()).toBeNull();
  });

  it('reads a SIM record that is not one as no SIM chosen', async () => {
    store.set('@sim1', '{"carrierName":"Jio","slotIndex":"first"}');
    expect(await storedSim1()).toBeNull();
    expect(await isSimSelected()).toBe(false);
  });
});
