import { birthdayOf, latestBirthday } from './personal-data-rules';

describe('latestBirthday', () => {
  it.each([
    // 20:00 UTC is already 04:00 of the next day in UTC+8.
    ['2027-01-01T20:00:00Z', '2027-01-02'],
    ['2027-01-01T15:59:59Z', '2027-01-01'],
    ['2027-01-01T16:00:00Z', '2027-01-02'],
    ['2024-02-28T17:30:00Z', '2024-02-29'],
    ['2026-12-31T16:00:00Z', '2027-01-01'],
  ])('at %s the latest day is %s', (now, day) => {
    expect(latestBirthday(Date.parse(now)).slice(0, 10)).toBe(day);
  });
});

describe('birthdayOf', () => {
  it.each([
    ['1992-05-20', '1992-05-20'],
    ['1992-05-20T08:30:00+08:00', '1992-05-20'],
    ['1992-05-20T23:59:59.999Z', '1992-05-20'],
    ['', ''],
    ['05/20/1992', ''],
    [undefined, ''],
    [['1992-05-20'], ''],
  ])('%j travels as %j', (value, day) => {
    expect(birthdayOf(value)).toBe(day);
  });
});
