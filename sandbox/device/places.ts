// The simulated phone's reverse geocoder: a few places of Pune, around the seeded route and the
// phone's starting position. A position has the address of the nearest place within reach.
import { distanceMetres } from '../geo';

export interface Place {
  latitude: number;
  longitude: number;
  /** As the phone's geocoder splits an address. */
  thoroughfare: string;
  subThoroughfare: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  countryName: string;
  countryCode: string;
}

const pune = (
  latitude: number,
  longitude: number,
  subThoroughfare: string,
  thoroughfare: string,
  subLocality: string,
  postalCode: string,
): Place => ({
  latitude,
  longitude,
  thoroughfare,
  subThoroughfare,
  subLocality,
  locality: 'Pune',
  administrativeArea: 'Maharashtra',
  postalCode,
  countryName: 'India',
  countryCode: 'IN',
});

export const PLACES: readonly Place[] = [
  pune(18.5236, 73.8412, '1187', 'Fergusson College Road', 'Shivajinagar', '411004'),
  pune(18.5167, 73.8415, '12', 'Jangali Maharaj Road', 'Deccan Gymkhana', '411004'),
  pune(18.5108, 73.8212, '54', 'Paud Road', 'Kothrud', '411038'),
  pune(18.5074, 73.8077, '27', 'Karve Road', 'Kothrud', '411038'),
  pune(18.4893, 73.8187, '9', 'DP Road', 'Karve Nagar', '411052'),
  pune(18.4966, 73.8419, '103', 'Sinhagad Road', 'Parvati', '411030'),
  pune(18.5018, 73.8636, '2', 'Shankarseth Road', 'Swargate', '411042'),
  pune(18.5204, 73.8567, '', 'Shaniwar Wada Road', 'Kasba Peth', '411011'),
  pune(18.5245, 73.856, '340', 'Shivaji Road', 'Budhwar Peth', '411002'),
  pune(18.5167, 73.8791, '16', 'Mahatma Gandhi Road', 'Camp', '411001'),
  pune(18.527, 73.8885, '5', 'Dhole Patil Road', 'Sangamvadi', '411001'),
  pune(18.5362, 73.894, '67', 'North Main Road', 'Koregaon Park', '411001'),
  pune(18.5463, 73.9033, '21', 'Kalyani Nagar Road', 'Kalyani Nagar', '411006'),
  pune(18.5318, 73.864, '8', 'Bund Garden Road', 'Sangamvadi', '411001'),
];

/** How far a position may be from a place and still get its address. */
export const PLACE_REACH_METRES = 1500;

/** The nearest place within reach, or null: a position out in the country has no address here. */
export function nearestPlace(latitude: number, longitude: number): Place | null {
  let best: { place: Place; distance: number } | null = null;
  for (const place of PLACES) {
    const distance = distanceMetres(latitude, longitude, place.latitude, place.longitude);
    if (distance <= PLACE_REACH_METRES && (!best || distance < best.distance)) {
      best = { place, distance };
    }
  }
  return best?.place ?? null;
}
