/*
 * Checks the calendar arithmetic of the charging history in named time zones: which local date an
 * instant falls on, which instants bound a month or year, and how periods step and change unit.
 * periodBounds takes the start of the following period from stepPeriod and resolves both ends with
 * localMidnightMs, while periodAt reads its date through localDateAt. Many of the dates sit close
 * to clock changes, where a fixed day length would give the wrong instant.
 */
import {
  localDateAt,
  localMidnightMs,
  periodAt,
  periodBounds,
  stepPeriod,
  switchUnit,
  type HistoryPeriod,
} from './periods';

const SYDNEY = 'Australia/Sydney';

describe('periodBounds', () => {
  // Daylight time starts on 4 October 2026 (02:00 → 03:00) and ends on 5 April 2026 (03:00 → 02:00).
  it.each<[string, HistoryPeriod, string, string]>([
    [
      'a month that starts on standard time and ends on daylight time',
      { unit: 'month', year: 2026, month: 10 },
      '2026-09-30T14:00:00Z',
      '2026-10-31T13:00:00Z',
    ],
    [
      'a month that starts on daylight time and ends on standard time',
      { unit: 'month', year: 2026, month: 4 },
      '2026-03-31T13:00:00Z',
      '2026-04-30T14:00:00Z',
    ],
    [
      'a year, from daylight time to daylight time',
      { unit: 'year', year: 2026 },
      '2025-12-31T13:00:00Z',
      '2026-12-31T13:00:00Z',
    ],
    [
      'December, running into the next year',
      { unit: 'month', year: 2026, month: 12 },
      '2026-11-30T13:00:00Z',
      '2026-12-31T13:00:00Z',
    ],
  ])('runs from local midnight to local midnight for %s', (_name, period, start, end) => {
    // The two ends are resolved with their own offsets. October 2026 starts at +10:00 and ends at
    // +11:00, so it lasts 743 hours rather than 31 × 24 = 744.
    expect(periodBounds(period, SYDNEY)).toEqual({
      startMs: Date.parse(start),
      endMs: Date.parse(end),
    });
  });

  // The search first tries 04:00Z, moves to 03:00Z on seeing -03:00, and returns to 04:00Z on
  // seeing -04:00. The clock then reads 01:00 on 6 September, so the date is already right.
  it('starts a day whose midnight a clock change skips at its first instant', () => {
    // Santiago moved from -04:00 to -03:00 at midnight on 6 September 2026.
    expect(
      new Date(localMidnightMs({ year: 2026, month: 9, day: 6 }, 'America/Santiago')).toISOString(),
    ).toBe('2026-09-06T04:00:00.000Z');
  });
});

describe('localDateAt', () => {
  it.each([
    // The hour the clocks go back happens twice; both belong to 5 April.
    ['2026-04-04T15:30:00Z', { year: 2026, month: 4, day: 5 }],
    ['2026-04-04T16:30:00Z', { year: 2026, month: 4, day: 5 }],
    ['2026-10-31T12:59:59Z', { year: 2026, month: 10, day: 31 }],
    ['2026-10-31T13:00:00Z', { year: 2026, month: 11, day: 1 }],
  ])('reads %s on the Sydney clock', (instant, date) => {
    expect(localDateAt(Date.parse(instant), SYDNEY)).toEqual(date);
  });

  it('gives null for an unknown zone or a time that is not one', () => {
    // Instant 0 is a valid time, so the null comes from the zone.
    expect(localDateAt(0, 'Mars/Olympus')).toBeNull();
    expect(localDateAt(Number.NaN, SYDNEY)).toBeNull();
  });
});

describe('stepping and switching', () => {
  it.each<[HistoryPeriod, number, HistoryPeriod]>([
    [{ unit: 'month', year: 2026, month: 1 }, -1, { unit: 'month', year: 2025, month: 12 }],
    [{ unit: 'month', year: 2025, month: 12 }, 1, { unit: 'month', year: 2026, month: 1 }],
    [{ unit: 'month', year: 2026, month: 3 }, -14, { unit: 'month', year: 2025, month: 1 }],
    [{ unit: 'year', year: 2026 }, -1, { unit: 'year', year: 2025 }],
  ])('steps %j by %i to %j', (period, steps, expected) => {
    // Months are counted as year × 12 + month - 1: January 2026 is 24312, and one less, 24311,
    // splits back into 2025 and month 12.
    expect(stepPeriod(period, steps)).toEqual(expected);
  });

  const now = Date.parse('2026-12-23T03:00:00Z');

  it('opens the year view on the year of the month shown, and back on the current month', () => {
    const march2025: HistoryPeriod = { unit: 'month', year: 2025, month: 3 };
    expect(switchUnit(march2025, 'year', now, SYDNEY)).toEqual({ unit: 'year', year: 2025 });
    expect(switchUnit({ unit: 'year', year: 2026 }, 'month', now, SYDNEY)).toEqual({
      unit: 'month',
      year: 2026,
      month: 12,
    });
    // 2024 is not the year of `now`, so the month is the fixed 12 rather than one read from the
    // clock.
    expect(switchUnit({ unit: 'year', year: 2024 }, 'month', now, SYDNEY)).toEqual({
      unit: 'month',
      year: 2024,
      month: 12,
    });
  });

  it('takes the current month from the phone clock, not from UTC', () => {
    // 30 November 14:00 UTC is already 1 December in Sydney.
    expect(periodAt('month', Date.parse('2026-11-30T14:00:00Z'), SYDNEY)).toEqual({
      unit: 'month',
      year: 2026,
      month: 12,
    });
  });
});
