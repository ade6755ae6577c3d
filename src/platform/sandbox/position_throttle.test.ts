import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position } from '../ports';
import { haversineDistance } from '../../core/geo_distance';
import { createPositionThrottle } from './position_throttle';

// About 111 m per 0.001 degree of latitude.
const at = (latitude: number, simulated = false): Position => ({
  latitude,
  longitude: 73.8,
  accuracy: 5,
  timestamp: 0,
  simulated,
});

describe('the simulated service delivery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function service() {
    const delivered: number[] = [];
    const held: string[] = [];
    const start = Date.now();
    const throttle = createPositionThrottle(
      { intervalMs: 5000, distanceFilterMeters: 50 },
      {
        deliver: (p) => delivered.push(p.latitude),
        held: (status, time) => held.push(`${status} +${(time - start) / 1000}s`),
      },
      () => Date.now(),
      haversineDistance,
    );
    return { delivered, held, throttle };
  }

  it('delivers the first fix at once and later ones only after a move of 50 m', () => {
    const { delivered, throttle } = service();
    throttle.offer(at(18.5));
    vi.advanceTimersByTime(6000);
    throttle.offer(at(18.5003)); // about 33 m
    vi.advanceTimersByTime(6000);
    throttle.offer(at(18.5006)); // about 67 m from the first
    expect(delivered).toEqual([18.5, 18.5006]);
  });

  it('holds a move within the interval until it ends, the newest winning', () => {
    const { delivered, throttle } = service();
    throttle.offer(at(18.5));
    vi.advanceTimersByTime(1000);
    throttle.offer(at(18.501));
    throttle.offer(at(18.502));
    expect(delivered).toEqual([18.5]);
    vi.advanceTimersByTime(4000);
    expect(delivered).toEqual([18.5, 18.502]);
  });

  it('says it holds fixes back, once a minute for each kind', () => {
    const { delivered, held, throttle } = service();
    throttle.offer(at(18.5));
    for (let second = 5; second <= 125; second += 5) {
      vi.advanceTimersByTime(5000);
      // A mock-location app's fix at the same spot from the first minute on.
      throttle.offer(at(18.5, second > 60));
    }
    expect(delivered).toEqual([18.5]);
    expect(held).toEqual(['still +5s', 'mock +65s', 'mock +125s']);
  });

  it('delivers nothing once stopped', () => {
    const { delivered, throttle } = service();
    throttle.offer(at(18.5));
    throttle.offer(at(18.501));
    throttle.stop();
    vi.advanceTimersByTime(10_000);
    expect(delivered).toEqual([18.5]);
  });
});
