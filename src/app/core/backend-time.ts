import { formatDate } from '@angular/common';
import { asText } from './reply';

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A time the backend sends: "yyyy-MM-dd" with an optional "HH:mm[:ss]", read as local time by hand
 * (web views differ in what `new Date(text)` accepts: iOS refuses the blank before the time), or ms as a
 * number or its digits. A day or hour that does not exist gives null.
 */
export function backendTime(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^\d{10,13}$/.test(text)) return new Date(Number(text));
  const parts = LOCAL_TIME.exec(text);
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((p) => Number(p ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return date.getMonth() === month - 1 && date.getDate() === day && hours <= 23 ? date : null;
}

/** A live class's start as "M月d日 HH:mm"; a text that is no time shows as it came. */
export function liveStartText(value: unknown): string {
  const date = backendTime(value);
  return date ? formatDate(date, 'M月d日 HH:mm', 'en-US') : asText(value);
}

/** A day as "yyyy-MM-dd"; anything unreadable shows nothing. */
export function dayText(value: unknown): string {
  const date = backendTime(value);
  return date ? formatDate(date, 'yyyy-MM-dd', 'en-US') : '';
}
