import { formatDate } from '@angular/common';

/** "2027-01-01 09:30:00" or "2027-01-01T09:30", the backend's local time. */
const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A start time with the pattern "M月d日 HH:mm". The backend's text is read by hand: web views differ in
 * what `new Date(text)` accepts (iOS refuses the blank between date and time). Milliseconds are taken as
 * such; anything else unreadable shows as it came.
 */
export function startTime(value: unknown): string {
  let date: Date | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) date = new Date(value);
  if (typeof value === 'string') {
    const parts = LOCAL_TIME.exec(value.trim());
    if (!parts) return value;
    const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((p) => Number(p ?? 0));
    date = new Date(year, month - 1, day, hours, minutes, seconds);
    if (date.getMonth() !== month - 1 || hours > 23) return value;
  }
  if (!date || Number.isNaN(date.getTime())) return '';
  return formatDate(date, 'M月d日 HH:mm', 'en-US');
}
