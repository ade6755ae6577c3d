import { platform } from '../../platform';
import type { Placemark } from '../../platform/ports';
import { logCaught } from '../../core/utils';
import { tripCoordinates, type Trip } from './trip';

/** "street, locality, area postcode, country", leaving out the parts the geocoder does not know. */
export function placeText(placemark: Placemark): string | null {
  const area = [placemark.administrativeArea, placemark.postalCode].filter(Boolean).join(' ');
  const parts = [placemark.street, placemark.locality, area, placemark.country].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : null;
}

/** The record's street address, or null when the geocoder has none or fails (the row keeps the raw link). */
export async function getPlace(trip: Trip): Promise<string | null> {
  try {
    const { latitude, longitude } = tripCoordinates(trip.location);
    const [first] = await platform().geocoder.reverse(latitude, longitude);
    return first ? placeText(first) : null;
  } catch (error) {
    logCaught(error);
    return null;
  }
}
