import { BadRequest, requireObject } from '../../validate';
import type { DeviceSection } from '../section';
import { NETWORK_KINDS, type NetworkKind, type PhoneNetwork } from '../state';

function networkPatch(input: unknown): Partial<PhoneNetwork> {
  const { kind, internet } = requireObject(input);
  if (kind === undefined && internet === undefined)
    throw new BadRequest('Give "kind" or "internet"');
  if (kind !== undefined && !NETWORK_KINDS.includes(kind as NetworkKind)) {
    throw new BadRequest(`"kind" must be one of ${NETWORK_KINDS.join(', ')}`);
  }
  if (internet !== undefined && typeof internet !== 'boolean') {
    throw new BadRequest('"internet" must be true or false');
  }
  // A network switched off takes the internet with it, and one switched on brings it, unless the
  // change says otherwise.
  const reachable = internet ?? (kind === undefined ? undefined : kind !== 'none');
  return {
    ...(kind !== undefined ? { kind: kind as NetworkKind } : {}),
    ...(reachable !== undefined ? { internet: reachable } : {}),
  };
}

export const networkSection: DeviceSection = {
  id: 'network',
  title: 'Network',
  markup: `<p>Connected by <select data-kind>${NETWORK_KINDS.map(
    (kind) => `<option value="${kind}">${kind}</option>`,
  ).join('')}</select>
 · <label><input type="checkbox" data-internet> Internet reachable</label></p>
<p class="hint">Without internet the phone reaches nothing: the app's requests to the servers and
 Google Drive fail at once, and so does its reachability check (/__sandbox/ping). "none" switches the
 internet off with it; ticking "Internet reachable" again plays a network the phone does not report.</p>`,
  client: new URL('./network.client.js', import.meta.url),
  routes(app, device) {
    app.get('/__device/network', () => device.state.network);

    // Each change reaches the app as a change of the network, as the phone would report it.
    app.put('/__device/network', (request) => {
      Object.assign(device.state.network, networkPatch(request.body));
      device.emit('network', device.state.network);
      device.changed('network');
      return device.state.network;
    });
  },
};
