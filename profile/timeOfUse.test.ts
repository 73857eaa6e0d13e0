import { defaultTouBandsFromRates } from './tariffs';
import {
  dayMatches,
  formatMinutesUntil,
  isOffPeakHour,
  isPeakHour,
  isWithinLocalWindow,
  minutesUntilOffPeak,
  rateAtInstant,
  touRateBoundsFromBands,
} from './timeOfUse';
import type { TouDaySet, TouHours, TouRateBand } from './types';

const PEAK = 0.45;
const OFF_PEAK = 0.22;
const DEFAULT_BANDS = defaultTouBandsFromRates(PEAK, OFF_PEAK);
const SYDNEY = 'Australia/Sydney';

function band(
  ratePerKwh: number,
  days: TouDaySet,
  [startHour, startMinute]: [number, number],
  [endHour, endMinute]: [number, number],
): TouRateBand {
  return {
    ratePerKwh,
    days,
    startLocal: { hour: startHour, minute: startMinute },
    endLocal: { hour: endHour, minute: endMinute },
  };
}

/**
 * A wall-clock time on the phone's own clock, whatever zone the machine runs in.
 * June 2025 keeps clear of daylight-saving changes; 9 June is a Monday.
 */
function phoneLocal(day: number, hour: number, minute = 0, second = 0): Date {
  return new Date(2025, 5, day, hour, minute, second);
}

describe('rateAtInstant with the default bands in Sydney', () => {
  it.each([
    ['Tuesday 23:30', '2025-06-10T23:30:00+10:00', OFF_PEAK],
    ['Tuesday 15:00', '2025-06-10T15:00:00+10:00', PEAK],
    ['Tuesday 10:00', '2025-06-10T10:00:00+10:00', null],
    ['Saturday 15:00', '2025-06-14T15:00:00+10:00', null],
    ['Sunday 06:59', '2025-06-15T06:59:00+10:00', OFF_PEAK],
    ['Sunday 07:00', '2025-06-15T07:00:00+10:00', null],
    ['Tuesday 14:00 (peak start included)', '2025-06-10T14:00:00+10:00', PEAK],
    ['Tuesday 20:00 (peak end excluded)', '2025-06-10T20:00:00+10:00', null],
    ['Tuesday 21:59:59', '2025-06-10T21:59:59+10:00', null],
    ['Tuesday 22:00', '2025-06-10T22:00:00+10:00', OFF_PEAK],
    ['summer Tuesday 23:30 (AEDT)', '2025-12-09T23:30:00+11:00', OFF_PEAK],
    ['summer Tuesday 13:30 (AEDT)', '2025-12-09T13:30:00+11:00', null],
  ])('%s gives %p', (_label, iso, expected) => {
    expect(rateAtInstant(DEFAULT_BANDS, SYDNEY, new Date(iso))).toBe(expected);
  });
});

describe('rateAtInstant across daylight-saving nights', () => {
  // Sun 5 Oct 2025: clocks go forward; Sun 6 Apr 2025: clocks go back.
  it.each([
    ['Sydney, clocks forward: 07:30 AEDT', SYDNEY, '2025-10-04T20:30:00Z', null],
    ['Sydney, clocks forward: 06:59 AEDT', SYDNEY, '2025-10-04T19:59:00Z', OFF_PEAK],
    ['Sydney, clocks back: 06:30 AEST', SYDNEY, '2025-04-05T20:30:00Z', OFF_PEAK],
    ['Sydney, clocks back: 07:00 AEST', SYDNEY, '2025-04-05T21:00:00Z', null],
    ['Adelaide, clocks forward: 07:00 ACDT', 'Australia/Adelaide', '2025-10-04T20:30:00Z', null],
    [
      'Adelaide, clocks forward: 06:59 ACDT',
      'Australia/Adelaide',
      '2025-10-04T20:29:00Z',
      OFF_PEAK,
    ],
    ['Adelaide, clocks back: 06:00 ACST', 'Australia/Adelaide', '2025-04-05T20:30:00Z', OFF_PEAK],
    ['Adelaide, clocks back: 07:00 ACST', 'Australia/Adelaide', '2025-04-05T21:30:00Z', null],
  ])('%s gives %p', (_label, zone, iso, expected) => {
    expect(rateAtInstant(DEFAULT_BANDS, zone, new Date(iso))).toBe(expected);
  });
});

