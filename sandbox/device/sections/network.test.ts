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

  it.each([
    ['none alone', [{ kind: 'none' }], { kind: 'none', internet: false }],
    ['back on Wi-Fi', [{ kind: 'none' }, { kind: 'wifi' }], { kind: 'wifi', internet: true }],
    [
      'none with internet',
      [{ kind: 'none' }, { internet: true }],
      { kind: 'none', internet: true },
    ],
    [
      'Wi-Fi told it has none',
      [{ kind: 'wifi', internet: false }],
      { kind: 'wifi', internet: false },
    ],
  ])(
    'a change of kind takes the internet with it unless told: %s',
    async (_name, changes, state) => {
      let last: unknown = null;
      for (const change of changes) {
        last = await (await sandbox.control('PUT', '/__device/network', change)).json();
      }
      expect(last).toEqual(state);
    },
  );

  it.each([[{}], [{ kind: 'bluetooth' }], [{ internet: 'yes' }]])(
    'refuses the change %j',
    async (change) => {
      expect((await sandbox.control('PUT', '/__device/network', change)).status).toBe(400);
    },
  );
});

describe('the phone without internet', () => {
  const drive = () =>
    fetch(`${sandbox.url}/drive/v3/files?q=x`, { headers: { authorization: 'Bearer none' } });
  const requests = async () =>
    (await (await sandbox.control('GET', '/__sandbox/requests')).json()) as unknown[];

  it('reaches no server, Google or form page, at once; the simulator and the app stay at hand', async () => {
    await sandbox.control('PUT', '/__device/network', { kind: 'none' });
    const outside: [string, () => Promise<Response>][] = [
      ['main', () => sandbox.call('main', 'user/sign-in', { body: {} })],
      ['tracking', () => sandbox.call('tracking', 'user/save-call-log-hist', { body: {} })],
      [
        'registration',
        () => sandbox.call('registration', 'campaign/push-audience/x', { body: {} }),
      ],
      ['form', () => sandbox.call('form', 'customform/fetch-custom-form', { body: {} })],
      ['Drive', drive],
      ['a form page', () => fetch(`${sandbox.formUrl}/`)],
      ['a map tile', () => fetch(`${sandbox.url}/tiles/1/0/0.svg`)],
    ];
    for (const [name, request] of outside) {
      await expect(request(), name).rejects.toThrow(TypeError);
    }
    expect(await requests()).toEqual([]);
    expect((await sandbox.control('GET', '/__device/state')).status).toBe(200);
    expect((await fetch(`${sandbox.url}/device`)).status).toBe(200);

    await sandbox.control('PUT', '/__device/network', { kind: 'mobile' });
    expect((await sandbox.call('main', 'user/sign-in', { body: {} })).status).toBeLessThan(500);
    expect((await drive()).status).toBe(401);
    expect(await requests()).toHaveLength(1);
  });
});
