/*
 * Pins the edges of both formatters: part seconds are cut off (65.7 reads 01:05), minutes run past
 * 99, and unusable input still gives a zero text.
 */
import { percentText, timeSet } from './play-time';

describe('timeSet', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65.7, '01:05'],
    [600, '10:00'],
    [6005, '100:05'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(timeSet(seconds)).toBe(text);
  });
});

describe('percentText', () => {
  it.each([
    [0, '0.00'],
    [0.375, '37.50'],
    [1, '100.00'],
    [1.2, '100.00'],
    [Number.NaN, '0.00'],
  ])('%s gives %s', (ratio, text) => {
    expect(percentText(ratio)).toBe(text);
  });
});
