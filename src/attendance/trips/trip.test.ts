import { describe, expect, it } from 'vitest';
import { Trip, tripCoordinates } from './trip';

describe('tripCoordinates', () => {
  it.each([
    ['https://maps.google.com/?q=18.5204,73.8567', 18.5204, 73.8567],
    ['https://maps.google.com?q=-33.8688,151.2093', -33.8688, 151.2093],
    ['https://maps.google.com/?q=18.5, 73.8&z=15', 18.5, 73.8],
    ['https://maps.google.com/?q=1e-5,0', 0.00001, 0],
  ])('reads %s', (location, latitude, longitude) => {
    expect(tripCoordinates(location)).toEqual({ latitude, longitude });
  });

  it.each([
    ['a link without the longitude', 'https://maps.google.com/?q=18.5188'],
    ['words for numbers', 'https://maps.google.com/?q=north,east'],
    ['a number with trailing text', 'https://maps.google.com/?q=18.5x,73.8'],
    ['a latitude past the pole', 'https://maps.google.com/?q=91,73.8'],
    ['no query at all', 'https://maps.google.com/'],
    ['an empty text', ''],
  ])('refuses %s', (_name, location) => {
    expect(() => tripCoordinates(location)).toThrow('Invalid double');
  });
});

describe('Trip.fromJson', () => {
  it('reads the ISO time and the link', () => {
    const trip = Trip.fromJson({
      _id: '7',
      created: '2026-03-10T04:05:06.000Z',
      location: 'https://maps.google.com/?q=1,2',
    });
    expect(trip.created.toISOString()).toBe('2026-03-10T04:05:06.000Z');
    expect(trip.toJson()).toEqual({
      created: '2026-03-10T04:05:06.000Z',
      location: 'https://maps.google.com/?q=1,2',
    });
  });

  it.each([
    ['no time', { location: 'https://maps.google.com/?q=1,2' }],
    [
      'a time that is not one',
      { created: 'yesterday', location: 'https://maps.google.com/?q=1,2' },
    ],
    ['a location that is not a text', { created: '2026-03-10T04:05:06Z', location: [1, 2] }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => Trip.fromJson(json)).toThrow();
  });
});
