const radiansPerDegree = 0.017453292519943295;

/** The sphere the location tracking measures moves on (the Earth's mean radius). */
export const meanEarthRadiusMeters = 6_371_000;
/** The sphere the trips' route is measured on (the Earth's equatorial radius). */
export const equatorialEarthRadiusMeters = 6_378_137;

/**
 * Great-circle distance in metres between two points given in degrees (haversine on a sphere of
 * `radius` metres).
 */
export function haversineDistance(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
  radius = meanEarthRadiusMeters,
): number {
  const dLat = (lat2 - lat1) * radiansPerDegree;
  const dLon = (lon2 - lon1) * radiansPerDegree;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(lat1 * radiansPerDegree) * Math.cos(lat2 * radiansPerDegree) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * radius;
}
