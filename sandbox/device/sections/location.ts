import type { FastifyReply } from 'fastify';
import { BadRequest, isObject, requireObject } from '../../validate';
import type { DeviceSection } from '../section';
import { fixOf, LocationProvider, noFixReason } from '../location_provider';
import type { PhonePosition } from '../state';

export function coordinate(value: unknown, name: string, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new BadRequest(`"${name}" must be a number from -${limit} to ${limit}`);
  }
  return value;
}

function positionFrom(body: unknown, current: PhonePosition): PhonePosition {
  const { latitude, longitude, accuracy } = requireObject(body);
  if (accuracy !== undefined && !(typeof accuracy === 'number' && accuracy >= 0)) {
    throw new BadRequest('"accuracy" must be a non-negative number');
  }
  return {
    latitude: coordinate(latitude, 'latitude', 90),
    longitude: coordinate(longitude, 'longitude', 180),
    accuracy: accuracy ?? current.accuracy,
    at: new Date().toISOString(),
  };
}

function flag(value: unknown, name: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new BadRequest(`"${name}" must be true or false`);
  return value;
}

function conflict(reply: FastifyReply, error: string) {
  return reply.code(409).send({ error });
}

export const locationSection: DeviceSection = {
  id: 'location',
  title: 'Location',
  markup: `<p>Position: <strong data-position></strong> <span class="hint" data-accuracy></span></p>
<form data-form class="inline">
  <label>Latitude <input name="latitude" type="number" step="any" required></label>
  <label>Longitude <input name="longitude" type="number" step="any" required></label>
  <button type="submit">Move here</button>
  <button type="button" data-north>100 m north</button>
</form>
<p><label><input type="checkbox" data-service> Location service on</label>
 · <label><input type="checkbox" data-answer> "Turn on location" dialog accepts</label>
 · <label><input type="checkbox" data-mock> Positions from a mock-location app</label></p>
<p class="hint">The location permission is in the Permissions card. App settings opened:
 <span data-app-settings>0</span></p>
<div data-background></div>`,
  client: new URL('./location.client.js', import.meta.url),
  routes(app, device) {
    const changed = () => device.changed('location');
    const provider = new LocationProvider(device);
    app.addHook('preClose', async () => provider.stop());

    app.get('/__device/location', () => device.state.location);

    // The current fix, as the phone's location service gives it.
    app.get('/__device/position', (_request, reply) => {
      const reason = noFixReason(device.state);
      const { position, mock } = device.state.location;
      return reason ? conflict(reply, reason) : fixOf(position, mock);
    });

    app.put('/__device/position', (request) => {
      const { location } = device.state;
      location.position = positionFrom(request.body, location.position);
      provider.streamFix();
      changed();
      return location.position;
    });

    app.put('/__device/location-service', (request) => {
      const body = requireObject(request.body);
      const enabled = flag(body.enabled, 'enabled');
      const answer = flag(body.dialogAnswer, 'dialogAnswer');
      if (enabled === undefined && answer === undefined) {
        throw new BadRequest('Give "enabled" or "dialogAnswer"');
      }
      const { location } = device.state;
      if (enabled !== undefined) location.serviceEnabled = enabled;
      if (answer !== undefined) location.serviceDialogAnswer = answer;
      changed();
      return location;
    });

    // A mock-location app chosen in the developer options: the phone marks every fix it makes up.
    app.put('/__device/mock-location', (request) => {
      const enabled = flag(requireObject(request.body).enabled, 'enabled');
      if (enabled === undefined) throw new BadRequest('"enabled" must be true or false');
      device.state.location.mock = enabled;
      changed();
      return device.state.location;
    });

    // The phone stops the tracking service as a battery saver does, or restarts it (the service's
    // sticky restart), with the settings the app registered it with.
    app.put('/__device/background-location/running', (request, reply) => {
      const running = flag(requireObject(request.body).running, 'running');
      if (running === undefined) throw new BadRequest('"running" must be true or false');
      const { background } = device.state.location;
      if (running && background.stoppedByPhone) {
        Object.assign(background, {
          registered: true,
          stoppedByPhone: false,
          registeredAt: new Date().toISOString(),
        });
      } else if (!running && background.registered) {
        Object.assign(background, { registered: false, stoppedByPhone: true });
      } else if (!background.registered && !background.stoppedByPhone) {
        return conflict(reply, 'The app has not started the tracking service.');
      }
      changed();
      return background;
    });

    // The phone's dialog that offers to switch the location service on.
    app.post('/__device/location-service/request', () => {
      const { location } = device.state;
      if (!location.serviceEnabled && location.serviceDialogAnswer) location.serviceEnabled = true;
      changed();
      return { enabled: location.serviceEnabled };
    });

    app.post('/__device/app-settings', () => {
      device.state.location.appSettingsOpened += 1;
      changed();
      return { opened: device.state.location.appSettingsOpened };
    });

    app.post('/__device/background-location/initialize', () => {
      device.state.location.background.initializations += 1;
      changed();
      return device.state.location.background;
    });

    app.put('/__device/background-location', (request) => {
      const body = requireObject(request.body);
      const registered = flag(body.registered, 'registered');
      if (registered === undefined) throw new BadRequest('"registered" must be true or false');
      if (registered && !isObject(body.settings)) {
        throw new BadRequest('A registration needs its "settings" object');
      }
      const { background } = device.state.location;
      background.registered = registered;
      background.settings = registered ? (body.settings as Record<string, unknown>) : null;
      background.registeredAt = registered ? new Date().toISOString() : null;
      background.stoppedByPhone = false;
      changed();
      return background;
    });

    // A tap on the service's notification, as the user would make it.
    app.post('/__device/background-location/tap', (_request, reply) => {
      if (!device.state.location.background.registered) {
        return conflict(reply, 'The background location service is not running.');
      }
      device.emit('backgroundLocationTap', null);
      return { tapped: true };
    });
  },
};
