import type { SignLogItem } from '../../../core/centre-api';
import { localDayKey } from '../../../shared/month-calendar';

export interface SignState {
  signDays: number;
  isSign: boolean;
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
