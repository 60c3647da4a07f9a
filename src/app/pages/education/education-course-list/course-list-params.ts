/*
 * Route parameters of the course lists, as the address carries them (raw, still percent-encoded).
 * An address typed or pasted by hand may hold escapes that do not decode: that never throws.
 */

/** The text that percent-decodes, or the raw text as it came when it does not. */
export function decodeParam(raw: string | null | undefined): string {
  if (raw == null) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The search text of `key`: the decoded text, empty when there is none. */
export function routeKey(raw: string | null | undefined): string {
  return decodeParam(raw);
}

/** The whole number at the start of `type`; null (sent as JSON null) when there is none. */
export function routeType(raw: string | null | undefined): number | null {
  const match = /^\s*([+-]?\d+)/.exec(decodeParam(raw));
  if (!match) return null;
  const number = Number(match[1]);
  return Number.isSafeInteger(number) ? number : null;
}
