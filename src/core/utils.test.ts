import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatchPrefix, logCaught, logCaughtAs, Utils } from './utils';

afterEach(() => vi.restoreAllMocks());

describe('logCaught', () => {
  it.each([
    [undefined, 'Catch2 =  Error: boom'],
    [CatchPrefix.request, ' Catch =  Error: boom'],
    [CatchPrefix.recordingService, 'Catch2 SRC =  Error: boom'],
    [CatchPrefix.recordingSearch, 'Catch2 SR =  Error: boom'],
  ])('writes the caught error under prefix %j', (prefix, text) => {
    const log = vi.spyOn(Utils, 'log').mockImplementation(() => undefined);
    logCaught(new Error('boom'), prefix);
    logCaughtAs(prefix ?? CatchPrefix.general)(new Error('boom'));
    expect(log.mock.calls).toEqual([[text], [text]]);
  });

  it('serves as a catch handler as it is', async () => {
    const log = vi.spyOn(Utils, 'log').mockImplementation(() => undefined);
    await Promise.reject(new Error('late')).catch(logCaught);
    expect(log).toHaveBeenCalledWith('Catch2 =  Error: late');
  });
});
