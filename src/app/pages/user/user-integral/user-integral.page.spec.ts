/*
 * Pins which status values count as income and how the sign is put before the amount.
 */
import { PointRecord } from '../../../core/centre-api';
import { signedAmount, isIncome } from './user-integral.page';

/**
 * Takes an unknown status so that numbers, texts, null and booleans can all be tried.
 */
const row = (status: unknown, chg_in: string) =>
  Object.assign(new PointRecord(), { status, chg_in });

describe('points rows', () => {
  // Only the number 1 and the text "1" are income; even true, which loosely equals 1, counts as
  // expense.
  it.each([
    [1, '5', '+5', true],
    ['1', '500', '+500', true],
    [0, '300', '-300', false],
    ['0', '100', '-100', false],
    [2, '20', '-20', false],
    [null, '7', '-7', false],
    [true, '3', '-3', false],
  ])('status %j with %s shows %s', (status, amount, text, income) => {
    const record = row(status, amount);
    expect(signedAmount(record)).toBe(text);
    expect(isIncome(record)).toBe(income);
  });
});
