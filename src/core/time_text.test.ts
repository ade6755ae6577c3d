import { describe, expect, it } from 'vitest';
import { formatServerDateTime, parseTimeText } from './time_text';

describe('time texts', () => {
  it.each([
    ['2024-03-05 09:07:02.120450', [2024, 2, 5, 9, 7, 2, 120], 450],
    ['2024-03-05 09:07:02.120', [2024, 2, 5, 9, 7, 2, 120], 0],
    ['2024-03-05 09:07:02', [2024, 2, 5, 9, 7, 2, 0], 0],
    ['2024-03-05T09:07:02.5', [2024, 2, 5, 9, 7, 2, 500], 0],
  ] as const)('reads %s as local time', (text, parts, micro) => {
    const time = parseTimeText(text);
    expect(time.getTime()).toBe(new Date(...(parts as unknown as [number, number])).getTime());
    expect(time.microsecond).toBe(micro);
  });

  it.each(['', '2024-13-05 09:07:02', '2024-02-30 10:00:00', 'yesterday', '2024-03-05Z'])(
    'rejects %j',
    (text) => expect(() => parseTimeText(text)).toThrow(),
  );

  it('formats for the servers without fractions', () => {
    expect(formatServerDateTime(new Date(2024, 0, 9, 7, 5, 3, 999))).toBe('2024-01-09 07:05:03');
  });
});
