import { zonedOffsetSpan } from '@/profile/zonedClock';

/** A calendar month (1 to 12) or year on the phone's wall clock. */
export type HistoryPeriod =
  { unit: 'month'; year: number; month: number } | { unit: 'year'; year: number };

export type HistoryUnit = HistoryPeriod['unit'];

/** A date on a zone's wall clock; month 1 to 12. */
export type LocalDate = { year: number; month: number; day: number };

/** [startMs, endMs): the instants of a period, from local midnight to local midnight. */
export type PeriodBounds = { startMs: number; endMs: number };

const DAY_MS = 86_400_000;
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The zone's wall-clock date at an instant; null for an unknown zone or a time that is not one. */
export function localDateAt(epochMs: number, timeZone: string): LocalDate | null {
  const span = zonedOffsetSpan(epochMs, timeZone);
  if (span === null) return null;
  const wall = new Date(Math.floor((epochMs + span.offsetMs) / DAY_MS) * DAY_MS);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/**
 * The instant the zone's clock reads midnight at the start of a date. Where a clock change skips
 * midnight, the first instant of that day.
 */
export function localMidnightMs(date: LocalDate, timeZone: string): number {
  const wallMs = Date.UTC(date.year, date.month - 1, date.day);
  // The offset near the answer is the one to subtract; a second pass settles a day whose
  // offset differs from the one a few hours away.
  let guess = wallMs - (zonedOffsetSpan(wallMs, timeZone)?.offsetMs ?? 0);
  for (let pass = 0; pass < 2; pass += 1) {
    const offset = zonedOffsetSpan(guess, timeZone)?.offsetMs ?? 0;
    const next = wallMs - offset;
    if (next === guess) break;
    guess = next;
  }
  // A skipped midnight lands the guess on the previous day: step to the first instant of this one.
  const reached = localDateAt(guess, timeZone);
  if (reached && dateKey(reached) < dateKey(date)) {
    const offsetAfter = zonedOffsetSpan(guess + 3_600_000, timeZone)?.offsetMs ?? 0;
    guess = wallMs - offsetAfter;
  }
  return guess;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month or year holding the instant on the zone's clock; the UTC one for an unknown zone. */
export function periodAt(unit: HistoryUnit, epochMs: number, timeZone: string): HistoryPeriod {
  const date = localDateAt(epochMs, timeZone) ?? localDateAt(epochMs, 'UTC');
  const year = date?.year ?? 1970;
  return unit === 'year' ? { unit, year } : { unit, year, month: date?.month ?? 1 };
}

/** The period `steps` months or years away (negative: earlier). */
export function stepPeriod(period: HistoryPeriod, steps: number): HistoryPeriod {
  if (period.unit === 'year') return { unit: 'year', year: period.year + steps };
  const index = period.year * 12 + (period.month - 1) + steps;
  return { unit: 'month', year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** The same stretch of time seen by the other unit: a month's year, or a year's month at `epochMs`. */
export function switchUnit(
  period: HistoryPeriod,
  unit: HistoryUnit,
  epochMs: number,
  timeZone: string,
): HistoryPeriod {
  if (period.unit === unit) return period;
  if (unit === 'year') return { unit, year: period.year };
  const now = periodAt('month', epochMs, timeZone);
  // This year opens on the current month; any other on its last month with a chance of data.
  return now.unit === 'month' && now.year === period.year
    ? now
    : { unit, year: period.year, month: 12 };
}

export function periodBounds(period: HistoryPeriod, timeZone: string): PeriodBounds {
  const first: LocalDate =
    period.unit === 'year'
      ? { year: period.year, month: 1, day: 1 }
      : { year: period.year, month: period.month, day: 1 };
  const after = stepPeriod(period, 1);
  const next: LocalDate = {
    year: after.year,
    month: after.unit === 'month' ? after.month : 1,
    day: 1,
  };
  return { startMs: localMidnightMs(first, timeZone), endMs: localMidnightMs(next, timeZone) };
}

/** -1, 0 or 1 as `a` starts before, with or after `b` (same unit). */
export function comparePeriods(a: HistoryPeriod, b: HistoryPeriod): number {
  const index = (p: HistoryPeriod) => p.year * 12 + (p.unit === 'month' ? p.month - 1 : 0);
  return Math.sign(index(a) - index(b));
}

/** "YYYY-MM", the key of a month, also in stored monthly totals. */
export function monthKey(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** "YYYY-MM-DD". */
export function dateKey(date: LocalDate): string {
  return `${monthKey(date.year, date.month)}-${String(date.day).padStart(2, '0')}`;
}

export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/** "March 2026" or "2026". */
export function periodLabel(period: HistoryPeriod): string {
  return period.unit === 'year' ? String(period.year) : `${monthName(period.month)} ${period.year}`;
}

/** "2026-03" or "2026": the period's part of an export's file name. */
export function periodFileStem(period: HistoryPeriod): string {
  return period.unit === 'year' ? String(period.year) : monthKey(period.year, period.month);
}

/** The phone's own IANA zone; UTC where the engine does not say. */
export function phoneTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
