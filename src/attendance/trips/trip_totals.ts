import { equatorialEarthRadiusMeters, haversineDistance } from '../../core/geo_distance';
import type { Coordinates } from './trip';

/** Great-circle distance in metres between two positions, on the equatorial sphere. */
export const distanceBetween = (from: Coordinates, to: Coordinates): number =>
  haversineDistance(
    from.latitude,
    from.longitude,
    to.latitude,
    to.longitude,
    equatorialEarthRadiusMeters,
  );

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
