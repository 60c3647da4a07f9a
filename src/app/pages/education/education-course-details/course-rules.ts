/*
 * The rules of the course details page that do not need the page: the purchase footer and the price
 * text.
 */

export type FooterButton = 'buy' | 'get' | 'pay' | 'bought' | null;

/**
 * The footer's one button. Exact comparisons with the numbers 0, 1 and 2: an `isbuy` or `price` sent
 * as text matches none of them (a price of "0" counts as not 0).
 */
export function footerButton(isbuy: unknown, price: unknown): FooterButton {
  if (isbuy === 0) return price === 0 ? 'get' : 'buy';
  if (isbuy === 1) return 'pay';
  if (isbuy === 2) return 'bought';
  return null;
}

/** At most two decimals, no trailing zeros (19.9 - 0.3 shows 19.6); a text that is no number as it is. */
export function moneyText(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    return typeof value === 'string' ? value : '';
  }
  return String(Math.round(number * 100) / 100);
}

/** "免费" for the number 0, else "￥" and the amount. */
export function priceText(price: unknown): string {
  return price === 0 ? '免费' : `￥${moneyText(price)}`;
}
