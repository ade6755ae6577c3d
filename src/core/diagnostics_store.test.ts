import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { appendToSetupTrail } from './diagnostics_store';

let store: Map<string, string>;
beforeEach(() => {
  store = installMemoryPhone().phone.store;
});

describe('the diagnostics store', () => {
  it('appends markers to the debug trail', async () => {
    await appendToSetupTrail('S-1');
    await appendToSetupTrail('S-2');
    expect(store.get('@log')).toBe('<S-1<S-2');
  });
});
