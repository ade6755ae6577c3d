import { BadRequest, requireObject } from '../../validate';
import { nearestPlace, PLACE_REACH_METRES, PLACES } from '../places';
import type { DeviceSection } from '../section';
import { coordinate } from './location';

const KEPT_LOOKUPS = 20;

export const geocoderSection: DeviceSection = {
  id: 'geocoder',
  title: 'Geocoder',
  markup: `<p><label><input type="checkbox" data-failing> Geocoder fails (no service)</label></p>
<p class="hint">Positions within ${PLACE_REACH_METRES / 1000} km of one of ${PLACES.length} places in Pune
 get its address; others get none.</p>
<p>Last lookups:</p><ul data-lookups></ul>`,
  client: new URL('./geocoder.client.js', import.meta.url),
  routes(app, device) {
    app.get('/__device/geocoder', () => device.state.geocoder);

    app.put('/__device/geocoder', (request) => {
      const { failing } = requireObject(request.body);
      if (typeof failing !== 'boolean') throw new BadRequest('"failing" must be true or false');
      device.state.geocoder.failing = failing;
      device.changed('geocoder');
      return device.state.geocoder;
    });

    // The phone's reverse geocoding: the addresses of a position, nearest first.
    app.post('/__device/geocoder/reverse', (request, reply) => {
      const body = requireObject(request.body);
      const latitude = coordinate(body.latitude, 'latitude', 90);
      const longitude = coordinate(body.longitude, 'longitude', 180);
      const { geocoder } = device.state;
      if (geocoder.failing) return reply.code(503).send({ error: 'Service not Available' });
      const place = nearestPlace(latitude, longitude);
      geocoder.lookups = [
        { latitude, longitude, found: place !== null, at: new Date().toISOString() },
        ...geocoder.lookups,
      ].slice(0, KEPT_LOOKUPS);
      device.changed('geocoder');
      return { addresses: place ? [{ ...place, latitude, longitude }] : [] };
    });
  },
};
