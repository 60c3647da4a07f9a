/*
 * Checks the calendar's plain functions against tables of literal values, without rendering the
 * component. Months are counted from 0 when passed as numbers and from 1 inside keys, so 2024 with
 * month 8 is September and its days read "2024-09-…". The test titles print the number counted
 * from 0.
 */
import {
  addMonths,
  daysInMonth,
  isLeapYear,
  localDayKey,
  monthGrid,
  monthOfKey,
  monthText,
} from './month-calendar';

describe('month arithmetic', () => {
  it.each([
    [2024, true],
    [2027, false],
    [1900, false],
    [2000, true],
    [2100, false],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });

  // February is tried in both kinds of century year: 1900 keeps 28 days, 2000 has 29.
  it.each([
    [2024, 1, 29],
    [2027, 1, 28],
    [2000, 1, 29],
    [1900, 1, 28],
    [2027, 0, 31],
    [2027, 3, 30],
    [2027, 11, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // The large step back crosses a whole year: 2027 * 12 + 1 - 14 is 24311, which is 2025 * 12 +
  // 11, so December 2025.
  it.each([
    [{ year: 2027, month: 0 }, -1, { year: 2026, month: 11 }],
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2027, month: 5 }, 0, { year: 2027, month: 5 }],
    [{ year: 2027, month: 1 }, -14, { year: 2025, month: 11 }],
    [{ year: 2027, month: 10 }, 3, { year: 2028, month: 1 }],
  ])('%j moved by %i is %j', (from, delta, to) => {
    expect(addMonths(from, delta)).toEqual(to);
  });

  // Goes both ways: the text gains a day to become a full key, and the month read back must equal
  // the one it came from.
  it.each([
    [{ year: 2027, month: 0 }, '2027-01'],
    [{ year: 2027, month: 11 }, '2027-12'],
  ])('%j is asked as %s', (month, text) => {
    expect(monthText(month)).toBe(text);
    expect(monthOfKey(`${text}-05`)).toEqual(month);
  });
});

describe('monthGrid', () => {
  const flat = (year: number, month: number) => monthGrid({ year, month }).flat();

  // The row for September 2024 needs six weeks because 6 leading days and 30 own days make 36
  // cells, filled up to 42.
  it.each([
    // [year, month, first cell, weeks, day 1's column]
    // September 2024 starts on a Sunday: six days of August come first.
    [2024, 8, '2024-08-26', 6, 6],
    // February 2027 starts on a Monday and has exactly four weeks.
    [2027, 1, '2027-02-01', 4, 0],
    // February 2024, a leap month, from Thursday.
    [2024, 1, '2024-01-29', 5, 3],
    // December 2026 runs into January 2027.
    [2026, 11, '2026-11-30', 5, 1],
    // January 2027 starts on a Friday after the year's change.
    [2027, 0, '2026-12-28', 5, 4],
  ])('%i-%i starts its grid on %s, has %i weeks, day 1 in column %i', (y, m, first, weeks, col) => {
    const grid = monthGrid({ year: y, month: m });
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    expect(grid[0][0].key).toBe(first);
    expect(grid[0][col]).toMatchObject({ day: 1, inMonth: true });
  });

  // April 2027 starts on a Thursday: 3 leading days and 30 own make 33 cells, so two days of May
  // complete the fifth week.
  it.each([
    [2024, 1, 29, '2024-03-03'],
    [2023, 1, 28, '2023-03-05'],
    [2027, 3, 30, '2027-05-02'],
    [2026, 11, 31, '2027-01-03'],
  ])('%i-%i holds its %i days and ends on %s', (year, month, days, last) => {
    const cells = flat(year, month);
    const own = cells.filter((c) => c.inMonth);
    expect(own.map((c) => c.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells.at(-1)?.key).toBe(last);
  });
});

describe('localDayKey', () => {
  // A text may have the right shape and still name no day: 29 February 2023 is refused by the
  // length of its month. One-digit parts are accepted and come back padded.
  it.each([
    ['2027-01-31 23:59:59', '2027-01-31'],
    ['2027-02-01 00:00:00', '2027-02-01'],
    ['2024-02-29 08:00:00', '2024-02-29'],
    ['2027-3-5 8:01', '2027-03-05'],
    ['2027-12-31T23:59:00', '2027-12-31'],
    ['2027-01-05', '2027-01-05'],
    ['2023-02-29 08:00:00', null],
    ['2027-13-01 08:00:00', null],
    ['昨天', null],
    ['', null],
    [null, null],
    [20270101, null],
  ])('%j names %j', (text, key) => {
    expect(localDayKey(text)).toBe(key);
  });

  // The expected day is worked out with local getters because it depends on the machine's zone:
  // 16:30 UTC is still 31 January there, but 00:30 on 1 February at UTC+8.
  it('a time with a zone is taken to the local day', () => {
    const moment = '2027-01-31T16:30:00Z';
    const d = new Date(moment);
    const local = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(localDayKey(moment)).toBe(local);
  });
});
