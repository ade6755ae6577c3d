import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();

const reverse = (latitude: unknown, longitude: unknown) =>
  sandbox.control('POST', '/__device/geocoder/reverse', { latitude, longitude });

describe("the simulated phone's reverse geocoder", () => {
  it.each([
    ['a seeded place', 18.5074, 73.8077, 'Karve Road'],
    ['a few hundred metres from one', 18.5101, 73.8099, 'Karve Road'],
    ['the nearer of two places', 18.5232, 73.8565, 'Shivaji Road'],
  ])('gives the address of %s', async (_name, latitude, longitude, thoroughfare) => {
    const answer = await (await reverse(latitude, longitude)).json();
    expect(answer.addresses).toEqual([
      expect.objectContaining({ thoroughfare, locality: 'Pune', latitude, longitude }),
    ]);
  });

  it('finds nothing far from every place, and remembers the lookups', async () => {
    expect((await (await reverse(19.076, 72.8777)).json()).addresses).toEqual([]);
    await reverse(18.5074, 73.8077);
    const { lookups } = await (await sandbox.control('GET', '/__device/geocoder')).json();
    expect(lookups.map((l: { found: boolean }) => l.found)).toEqual([true, false]);
  });

  it('fails while switched to fail, and works again when switched back', async () => {
    await sandbox.control('PUT', '/__device/geocoder', { failing: true });
    const failed = await reverse(18.5074, 73.8077);
    expect(failed.status).toBe(503);
    expect((await failed.json()).error).toEqual(expect.any(String));
    await sandbox.control('PUT', '/__device/geocoder', { failing: false });
    expect((await reverse(18.5074, 73.8077)).status).toBe(200);
  });

  it.each([
    ['a text latitude', () => reverse('18.5', 73.8)],
    ['a longitude past 180', () => reverse(18.5, 180.5)],
    [
      'a switch that is not a boolean',
      () => sandbox.control('PUT', '/__device/geocoder', { failing: 'yes' }),
    ],
  ])('refuses %s', async (_name, request) => {
    expect((await request()).status).toBe(400);
  });
});
