/*
 * Route values as the address carries them (raw, still percent-encoded). An address typed or pasted
 * by hand may hold escapes that do not decode: none of these throws.
 */

function decoded(raw: string, decode: (text: string) => string): string | null {
  try {
    return decode(raw);
  } catch {
    return null;
  }
}

/** A route value as text: decoded when it is valid percent-encoding, else as it came; "" when absent. */
export function decodeParam(raw: string | null | undefined): string {
  if (raw == null) return '';
  return decoded(raw, decodeURIComponent) ?? raw;
}

/**
 * A route value decoded as a whole address would be: the escapes of reserved characters (such as
 * the slash) stay as written. A broken escape leaves the text as it came; "" when absent.
 */
export function addressParam(raw: string | null | undefined): string {
  if (raw == null) return '';
  return decoded(raw, decodeURI) ?? raw;
}

/** A route value present and decodable; undefined otherwise, so that the page's default holds. */
export function optionalParam(raw: string | null | undefined): string | undefined {
  if (!raw) return undefined;
  return decoded(raw, decodeURIComponent) ?? undefined;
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
