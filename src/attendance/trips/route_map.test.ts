import { describe, expect, it } from 'vitest';
import { routeMapOf } from './route_map';
import { Trip } from './trip';

const trip = (q: string) => new Trip(new Date(0), `https://maps.google.com/?q=${q}`);

describe('routeMapOf', () => {
  it('puts only the "start" marker on a single record', () => {
    expect(routeMapOf([trip('18.5,73.8')])).toEqual({
      points: [{ latitude: 18.5, longitude: 73.8 }],
      markers: [{ id: 'start', position: { latitude: 18.5, longitude: 73.8 } }],
      bounds: {
        southWest: { latitude: 18.5, longitude: 73.8 },
        northEast: { latitude: 18.5, longitude: 73.8 },
      },
    });
  });

  it('runs the route in list order, "start" first and "End" last, inside its bounds', () => {
    const route = routeMapOf([trip('18.52,73.85'), trip('18.49,73.90'), trip('18.55,73.81')]);
    expect(route.points.map((p) => p.latitude)).toEqual([18.52, 18.49, 18.55]);
    expect(route.markers).toEqual([
      { id: 'start', position: { latitude: 18.52, longitude: 73.85 } },
      { id: 'End', position: { latitude: 18.55, longitude: 73.81 } },
    ]);
    expect(route.bounds).toEqual({
      southWest: { latitude: 18.49, longitude: 73.81 },
      northEast: { latitude: 18.55, longitude: 73.9 },
    });
  });

  it('has no map for a record it cannot place', () => {
    expect(() => routeMapOf([trip('18.52,73.85'), trip('18.52')])).toThrow('Invalid double');
  });
});
