/*
 * Runs the amount helpers over numbers, numeric texts and non-amounts; all of them share the
 * rounding in `toCents`.
 */
import { formatMoney, priceText, toCents } from './money';

describe('money', () => {
  // 1.005 * 100 falls just under 100.5 in floating point; the added 1e-7 lifts it over, giving
  // 1.01. -0.001 rounds to 0 and loses its sign.
  it.each([
    [19.9 - 0.3, '19.6'],
    [0.1 + 0.2, '0.3'],
    [39.9, '39.9'],
    [20, '20'],
    [20.0, '20'],
    [0.05, '0.05'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [99.999, '100'],
    [-3.456, '-3.46'],
    [-0.001, '0'],
    ['129', '129'],
    [' 4.90 ', '4.9'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Infinity, ''],
    [{}, ''],
  ])('formatMoney(%o) shows %o', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });

  // The free label is chosen after rounding, so 0.001 counts as 0.
  it.each([
    [0, '免费'],
    ['0', '免费'],
    [0.001, '免费'],
    [39.9, '￥39.9'],
    [299, '￥299'],
    [19.9 - 0.3, '￥19.6'],
    ['x', ''],
    [null, ''],
  ])('priceText(%o) shows %o', (value, shown) => {
    expect(priceText(value)).toBe(shown);
  });

  it('toCents gives a number to compute with, or null', () => {
    expect(toCents(19.9 - 0.3)).toBe(19.6);
    expect(toCents('x')).toBeNull();
  });
});
