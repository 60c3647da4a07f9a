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