describe('rateAtInstant', () => {
  it('reads the tariff zone, not UTC or the phone: Perth and Sydney differ at one instant', () => {
    const instant = new Date('2025-06-10T12:30:00Z'); // Sydney 22:30, Perth 20:30
    expect(rateAtInstant(DEFAULT_BANDS, SYDNEY, instant)).toBe(OFF_PEAK);
    expect(rateAtInstant(DEFAULT_BANDS, 'Australia/Perth', instant)).toBeNull();
  });

  it('applies a 07:00 to 07:00 band at every minute of its day and not beyond', () => {
    const tuesdayAllDay = [band(0.3, [2], [7, 0], [7, 0])];
    const tuesdayMidnight = Date.parse('2025-06-10T00:00:00+10:00');
    const missed: number[] = [];
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      const rate = rateAtInstant(
        tuesdayAllDay,
        SYDNEY,
        new Date(tuesdayMidnight + minute * 60_000),
      );
      if (rate !== 0.3) missed.push(minute);
    }
    expect(missed).toEqual([]);
    expect(rateAtInstant(tuesdayAllDay, SYDNEY, new Date(tuesdayMidnight - 60_000))).toBeNull();
    expect(rateAtInstant(tuesdayAllDay, SYDNEY, new Date(tuesdayMidnight + 86_400_000))).toBeNull();
  });

  const everyDay = band(0.3, 'all', [0, 0], [0, 0]);
  const lateMorning = band(0.18, 'weekdays', [10, 0], [12, 0]);
  it.each([
    ['cheaper band last', [everyDay, lateMorning]],
    ['cheaper band first', [lateMorning, everyDay]],
  ])('gives the lower rate where bands overlap (%s)', (_label, bands) => {
    expect(rateAtInstant(bands, SYDNEY, new Date('2025-06-10T11:00:00+10:00'))).toBe(0.18);
    expect(rateAtInstant(bands, SYDNEY, new Date('2025-06-10T12:00:00+10:00'))).toBe(0.3);
  });

  it('tests the day of the instant, not the day a wrapping window opened', () => {
    const weekdayNights = [band(0.2, 'weekdays', [22, 0], [7, 0])];
    const at = (iso: string) => rateAtInstant(weekdayNights, SYDNEY, new Date(iso));
    expect(at('2025-06-09T03:00:00+10:00')).toBe(0.2); // Monday
    expect(at('2025-06-13T23:00:00+10:00')).toBe(0.2); // Friday
    expect(at('2025-06-14T03:00:00+10:00')).toBeNull(); // Saturday, after a Friday evening
  });

  it.each(['Not/A_Zone', '', 'sydney'])('gives null in every instant for the zone %j', (zone) => {
    const always = [band(0.3, 'all', [0, 0], [0, 0])];
    for (const iso of ['2025-06-10T12:00:00Z', '2025-12-25T00:00:00Z', '2025-04-05T16:30:00Z']) {
      expect(rateAtInstant(always, zone, new Date(iso))).toBeNull();
    }
  });

  it('gives null for an invalid instant and for no bands', () => {
    expect(rateAtInstant(DEFAULT_BANDS, SYDNEY, new Date(Number.NaN))).toBeNull();
    expect(rateAtInstant([], SYDNEY, new Date('2025-06-10T23:30:00+10:00'))).toBeNull();
  });

  it('prices the current instant by default', () => {
    jest.useFakeTimers({ now: new Date('2025-06-10T15:00:00+10:00') });
    try {
      expect(rateAtInstant(DEFAULT_BANDS, SYDNEY)).toBe(PEAK);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('dayMatches', () => {
  it.each<[TouDaySet, number[]]>([
    ['all', [0, 1, 2, 3, 4, 5, 6]],
    ['weekdays', [1, 2, 3, 4, 5]],
    ['weekends', [0, 6]],
    [
      [0, 6],
      [0, 6],
    ],
    [[3], [3]],
    [[], []],
  ])('%j matches exactly days %j', (days, expected) => {
    expect([0, 1, 2, 3, 4, 5, 6].filter((day) => dayMatches(days, day))).toEqual(expected);
  });
});

describe('isWithinLocalWindow', () => {
  const daytime = [
    { hour: 9, minute: 30 },
    { hour: 17, minute: 0 },
  ] as const;
  const overnight = [
    { hour: 22, minute: 0 },
    { hour: 7, minute: 0 },
  ] as const;
  const wholeDay = [
    { hour: 7, minute: 0 },
    { hour: 7, minute: 0 },
  ] as const;
  it.each([
    ['09:30-17:00', daytime, 9, 30, true],
    ['09:30-17:00', daytime, 9, 29, false],
    ['09:30-17:00', daytime, 16, 59, true],
    ['09:30-17:00', daytime, 17, 0, false],
    ['22:00-07:00', overnight, 22, 0, true],
    ['22:00-07:00', overnight, 0, 0, true],
    ['22:00-07:00', overnight, 6, 59, true],
    ['22:00-07:00', overnight, 7, 0, false],
    ['22:00-07:00', overnight, 21, 59, false],
    ['07:00-07:00', wholeDay, 6, 59, true],
    ['07:00-07:00', wholeDay, 7, 0, true],
    ['07:00-07:00', wholeDay, 23, 59, true],
  ])('%s at %i:%i is %p', (_label, [start, end], hour, minute, expected) => {
    expect(isWithinLocalWindow(hour * 60 + minute, start, end)).toBe(expected);
  });
});

describe('touRateBoundsFromBands', () => {
  it('gives the lowest and highest rate whatever the order', () => {
    expect(touRateBoundsFromBands(DEFAULT_BANDS)).toEqual({ min: OFF_PEAK, max: PEAK });
    expect(touRateBoundsFromBands([...DEFAULT_BANDS].reverse())).toEqual({
      min: OFF_PEAK,
      max: PEAK,
    });
  });

  it('gives equal bounds for a single band', () => {
    expect(touRateBoundsFromBands([band(0.31, 'all', [0, 0], [0, 0])])).toEqual({
      min: 0.31,
      max: 0.31,
    });
  });
});

describe('default hours on the phone clock', () => {
  it.each([
    [21, 59, false],
    [22, 0, true],
    [23, 59, true],
    [0, 0, true],
    [6, 59, true],
    [7, 0, false],
    [12, 0, false],
  ])('isOffPeakHour at %i:%i is %p', (hour, minute, expected) => {
    expect(isOffPeakHour(phoneLocal(10, hour, minute))).toBe(expected);
  });

  it.each([
    ['Tuesday 14:00', phoneLocal(10, 14), true],
    ['Tuesday 19:59', phoneLocal(10, 19, 59), true],
    ['Tuesday 20:00', phoneLocal(10, 20), false],
    ['Tuesday 13:59', phoneLocal(10, 13, 59), false],
    ['Monday 15:00', phoneLocal(9, 15), true],
    ['Friday 15:00', phoneLocal(13, 15), true],
    ['Saturday 15:00', phoneLocal(14, 15), false],
    ['Sunday 15:00', phoneLocal(15, 15), false],
  ])('isPeakHour on %s is %p', (_label, instant, expected) => {
    expect(isPeakHour(instant)).toBe(expected);
  });

  it.each([
    ['21:00:00', phoneLocal(10, 21), 60],
    ['21:59:50 (10 s round to 0)', phoneLocal(10, 21, 59, 50), 0],
    ['21:59:30 (half a minute rounds up)', phoneLocal(10, 21, 59, 30), 1],
    ['07:00', phoneLocal(10, 7), 900],
    ['13:20:15', phoneLocal(10, 13, 20, 15), 520],
    ['23:00 (inside off-peak)', phoneLocal(10, 23), 0],
    ['06:59 (inside off-peak)', phoneLocal(10, 6, 59), 0],
  ])('minutesUntilOffPeak at %s gives %i', (_label, instant, expected) => {
    expect(minutesUntilOffPeak(instant)).toBe(expected);
  });

  const earlyOffPeak: TouHours = {
    offPeakStartHour: 1,
    offPeakEndHour: 5,
    peakStartHour: 8,
    peakEndHour: 10,
  };
  it('honours a given hours record, including an off-peak start later today or tomorrow', () => {
    expect(isOffPeakHour(phoneLocal(10, 1), earlyOffPeak)).toBe(true);
    expect(isOffPeakHour(phoneLocal(10, 5), earlyOffPeak)).toBe(false);
    expect(isOffPeakHour(phoneLocal(10, 0, 59), earlyOffPeak)).toBe(false);
    expect(isPeakHour(phoneLocal(10, 9, 30), earlyOffPeak)).toBe(true);
    expect(minutesUntilOffPeak(phoneLocal(10, 0, 30), earlyOffPeak)).toBe(30);
    expect(minutesUntilOffPeak(phoneLocal(10, 6), earlyOffPeak)).toBe(19 * 60);
  });

  it('treats equal off-peak start and end hours as an empty window', () => {
    const none: TouHours = { ...earlyOffPeak, offPeakStartHour: 3, offPeakEndHour: 3 };
    expect([0, 3, 12, 23].map((hour) => isOffPeakHour(phoneLocal(10, hour), none))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('reads the current time by default', () => {
    jest.useFakeTimers({ now: phoneLocal(10, 21, 15) });
    try {
      expect(isOffPeakHour()).toBe(false);
      expect(isPeakHour()).toBe(false);
      expect(minutesUntilOffPeak()).toBe(45);
      jest.setSystemTime(phoneLocal(10, 15));
      expect(isPeakHour()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('formatMinutesUntil', () => {
  it.each([
    [0, 'now'],
    [-3, 'now'],
    [1, '1 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1h'],
    [61, '1h 1m'],
    [135, '2h 15m'],
    [900, '15h'],
  ])('%i gives %j', (minutes, expected) => {
    expect(formatMinutesUntil(minutes)).toBe(expected);
  });
});
