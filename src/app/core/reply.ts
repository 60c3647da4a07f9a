import type { ResultEnvelope } from '../kit/http/result-envelope';
import { isRecord as isObject } from '../kit/is-record';

/*
 * Turns the `data` of a reply into the records the pages show. A field keeps its default unless the reply
 * brings a value of the same kind, so a page never checks a reply by hand and never meets null where it
 * expects a text, a number or a list.
 */

/** A reply as a callback receives it; readers also take none. */
export type Reply = ResultEnvelope | null | undefined;

/** A text for the screen: texts as they are, numbers and yes/no as text, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A number from a number or a numeric text (backends send both); else the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : fallback;
  }
  return fallback;
}

function readField(value: unknown, fallback: unknown): unknown {
  if (value === undefined || value === null) return fallback;
  switch (typeof fallback) {
    case 'string':
      return typeof value === 'string' || typeof value === 'number' ? asText(value) : fallback;
    case 'number':
      return asNumber(value, fallback);
    case 'boolean':
      return typeof value === 'boolean' ? value : fallback;
  }
  if (Array.isArray(fallback)) return Array.isArray(value) ? value : fallback;
  if (isObject(fallback)) return isObject(value) ? toRecord(value, fallback) : fallback;
  // A field whose default says nothing of its kind takes what comes.
  return value;
}

/** The record `defaults` with every field the value brings in the same kind. */
export function toRecord<T extends object>(value: unknown, defaults: T): T {
  if (!isObject(value)) return defaults;
  const record = defaults as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (Object.hasOwn(value, key)) record[key] = readField(value[key], record[key]);
  }
  return defaults;
}

/** The reply's `data` as a record; a reply without one gives the defaults. */
export function readRecord<T extends object>(res: Reply, defaults: T): T {
  return toRecord(res?.data, defaults);
}

/** The rows of a list: anything that is not a record is left out; `make` gives each row its defaults. */
export function readList<T extends object>(value: unknown, make?: () => T): T[] {
  if (!Array.isArray(value)) return [];
  const rows = value.filter(isObject);
  return make ? rows.map((row) => toRecord(row, make())) : (rows as T[]);
}

export interface Page<T> {
  list: T[];
  firstPage: boolean;
  lastPage: boolean;
  pageNumber: number;
  totalRow: number;
}

/** A paged reply. One without a usable page counts as the last page, with no rows. */
export function readPage<T extends object>(res: Reply, make?: () => T): Page<T> {
  const data = res?.data;
  if (!isObject(data)) {
    return { list: [], firstPage: false, lastPage: true, pageNumber: 0, totalRow: 0 };
  }
  return {
    list: readList(data['list'], make),
    firstPage: data['firstPage'] === true,
    lastPage: data['lastPage'] === true || !Array.isArray(data['list']),
    pageNumber: asNumber(data['pageNumber']),
    totalRow: asNumber(data['totalRow']),
  };
}
