import type { Coordinates } from './trip';

/** The route's metres are measured on a sphere of the Earth's equatorial radius. */
const sphereRadiusMetres = 6_378_137;
const radiansPerDegree = Math.PI / 180;

/** Great-circle distance in metres between two positions (haversine). */
export function distanceBetween(from: Coordinates, to: Coordinates): number {
  const dLat = (to.latitude - from.latitude) * radiansPerDegree;
  const dLon = (to.longitude - from.longitude) * radiansPerDegree;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * radiansPerDegree) *
      Math.cos(to.latitude * radiansPerDegree) *
      Math.sin(dLon / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * sphereRadiusMetres;
}

/** The length in kilometres of the route through the points in their order. */
export function routeKilometres(points: readonly Coordinates[]): number {
  let metres = 0;
  for (let i = 0; i + 1 < points.length; i += 1)
    metres += distanceBetween(points[i], points[i + 1]);
  return metres / 1000;
}

const plural = (count: number, one: string, more: string) => (count === 1 ? one : more);

/**
 * A time span as the trips card shows it: "2 Hrs 5 Mins", "1 Hr 1 Min", "45 Mins"; whole hours
 * (and no time at all) read "<hours> Hrs".
 */
export function timeSpanText(spanMs: number): string {
  const hours = Math.floor(spanMs / 3_600_000);
  let minutes = Math.floor(spanMs / 60_000) - 60 * hours;
  if (minutes < 0) minutes += 60;
  if (minutes === 0) return `${hours} Hrs`;
  const minuteText = `${minutes} ${plural(minutes, 'Min', 'Mins')}`;
  return hours === 0 ? minuteText : `${hours} ${plural(hours, 'Hr', 'Hrs')} ${minuteText}`;
}
