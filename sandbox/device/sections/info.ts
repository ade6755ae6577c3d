import { BadRequest, requireObject } from '../../validate';
import type { DeviceSection } from '../section';
import type { DeviceInfo } from '../state';

function infoPatch(input: unknown, current: DeviceInfo): Partial<DeviceInfo> {
  const patch = requireObject(input);
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in current)) throw new BadRequest(`Unknown device info "${key}"`);
    const expected = typeof current[key as keyof DeviceInfo];
    if (typeof value !== expected || (key === 'totalRamBytes' && !(Number(value) > 0))) {
      throw new BadRequest(
        `"${key}" must be a ${expected === 'number' ? 'positive number' : 'text'}`,
      );
    }
  }
  return patch as Partial<DeviceInfo>;
}

export const infoSection: DeviceSection = {
  id: 'info',
  title: 'Phone',
  markup: `<form data-form class="fields"></form>`,
  client: new URL('./info.client.js', import.meta.url),
  routes(app, device) {
    app.get('/__device/info', () => device.state.info);

    app.put('/__device/info', (request) => {
      Object.assign(device.state.info, infoPatch(request.body, device.state.info));
      device.changed('info');
      return device.state.info;
    });
  },
};
