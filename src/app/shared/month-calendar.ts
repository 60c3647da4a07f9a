import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';

/** A calendar month: `month` 0 to 11, as Date counts it. */
export interface YearMonth {
  year: number;
  month: number;
}

/** One cell of the month grid. */
export interface DayCell {
  /** "yyyy-MM-dd" of the local day. */
  key: string;
  day: number;
  /** false for the neighbouring months' days that fill the first and last week. */
  inMonth: boolean;
}

export const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const;

/** From Monday, as the weeks run. */
export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

const two = (n: number): string => String(n).padStart(2, '0');

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/** The month `delta` months away; the year follows across December and January. */
export function addMonths({ year, month }: YearMonth, delta: number): YearMonth {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${two(month + 1)}-${two(day)}`;
}

/** The local day of a moment, as a key. */
export function dayKeyOf(date: Date): string {
  return dayKey(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "yyyy-MM", the month form the check-in log is asked with. */
export function monthText({ year, month }: YearMonth): string {
  return `${year}-${two(month + 1)}`;
}

export function monthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month of a "yyyy-MM-dd" key. */
export function monthOfKey(key: string): YearMonth {
  const [year, month] = key.split('-').map(Number);
  return { year, month: month - 1 };
}

/** 0 for Monday to 6 for Sunday. */
function mondayIndex(year: number, month: number, day: number): number {
  return (new Date(year, month, day).getDay() + 6) % 7;
}

/**
 * The weeks of a month from Monday to Sunday, the first and last filled with the neighbouring months'
 * days, so every row has seven cells.
 */
export function monthGrid({ year, month }: YearMonth): DayCell[][] {
  const lead = mondayIndex(year, month, 1);
  const length = daysInMonth(year, month);
  const before = addMonths({ year, month }, -1);
  const after = addMonths({ year, month }, 1);
  const beforeLength = daysInMonth(before.year, before.month);
  const cells: DayCell[] = [];
  for (let i = lead; i > 0; i--) {
    const day = beforeLength - i + 1;
    cells.push({ key: dayKey(before.year, before.month, day), day, inMonth: false });
  }
  for (let day = 1; day <= length; day++) {
    cells.push({ key: dayKey(year, month, day), day, inMonth: true });
  }
  for (let day = 1; cells.length % 7 !== 0; day++) {
    cells.push({ key: dayKey(after.year, after.month, day), day, inMonth: false });
  }
  const weeks: DayCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * The local day a backend time text names. "yyyy-MM-dd HH:mm:ss" (with a space or "T") without a zone is
 * the backend's local time and read as written, so a check-in at 23:59 stays on its day; a text with a
 * zone is taken to this phone's local day. null when it names no day.
 */
export function localDayKey(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const plain = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(
    value,
  );
  if (plain) {
    const [year, month, day] = [Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])];
    if (month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
    return dayKey(year, month, day);
  }
  if (!/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(value)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : dayKeyOf(date);
}

/**
 * An inline month calendar: weeks from Monday, its own month navigation, a red mark under a day of the
 * shown month for each time `marks` names it, unless the day lies after `max`. Days after `max` cannot
 * be chosen.
 */
@Component({
  selector: 'app-month-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="calendar">
      <div class="calendar__head">
        <button type="button" class="calendar__nav" aria-label="上个月" (click)="step(-1)">
          ‹
        </button>
        <span class="calendar__title">{{ shown().year }}年 {{ monthName() }}</span>
        <button type="button" class="calendar__nav" aria-label="下个月" (click)="step(1)">›</button>
      </div>
      <div class="calendar__week calendar__names">
        @for (name of weekdays; track name) {
          <span>{{ name }}</span>
        }
      </div>
      @for (week of weeks(); track week[0].key) {
        <div class="calendar__week">
          @for (cell of week; track cell.key) {
            <button
              type="button"
              class="calendar__day"
              [class.other]="!cell.inMonth"
              [class.today]="cell.inMonth && cell.key === today()"
              [class.selected]="cell.key === selected()"
              [disabled]="!cell.inMonth || cell.key > max()"
              [attr.data-day]="cell.key"
              (click)="choose(cell)"
            >
              {{ cell.day }}
              @if (cell.inMonth && cell.key <= max()) {
                @for (mark of markCounts().get(cell.key); track $index) {
                  <i class="event busy"></i>
                }
              }
            </button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .calendar {
      background: #fff;
      border-radius: 8px;
      padding: 10px 8px 12px;
    }
    .calendar__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 6px 8px;
    }
    .calendar__title {
      font-size: 16px;
      font-weight: 600;
      color: #333;
    }
    .calendar__nav {
      width: 34px;
      height: 34px;
      border: none;
      background: none;
      font-size: 26px;
      line-height: 1;
      color: #666;
    }
    .calendar__week {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
    }
    .calendar__names span {
      text-align: center;
      font-size: 12px;
      color: #999;
      padding: 6px 0;
    }
    .calendar__day {
      position: relative;
      height: 40px;
      margin: 1px;
      border: none;
      border-radius: 50%;
      background: none;
      font-size: 14px;
      color: #333;
    }
    .calendar__day.other {
      color: #ccc;
    }
    .calendar__day:disabled:not(.other) {
      color: #bbb;
    }
    .calendar__day.today {
      color: #ef8b35;
      font-weight: 600;
    }
    .calendar__day.selected {
      background: #fdeedf;
    }
    .event.busy {
      position: absolute;
      left: 50%;
      bottom: 4px;
      width: 6px;
      height: 6px;
      margin-left: -3px;
      border-radius: 50%;
      background: #e5412d;
    }
    .event.busy + .event.busy {
      margin-left: 3px;
    }
  `,
})
export class MonthCalendar {
  /** "yyyy-MM-dd" keys of the days to mark, once for each mark. */
  readonly marks = input<readonly string[]>([]);
  /** The latest day that can be chosen, as a key. */
  readonly max = input('9999-12-31');
  readonly today = input('');
  /** The month shown first. */
  readonly start = input<YearMonth>(monthOf(new Date()));

  readonly daySelect = output<string>();
  readonly monthChange = output<YearMonth>();

  protected readonly weekdays = WEEKDAY_NAMES;
  private readonly moved = signal<YearMonth | null>(null);
  protected readonly shown = computed(() => this.moved() ?? this.start());
  protected readonly monthName = computed(() => MONTH_NAMES[this.shown().month]);
  protected readonly weeks = computed(() => monthGrid(this.shown()));
  /** Each marked day with one entry per mark. */
  protected readonly markCounts = computed(() => {
    const counts = new Map<string, true[]>();
    for (const key of this.marks()) counts.set(key, [...(counts.get(key) ?? []), true]);
    return counts;
  });
  protected readonly selected = signal('');

  protected step(delta: number): void {
    const next = addMonths(this.shown(), delta);
    this.moved.set(next);
    this.monthChange.emit(next);
  }

  protected choose(cell: DayCell): void {
    if (!cell.inMonth || cell.key > this.max()) return;
    this.selected.set(cell.key);
    this.daySelect.emit(cell.key);
  }
}
