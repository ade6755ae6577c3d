import { BadRequest, isNonEmptyText, isObject, requireObject } from '../../validate';
import type { DeviceSection } from '../section';
import type { SystemUi } from '../state';

function systemUiPatch(input: unknown): Partial<SystemUi> {
  const { systemBars, orientation, ...rest } = requireObject(input);
  const unknown = Object.keys(rest);
  if (unknown.length > 0) throw new BadRequest(`Unknown system UI setting "${unknown[0]}"`);
  const patch: Partial<SystemUi> = {};
  if (systemBars !== undefined) {
    const valid =
      isObject(systemBars) &&
      Object.values(systemBars).every((v) => typeof v === 'string' || typeof v === 'boolean');
    if (!valid) throw new BadRequest('"systemBars" must be an object of texts and booleans');
    patch.systemBars = systemBars as Record<string, string | boolean>;
  }
  if (orientation !== undefined) {
    if (!isNonEmptyText(orientation)) throw new BadRequest('"orientation" must be a text');
    patch.orientation = orientation;
  }
  return patch;
}

export const systemUiSection: DeviceSection = {
  id: 'system-ui',
  title: 'System bars and orientation',
  markup: `<dl class="facts" data-facts></dl>`,
  client: new URL('./system_ui.client.js', import.meta.url),
  routes(app, device) {
    // Body: {"systemBars": {statusBarColor, navigationBarColor, …}} and/or {"orientation"}.
    app.post('/__device/system-ui', (request) => {
      Object.assign(device.state.systemUi, systemUiPatch(request.body), {
        updatedAt: new Date().toISOString(),
      });
      device.changed('system-ui');
      return device.state.systemUi;
    });
  },
};
