/*
 * Checks both directions of the delayed start: turning a chosen time of day into a whole-hour
 * delay, and turning a reported delay back into a start time. Each case passes its own clock
 * reading, so results don't depend on when the suite runs. The second group shares one written
 * schedule, which the cases only read.
 */
import { at } from '@/testing/chargerTestKit';

import { activeDelay, planStartAtTime, writtenSchedule } from './delayedStart';

const HOUR_MS = 3_600_000;
const plus = (date: Date, hours: number) => new Date(date.getTime() + hours * HOUR_MS);

describe('planStartAtTime', () => {
  // From 7:27 to 6:00 is 22 h 33 min, rounded up to 23 and so above 15; the offered start is
  // 22:27.
  it('refuses a time further away than the timer holds and offers the latest start', () => {
    expect(planStartAtTime({ hours: 6, minutes: 0 }, at(7, 27))).toEqual({
      kind: 'tooFar',
      hoursAway: 23,
      latestStartAt: plus(at(7, 27), 15),
    });
  });

  // Rounding up makes a start late, never early: 3:27 to 6:00 is 2 h 33 min, so 3 hours give 6:27
  // and `exact` is false.
  it.each([
    [
      'between whole hours starts after the chosen time',
      at(3, 27),
      6,
      0,
      3,
      plus(at(3, 27), 3),
      false,
    ],
    ['a whole number of hours away starts on it', at(3), 6, 0, 3, at(6), true],
    ['exactly the timer maximum away', at(6), 21, 0, 15, at(21), true],
    ['a few minutes away waits one hour', at(21, 58), 22, 0, 1, at(22, 58), false],
  ])('%s', (_case, now, hours, minutes, delayHours, startsAt, exact) => {
    expect(planStartAtTime({ hours, minutes }, now)).toEqual({
      kind: 'reachable',
      delayHours,
      startsAt,
      exact,
    });
  });

  // 15 h 1 min rounds up to 16, so the limit applies after rounding.
  it('refuses a time just past the maximum, which whole hours would round beyond it', () => {
    expect(planStartAtTime({ hours: 21, minutes: 1 }, at(6)).kind).toBe('tooFar');
  });
});

describe('activeDelay', () => {
  // Asks for a start at 22:27. Read at 20:00, 2.45 hours are left, so reports from 2 to 15 match.
  const written = writtenSchedule(15, 'offPeak', at(7, 27).getTime());

  it.each([
    ['counting down in whole hours', at(8).toISOString(), 15],
    ['later, rounded up', at(20).toISOString(), 3],
    ['keeping the hours it was given', at(12).toISOString(), 15],
  ])('keeps the written start while the report matches it: %s', (_case, readAt, hours) => {
    expect(activeDelay(hours, readAt, written)).toEqual({
      hours,
      startsAt: plus(at(7, 27), 15),
      offPeak: true,
    });
  });

  // At 8:00, 14.45 hours are left: 2 is below the floor of 14, and 16 exceeds the 15 written.
  it.each([
    ['another delay set since', 2, at(8)],
    ['more hours than were written', 16, at(8)],
  ])('ignores the written start for %s', (_case, hours, readAt) => {
    expect(activeDelay(hours, readAt.toISOString(), written)).toEqual({
      hours,
      startsAt: plus(readAt, hours),
      offPeak: false,
    });
  });

  it('a delay the app did not write starts the reported hours after the reading', () => {
    expect(activeDelay(3, at(14).toISOString(), null)).toEqual({
      hours: 3,
      startsAt: at(17),
      offPeak: false,
    });
  });

  // 0.4 rounds to 0, and the null result comes before the written schedule is consulted.
  it.each([0, 0.4, null, Number.NaN])('a reported delay of %j is no delay', (hours) => {
    expect(activeDelay(hours, at(14).toISOString(), written)).toBeNull();
  });

  it('a custom delay is not taken for the off-peak one', () => {
    const custom = writtenSchedule(3, 'custom', at(14).getTime());
    expect(activeDelay(3, at(14).toISOString(), custom)?.offPeak).toBe(false);
  });
});
