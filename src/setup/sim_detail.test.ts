import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { PreferenceKey } from '../core/preference';
import { SimDetail } from './sim_detail';
import { isSimSelected, setupStore, storedSim1 } from './setup_store';

let store: Map<string, string>;
beforeEach(() => {
  store = installMemoryPhone().phone.store;
});

const sim = new SimDetail('Jio', 0, null, 'Work', '8991000000000000001');

describe('the stored SIM choice', () => {
  it.each([
    ['neither slot', [], false],
    ['only slot 2', [PreferenceKey.sim2], true],
    ['only slot 1', [PreferenceKey.sim1], true],
  ])('isSimSelected with %s', async (_, keys, expected) => {
    for (const key of keys) store.set(key, JSON.stringify(sim.toJson()));
    expect(await isSimSelected()).toBe(expected);
  });

  it('round-trips a SIM with its keys in order', async () => {
    await setupStore.sim1.write(sim.toJson());
    expect(Object.keys(JSON.parse(store.get('@sim1')!))).toEqual([
      'carrierName',
      'slotIndex',
      'number',
      'displayName',
      'appAccountId',
    ]);
    expect(await storedSim1()).toEqual(sim);
  });
});
