import type { Placemark } from './ports';

/** The parts of an address that the native geocoder plugin (and the simulator, which mimics it) gives. */
export interface GeocoderAddress {
  thoroughfare?: string;
  subThoroughfare?: string;
  locality?: string;
  administrativeArea?: string;
  postalCode?: string;
  countryName?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function placemarkOf(address: GeocoderAddress): Placemark {
  return {
    street: [text(address.subThoroughfare), text(address.thoroughfare)].filter(Boolean).join(' '),
    locality: text(address.locality),
    administrativeArea: text(address.administrativeArea),
    postalCode: text(address.postalCode),
    country: text(address.countryName),
  };
}
