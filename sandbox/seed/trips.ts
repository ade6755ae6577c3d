// Yesterday's working day of the field users: a route across Pune from the office through client
// visits and back, a position every few minutes on the move and a few while waiting at a visit, and
// one position whose link lost its longitude on the way.
import { distanceMetres } from '../geo';
import type { SeedContext } from './context';
import { DEMO_PROJECT_ID, FIELD_EXEC_USER_ID, TELECALLER_USER_ID } from './ids';
import { Random } from './prng';

type Stop = [latitude: number, longitude: number, minutesAtStop: number];

// From the office on Fergusson College Road and back, in visiting order.
const STOPS: Stop[] = [
  [18.5236, 73.8412, 0],
  [18.5074, 73.8077, 70],
  [18.4893, 73.8187, 40],
  [18.5018, 73.8636, 35],
  [18.5167, 73.8791, 75],
  [18.5362, 73.894, 50],
  [18.5463, 73.9033, 40],
  [18.5236, 73.8412, 0],
];

const DAY_START_MINUTES = 9 * 60 + 12;
/** City traffic: about 18 km/h, so a kilometre takes a little over 3 minutes. */
const MINUTES_PER_KM = 3.3;
const STEPS_PER_LEG = 4;
/** Where the broken link sits in the day (a position on the move). */
const MALFORMED_INDEX = 17;

const kilometres = (a: Stop, b: Stop) => distanceMetres(a[0], a[1], b[0], b[1]) / 1000;

const round = (value: number) => Math.round(value * 1e5) / 1e5;

export interface SeededPosition {
  location: string;
  created: Date;
}

/** The seeded day's positions in time order, on the local calendar day of `day`. */
export function seededTripDay(day: Date): SeededPosition[] {
  const random = new Random(17);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const at = (minutes: number) => new Date(start.getTime() + Math.round(minutes * 60) * 1000);
  const points: { latitude: number; longitude: number; minutes: number }[] = [];
  let minutes = DAY_START_MINUTES;
  STOPS.forEach((stop, index) => {
    points.push({ latitude: stop[0], longitude: stop[1], minutes });
    // Waiting at a visit: the phone drifts a few metres and reports now and then.
    if (stop[2] > 0) {
      for (const share of [0.5, 1]) {
        points.push({
          latitude: round(stop[0] + (random.next() - 0.5) * 0.0004),
          longitude: round(stop[1] + (random.next() - 0.5) * 0.0004),
          minutes: minutes + stop[2] * share,
        });
      }
      minutes += stop[2];
    }
    const next = STOPS[index + 1];
    if (!next) return;
    const legMinutes = kilometres(stop, next) * MINUTES_PER_KM;
    // Roads are not straight: the points in between wander off the straight line a little.
    for (let step = 1; step < STEPS_PER_LEG; step += 1) {
      const share = step / STEPS_PER_LEG;
      points.push({
        latitude: round(stop[0] + (next[0] - stop[0]) * share + (random.next() - 0.5) * 0.003),
        longitude: round(stop[1] + (next[1] - stop[1]) * share + (random.next() - 0.5) * 0.003),
        minutes: minutes + legMinutes * share,
      });
    }
    minutes += legMinutes;
  });
  return points.map((point, index) => ({
    location:
      index === MALFORMED_INDEX
        ? `https://maps.google.com/?q=${point.latitude}`
        : `https://maps.google.com/?q=${point.latitude},${point.longitude}`,
    created: at(point.minutes),
  }));
}

/** The day before `now`, local time. */
export function seededTripDate(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

export function seedTrips({ db }: SeedContext): void {
  const insert = db.prepare(
    'INSERT INTO location_history (user_id, project_id, location, created) VALUES (?, ?, ?, ?)',
  );
  const day = seededTripDay(seededTripDate());
  for (const userId of [TELECALLER_USER_ID, FIELD_EXEC_USER_ID]) {
    for (const position of day) {
      insert.run(userId, DEMO_PROJECT_ID, position.location, position.created.toISOString());
    }
  }
}
