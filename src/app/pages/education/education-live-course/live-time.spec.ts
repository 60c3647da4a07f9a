/*
 * Checks startTime with seconds left out, a T separator, single digits and milliseconds;
 * impossible dates such as 30 February and free text come back unchanged, while null, undefined
 * and NaN give empty text.
 */
import { describe, expect, it } from 'vitest';
import { startTime } from './live-time';

describe('startTime', () => {
  it.each([
    ['2027-01-05 09:03:00', '1月5日 09:03'],
    ['2027-12-31 23:59:59', '12月31日 23:59'],
    ['2027-03-08T18:30', '3月8日 18:30'],
    ['2027-3-8 7:05', '3月8日 07:05'],
    [new Date(2027, 0, 2, 0, 0).getTime(), '1月2日 00:00'],
    ['2027-02-30 10:00:00', '2027-02-30 10:00:00'],
    ['2027-01-01 24:00:00', '2027-01-01 24:00:00'],
    ['明晚八点', '明晚八点'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s shows as %j', (value, shown) => {
    expect(startTime(value)).toBe(shown);
  });
});
