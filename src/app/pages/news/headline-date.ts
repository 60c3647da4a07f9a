import { formatDate } from '@angular/common';

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A headline's day as "yyyy-MM-dd", in local time. The backend sends "yyyy-MM-dd HH:mm:ss" (read as
 * written, which not every web view's Date does) or a time in ms; anything unreadable shows nothing.
 */
export function headlineDay(value: string | number): string {
  const text = String(value).trim();
  let date: Date | null = null;
  if (typeof value === 'number' || /^\d{10,13}$/.test(text)) {
    date = new Date(Number(text));
  } else {
    const parts = DATE_TEXT.exec(text);
    if (parts) {
      const [year, month, day] = parts.slice(1, 4).map(Number);
      date = new Date(year, month - 1, day);
      if (date.getMonth() !== month - 1 || date.getDate() !== day) date = null;
    }
  }
  if (!date || Number.isNaN(date.getTime())) return '';
  return formatDate(date, 'yyyy-MM-dd', 'en-US');
}
