/** A route value as text: decoded when it is valid percent-encoding, else as it came; "" when absent. */
export function decodeParam(raw: string | null | undefined): string {
  if (raw == null) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** A route value that must be a whole number (an id, a type code); null for anything else. */
export function intParam(raw: string | null | undefined): number | null {
  const text = decodeParam(raw).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The whole number a route value begins with ("12abc" gives 12), as a list's `type` is read; null when
 * it begins with none or the number is too large to hold exactly.
 */
export function leadingIntParam(raw: string | null | undefined): number | null {
  const match = /^\s*([+-]?\d+)/.exec(decodeParam(raw));
  if (!match) return null;
  const number = Number(match[1]);
  return Number.isSafeInteger(number) ? number : null;
}
