import { toCents } from '../../../core/money';

const cents = (value: number): number => toCents(value) ?? 0;

/** What the page knows when it computes the amount to pay. */
export interface AmountInput {
  /** The item's price in yuan. */
  base: number;
  /** Points that may be spent on the item. */
  allowance: number;
  /** Points worth one yuan: null while asked, 0 when unknown for good. */
  scale: number | null;
  use: boolean;
}

export interface Amount {
  /** The deduction really applied (it is dropped when the scale cannot price it). */
  use: boolean;
  /** null while the scale is still on its way. */
  payMoney: number | null;
  /** Points spent: all of the allowance or none. */
  integral: number;
}

/** The deduction applies by default when the balance covers the whole allowance. */
export function deductsByDefault(balance: number, allowance: number): boolean {
  return allowance !== 0 && balance !== 0 && balance >= allowance;
}

/** The money value of the allowance; 0 while the scale is unknown. */
export function deductionValue(allowance: number, scale: number | null): number {
  return scale !== null && scale > 0 ? cents(allowance / scale) : 0;
}

export function amountOf({ base, allowance, scale, use }: AmountInput): Amount {
  if (!use) return { use: false, payMoney: cents(base), integral: 0 };
  if (scale === null) return { use: true, payMoney: null, integral: allowance };
  if (scale <= 0) return { use: false, payMoney: cents(base), integral: 0 };
  return { use: true, payMoney: cents(base - allowance / scale), integral: allowance };
}
