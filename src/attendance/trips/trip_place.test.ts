import { beforeEach, describe, expect, it } from 'vitest';
import type { Placemark } from '../../platform/ports';
import { installMemoryPhone } from '../../test_support/memory_setup';
import { Trip } from './trip';
import { getPlace, placeText } from './trip_place';

const full: Placemark = {
  street: '27 Karve Road',
  locality: 'Pune',
  administrativeArea: 'Maharashtra',
  postalCode: '411038',
  country: 'India',
};

describe('placeText', () => {
  it.each([
    ['every part', full, '27 Karve Road, Pune, Maharashtra 411038, India'],
    ['no street', { ...full, street: '' }, 'Pune, Maharashtra 411038, India'],
    ['no postal code', { ...full, postalCode: '' }, '27 Karve Road, Pune, Maharashtra, India'],
    [
      'only a country',
      { ...full, street: '', locality: '', administrativeArea: '', postalCode: '' },
      'India',
    ],
    [
      'nothing',
      { street: '', locality: '', administrativeArea: '', postalCode: '', country: '' },
      null,
    ],
  ])('with %s', (_name, placemark, text) => {
    expect(placeText(placemark)).toBe(text);
  });
});

describe('getPlace', () => {
  let memory: ReturnType<typeof installMemoryPhone>;
  beforeEach(() => {
    memory = installMemoryPhone();
    memory.phone.geocoder.places.set('18.5074,73.8077', full);
  });
  const at = (q: string) => new Trip(new Date(0), `https://maps.google.com/?q=${q}`);

  it("asks the geocoder for the record's coordinates and gives its first address", async () => {
    expect(await getPlace(at('18.5074,73.8077'))).toBe(
      '27 Karve Road, Pune, Maharashtra 411038, India',
    );
    expect(memory.phone.geocoder.lookups).toEqual(['18.5074,73.8077']);
  });

  it.each([
    ['a position without an address', () => undefined, '19.076,72.8777'],
    [
      'a failing geocoder',
      () => void (memory.phone.geocoder.error = 'Service not Available'),
      '18.5074,73.8077',
    ],
    ['a record it cannot read', () => undefined, '18.5074'],
  ])('gives nothing for %s, so the row keeps the raw link', async (_name, arrange, q) => {
    arrange();
    expect(await getPlace(at(q))).toBeNull();
  });
});
