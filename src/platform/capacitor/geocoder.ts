import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { Geocoder } from '../ports';
import { placemarkOf } from '../placemark';

/** Android's own geocoder (Google Play services), in the phone's language. */
export const capacitorGeocoder: Geocoder = {
  async reverse(latitude, longitude) {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 1,
    });
    return addresses.map(placemarkOf);
  },
};
