import type { Geocoder } from '../ports';
import { placemarkOf, type GeocoderAddress } from '../placemark';
import { deviceRequest } from './device_api';

/** The simulator's geocoder: the seeded places near a position; its /device switch makes it fail. */
export const sandboxGeocoder: Geocoder = {
  async reverse(latitude, longitude) {
    const { addresses } = await deviceRequest<{ addresses: GeocoderAddress[] }>(
      'POST',
      'geocoder/reverse',
      { latitude, longitude },
    );
    return addresses.map(placemarkOf);
  },
};
