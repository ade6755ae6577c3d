import { haversineDistance } from '../../core/geo_distance';
import type { Position } from '../ports';

export interface PositionThrottle {
  /** A position the phone's location provider produced. */
  offer(position: Position): void;
  stop(): void;
}

/**
 * What a phone's location service does with raw fixes: a position is delivered only after a move of
 * at least the distance filter from the last delivered one, and at most once per interval (a later
 * fix within the interval waits for its end, the newest one winning).
 */
export function createPositionThrottle(
  options: { intervalMs: number; distanceFilterMeters: number },
  deliver: (position: Position) => void,
  now: () => number = Date.now,
): PositionThrottle {
  let last: Position | null = null;
  let lastAt = -Infinity;
  let pending: Position | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const farEnough = (position: Position) =>
    last === null ||
    haversineDistance(last.latitude, last.longitude, position.latitude, position.longitude) >=
      options.distanceFilterMeters;

  const flush = () => {
    timer = null;
    if (!pending) return;
    last = pending;
    lastAt = now();
    pending = null;
    deliver(last);
  };

  return {
    offer(position) {
      pending = farEnough(position) ? position : null;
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
