import { platformSettings, type PlatformSettings } from '../platform_settings';
import type { Position, TrackingStatus } from '../ports';

export interface PositionThrottle {
  /** A position the phone's location provider produced. */
  offer(position: Position): void;
  stop(): void;
}

/** The service says it holds fixes back at most this often, for each of "still" and "mock". */
export const heldReportMs = 60_000;

export interface ThrottleOutlets {
  deliver(position: Position): void;
  /** A fix held back under the distance rule: "still", or "mock" for one software made up. */
  held(status: Extract<TrackingStatus, 'still' | 'mock'>, at: number): void;
}

/**
 * What a phone's location service does with raw fixes: a position is delivered only after a move of
 * at least the distance filter from the last delivered one, and at most once per interval (a later
 * fix within the interval waits for its end, the newest one winning). A fix held back under the
 * distance rule is reported, once a minute at most.
 */
export function createPositionThrottle(
  options: { intervalMs: number; distanceFilterMeters: number },
  outlets: ThrottleOutlets,
  now: () => number = Date.now,
  distanceMetres: PlatformSettings['distanceMetres'] = platformSettings().distanceMetres,
): PositionThrottle {
  let last: Position | null = null;
  let lastAt = -Infinity;
  let pending: Position | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const reportedAt = { still: -Infinity, mock: -Infinity };

  const farEnough = (position: Position) =>
    last === null ||
    distanceMetres(last.latitude, last.longitude, position.latitude, position.longitude) >=
      options.distanceFilterMeters;

  const hold = (position: Position) => {
    const status = position.simulated ? 'mock' : 'still';
    const time = now();
    if (time - reportedAt[status] < heldReportMs) return;
    reportedAt[status] = time;
    outlets.held(status, time);
  };

  const flush = () => {
    timer = null;
    if (!pending) return;
    last = pending;
    lastAt = now();
    pending = null;
    outlets.deliver(last);
  };

  return {
    offer(position) {
      pending = farEnough(position) ? position : null;
      if (!pending) hold(position);
      if (!pending || timer) return;
      const wait = lastAt + options.intervalMs - now();
      if (wait <= 0) flush();
      else timer = setTimeout(flush, wait);
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}
