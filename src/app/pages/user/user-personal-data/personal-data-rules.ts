const EIGHT_HOURS = 8 * 3600_000;

/** The latest birthday offered: today in UTC+8, whatever zone the phone is set to. */
export function latestBirthday(now: number): string {
  return new Date(now + EIGHT_HOURS).toISOString();
}

/** The date part of a picked value, "YYYY-MM-DD", whatever time part it carries; "" for no date. */
export function birthdayOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = /^\d{4}-\d{2}-\d{2}/.exec(value.trim());
  return match ? match[0] : '';
}
