import { describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { setDebugMode } from './call_details_item';

describe('the debug switch of the call grid', () => {
  it('turns debug mode on with each long press on INCOMING and off with OUTGOING', async () => {
    const { phone } = installMemoryPhone();
    await setDebugMode(true);
    await setDebugMode(true);
    expect(phone.store.get('@debugMode')).toBe('true');
    await setDebugMode(false);
    expect(phone.store.get('@debugMode')).toBe('false');
    expect(phone.toasts).toEqual([
      'Debug log is enable.',
      'Debug log is enable.',
      'Debug log is disable.',
    ]);
  });
});
