/*
 * Pins when the off-peak window opens and whether it is open now, for saved time-of-use plans and
 * for the default hours. Small builders make plans from bands, and `offPeakWindowFor` is asked
 * about fixed instants in one January week. Outside the window it steps forward minute by minute
 * to the first cheapest minute, so expected openings are exact instants.
 */
import { offPeakWindowFor } from './offPeakWindow';
import { createTouTariffV2 } from './tariffs';
import type { TouRateBand, TouTariffV2 } from './types';

// The suite runs on Sydney's clock; a Wednesday in January (daylight saving, UTC+11).
const sydney = (day: number, hours: number, minutes = 0) =>
  new Date(2025, 0, day, hours, minutes, 0, 0);
/**
 * A day of the month that cases add to: +1 is Thursday, +3 is Saturday.
 */
const WEDNESDAY = 15;

function plan(bands: TouRateBand[], timezone = 'Australia/Sydney'): TouTariffV2 {
  return { type: 'tou', version: 2, timezone, bands };
}

/**
 * A start later than the end, such as 23:00 to 07:00, runs past midnight.
 */
const band = (
  ratePerKwh: number,
  start: [number, number],
  end: [number, number],
  days: TouRateBand['days'] = 'all',
): TouRateBand => ({
  ratePerKwh,
  days,
  startLocal: { hour: start[0], minute: start[1] },
  endLocal: { hour: end[0], minute: end[1] },
});

// Cheapest from 23:00, a shoulder before it and peak in the afternoon.
const lateNight = plan([
  band(0.45, [14, 0], [20, 0], 'weekdays'),
  band(0.3, [20, 0], [23, 0]),
  band(0.18, [23, 0], [7, 0]),
]);

describe('offPeakWindowFor', () => {
  // Three routes to the same fallback: no tariff, a type other than time-of-use, and a zone whose
  // wall time cannot be read. The last must fall back rather than throw, even though its band is
  // well formed.
  it.each([
    ['no tariff', null],
    ['a flat tariff', { type: 'flat', ratePerKwh: 0.3 } as const],
    ['a plan in an unknown zone', plan([band(0.2, [23, 0], [7, 0])], 'Mars/Olympus')],
  ])('%s keeps the default hours', (_case, tariff) => {
    expect(offPeakWindowFor(tariff, sydney(WEDNESDAY, 14))).toEqual({
      source: 'default',
      startLocal: { hour: 22, minute: 0 },
      endLocal: { hour: 7, minute: 0 },
      inWindowNow: false,
      nextStartAt: sydney(WEDNESDAY, 22),
    });
  });

  // 07:27 is past the band's 07:00 end, so the search takes 933 one-minute steps to reach 23:00.
  it('opens at the plan’s cheapest band, not at the default 22:00', () => {
    expect(offPeakWindowFor(lateNight, sydney(WEDNESDAY, 7, 27))).toEqual({
      source: 'plan',
      startLocal: { hour: 23, minute: 0 },
      endLocal: { hour: 7, minute: 0 },
      inWindowNow: false,
      nextStartAt: sydney(WEDNESDAY, 23),
    });
  });

  // Both edges of the open window: its first minute, and its last one on the following calendar
  // day.
  it.each([sydney(WEDNESDAY, 23), sydney(WEDNESDAY + 1, 6, 59)])('is open at %s', (now) => {
    expect(offPeakWindowFor(lateNight, now)).toMatchObject({
      inWindowNow: true,
      nextStartAt: null,
    });
  });

  it('at 22:30, inside the default hours, waits for the plan’s 23:00', () => {
    expect(offPeakWindowFor(lateNight, sydney(WEDNESDAY, 22, 30)).nextStartAt).toEqual(
      sydney(WEDNESDAY, 23),
    );
  });

  // Perth is three hours behind Sydney in January, so the opening falls on Thursday by the suite's
  // clock.
  it('reads the band in the plan’s zone: 23:00 in Perth is 02:00 in Sydney', () => {
    const perth = plan(
      [band(0.45, [7, 0], [23, 0]), band(0.2, [23, 0], [7, 0])],
      'Australia/Perth',
    );
    expect(offPeakWindowFor(perth, sydney(WEDNESDAY, 14)).nextStartAt).toEqual(
      sydney(WEDNESDAY + 1, 2),
    );
  });

  // Saturday 09:30 is 4,050 minutes ahead, well within the 11,520 minutes (8 days) searched.
  it('finds a weekend-only band days ahead', () => {
    const weekends = plan([band(0.4, [0, 0], [0, 0]), band(0.1, [9, 30], [15, 0], 'weekends')]);
    expect(offPeakWindowFor(weekends, sydney(WEDNESDAY, 14))).toMatchObject({
      startLocal: { hour: 9, minute: 30 },
      nextStartAt: sydney(WEDNESDAY + 3, 9, 30),
    });
  });

  it('the default plan made from two rates opens at 22:00 like the default hours', () => {
    const tariff = createTouTariffV2(0.45, 0.22);
    expect(offPeakWindowFor(tariff, sydney(WEDNESDAY, 14)).nextStartAt).toEqual(
      sydney(WEDNESDAY, 22),
    );
  });

  // The 0.1 band still sets the lowest rate though it has no days, so no minute matches and the
  // search runs to its end.
  it('a cheapest band that never applies never opens', () => {
    const never = plan([band(0.4, [0, 0], [0, 0]), band(0.1, [1, 0], [5, 0], [])]);
    expect(offPeakWindowFor(never, sydney(WEDNESDAY, 14))).toMatchObject({
      inWindowNow: false,
      nextStartAt: null,
    });
  });
});
