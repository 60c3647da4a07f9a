import { localDayKey } from '../../../shared/month-calendar';
import { readList } from '../../../core/reply';

/** One check-in of the month log. */
export class SignLogItem {
  /** The run of consecutive days the backend gives that check-in. */
  running_days = 0;
  /** When it happened, as the backend writes local time. */
  intime = '';
}

export interface SignState {
  signDays: number;
  isSign: boolean;
}

export function readSignLog(value: unknown): SignLogItem[] {
  return readList(value, () => new SignLogItem());
}

/** Only the latest check-in counts: its run, and whether it is of today. */
export function signState(log: readonly SignLogItem[], today: string): SignState {
  const last = log.at(-1);
  if (!last) return { signDays: 0, isSign: false };
  return { signDays: last.running_days, isSign: localDayKey(last.intime) === today };
}

/** The days that carry a mark: one for each check-in, so a day logged twice carries two. */
export function signedDays(log: readonly SignLogItem[]): string[] {
  return log.map((row) => localDayKey(row.intime)).filter((d): d is string => d !== null);
}
