import { BadRequest, requireObject } from '../../validate';
import type { DeviceSection } from '../section';
import type { SystemUi } from '../state';

const FIELDS = ['statusBarColor', 'statusBarStyle', 'navigationBarColor', 'orientation'] as const;

export const systemUiSection: DeviceSection = {
  id: 'system-ui',
  title: 'System bars and orientation',
  markup: `<dl class="facts" data-facts></dl>`,
  client: new URL('./system_ui.client.js', import.meta.url),
  routes(app, device) {
    app.post('/__device/system-ui', (request) => {
      const patch: Partial<SystemUi> = {};
      for (const [key, value] of Object.entries(requireObject(request.body))) {
        if (!FIELDS.includes(key as (typeof FIELDS)[number])) {
          throw new BadRequest(`Unknown system UI setting "${key}"; known: ${FIELDS.join(', ')}`);
        }
        if (typeof value !== 'string' && value !== null) {
          throw new BadRequest(`"${key}" must be a text or null`);
        }
        patch[key as (typeof FIELDS)[number]] = value;
      }
      Object.assign(device.state.systemUi, patch, { updatedAt: new Date().toISOString() });
      device.changed('system-ui');
      return device.state.systemUi;
    });
  },
};
