import { beforeEach, describe, expect, it } from 'vitest';
import { sessionStore } from '../session';
import { installMemoryPhone } from '../test_support/memory_setup';
import { simDetailText } from '../test_support/call_tracking';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { isSimSelected, setupStore, simChoiceState, storedSim1 } from './setup_store';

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

  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, 'none'],
    ['the first SIM', { '@sim1': simDetailText(0, 'a') }, 'chosen'],
    ['the second SIM alone', { '@sim2': simDetailText(1, 'b') }, 'chosen'],
    ['an empty list in the first slot', { '@sim1': '[]' }, 'unreadable'],
    [
      'a good first and a damaged second',
      { '@sim1': simDetailText(0, 'a'), '@sim2': '{' },
      'unreadable',
    ],
  ])('tells the stored SIM choice apart: %s', async (_name, entries, state) => {
    for (const [key, value] of Object.entries(entries)) store.set(key, value);
    expect(await simChoiceState()).toBe(state);
  });

  it('gives the dashboard a damaged choice as a known state, not as no SIM', async () => {
    store.set('@sim1', '[]');
    const dashboard = dashboardHolder();
    expect(dashboard.simChoice).toBeNull();
    await dashboard.checkIsSimSelected();
    expect([dashboard.simSelected, dashboard.simChoice]).toEqual([false, 'unreadable']);
  });
});
