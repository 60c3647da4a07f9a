/*
 * Checks the day shown for written dates, millisecond times and unreadable values, which give an
 * empty text.
 */
import { headlineDay } from './headline-date';

describe('headlineDay', () => {
  // Months count from 0, so 11 is December; built in local time, it gives the same day in every
  // zone.
  const noon = new Date(2026, 11, 31, 12, 0, 0).getTime();

  it.each([
    ['2026-12-31 10:00:00', '2026-12-31'],
    ['2027-1-5 08:03', '2027-01-05'],
    ['2027-01-05', '2027-01-05'],
    ['2027-01-05T23:59:59', '2027-01-05'],
    [noon, '2026-12-31'],
    [String(noon), '2026-12-31'],
    ['', ''],
    ['昨天', ''],
    ['2027-02-30 10:00:00', ''],
    ['2027-13-01', ''],
  ])('%j shows %j', (value, shown) => {
    expect(headlineDay(value)).toBe(shown);
  });
});
