import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();

const reachable = () =>
  sandbox.control('GET', '/__sandbox/ping').then(
    (response) => response.status === 204,
    () => false,
  );

describe('the simulated network', () => {
  it('starts on Wi-Fi with internet, and the reachability check answers', async () => {
    expect(await (await sandbox.control('GET', '/__device/network')).json()).toEqual({
      kind: 'wifi',
      internet: true,
    });
    expect(await reachable()).toBe(true);
  });

  it.each([
    ['flight mode', { kind: 'none', internet: false }, { kind: 'none', internet: false }, false],
    ['Wi-Fi without internet', { internet: false }, { kind: 'wifi', internet: false }, false],
    ['mobile data', { kind: 'mobile' }, { kind: 'mobile', internet: true }, true],
  ])('switches to %s', async (_name, change, state, answers) => {
    const response = await sandbox.control('PUT', '/__device/network', change);
    expect(await response.json()).toEqual(state);
    expect(await reachable()).toBe(answers);
  });

  it.each([[{}], [{ kind: 'bluetooth' }], [{ internet: 'yes' }]])(
    'refuses the change %j',
    async (change) => {
      expect((await sandbox.control('PUT', '/__device/network', change)).status).toBe(400);
    },
  );
});
