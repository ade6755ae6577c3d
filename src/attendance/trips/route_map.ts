import { tripCoordinates, type Coordinates, type Trip } from './trip';

export interface RouteMarker {
  /** "start" on the first record, "End" on the last. */
  id: 'start' | 'End';
  position: Coordinates;
}

/** What the route card's map draws for a day. */
export interface RouteMap {
  points: Coordinates[];
  markers: RouteMarker[];
  /** The smallest box holding every point. */
  bounds: { southWest: Coordinates; northEast: Coordinates } | null;
}

/** The route through the records in their order, its end markers and its bounds. */
export function routeMapOf(trips: readonly Trip[]): RouteMap {
  const points = trips.map((trip) => tripCoordinates(trip.location));
  if (points.length === 0) return { points, markers: [], bounds: null };
  const markers: RouteMarker[] = [{ id: 'start', position: points[0] }];
  if (points.length > 1) markers.push({ id: 'End', position: points[points.length - 1] });
  const latitudes = points.map((p) => p.latitude);
  const longitudes = points.map((p) => p.longitude);
  return {
    points,
    markers,
    bounds: {
      southWest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
      northEast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
    },
  };
}
