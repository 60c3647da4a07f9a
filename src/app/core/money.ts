/*
 * Money on the screen. Prices and sums arrive as numbers or numeric texts and are computed in floating
 * point, so 19.9 - 0.3 would show 19.599999999999998: every amount is rounded to cents first.
 */

/** An amount rounded to cents, as a number; anything that is not a finite amount is null. */
export function toCents(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  else return null;
  if (!Number.isFinite(number)) return null;
  // Rounds half away from zero on the decimal value the number stands for (1.005 gives 1.01).
  const cents = Math.round(Math.abs(number) * 100 + 1e-7) / 100;
  return number < 0 && cents !== 0 ? -cents : cents;
}

/** At most two decimals and no trailing zeros (19.6, 20, 0.05); empty for what is not an amount. */
export function formatMoney(value: unknown): string {
  const cents = toCents(value);
  return cents === null ? '' : String(cents);
}

/** A course or class price: 0 reads "免费", any other amount "￥" and the amount. */
export function priceText(value: unknown): string {
  const cents = toCents(value);
  if (cents === null) return '';
  return cents === 0 ? '免费' : `￥${cents}`;
}
