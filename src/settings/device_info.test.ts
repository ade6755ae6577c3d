import { describe, expect, it } from 'vitest';
import { ramText } from './device_info';

describe('Device Info RAM', () => {
  it.each<[number, string]>([
    [7_741_513_728, '7.7 GB'],
    [8e9, '8.0 GB'],
    [3_950_000_000, '4.0 GB'],
    [512_000_000, '0.5 GB'],
    [12_345_678_901, '12.3 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(ramText(bytes)).toBe(text);
  });
});
