import type { ChargeSession } from '@/chargers/sessionTypes';

import {
  AU_STATES,
  estimateOffPeakSavings,
  estimateSessionImpact,
  formatAud,
  formatCo2Kg,
  formatKwh,
  getRateForTime,
  round1,
  round2,
  summarizeWeeklyImpact,
} from './estimates';
import { createTouTariffV2 } from './tariffs';
import { AU_STATE_CODES, type UserProfile } from './types';

const FLAT_NSW: UserProfile = {
  firstName: 'Sam',
  onboardingComplete: true,
  auState: 'NSW',
  tariff: { type: 'flat', ratePerKwh: 0.3 },
};
const { auState: _dropped, ...FLAT_NO_STATE } = FLAT_NSW;
const TOU_SYDNEY: UserProfile = { ...FLAT_NSW, tariff: createTouTariffV2(0.45, 0.22, 'NSW') };

// Tuesday 10 June 2025 in Sydney (AEST, +10:00).
const TUESDAY_10_00 = new Date('2025-06-10T10:00:00+10:00');
const TUESDAY_15_00 = new Date('2025-06-10T15:00:00+10:00');
const TUESDAY_23_00 = new Date('2025-06-10T23:00:00+10:00');

describe('estimateSessionImpact', () => {
  it('gives cost, CO2, km and petrol for 10 kWh on a flat tariff in NSW with no EV', () => {
    expect(estimateSessionImpact(10, FLAT_NSW)).toEqual({
      costAud: 3,
      co2KgAvoided: 6.8,
      kmEquivalent: 59.88,
      petrolLitresEquivalent: 6,
      hasTariff: true,
      hasState: true,
    });
  });

  it('gives no CO2 figure without a state of its own, leaving cost and km alone', () => {
    expect(estimateSessionImpact(10, FLAT_NO_STATE)).toMatchObject({
      costAud: 3,
      co2KgAvoided: null,
      kmEquivalent: 59.88,
      hasState: false,
    });
  });

  it("uses the state's grid factor and the profile's consumption", () => {
    const impact = estimateSessionImpact(10, { ...FLAT_NSW, auState: 'SA', whPerKm: 200 });
    expect(impact).toMatchObject({
      co2KgAvoided: 2.8,
      kmEquivalent: 50,
      petrolLitresEquivalent: 5,
    });
  });

  it('gives only distance figures without a profile', () => {
    expect(estimateSessionImpact(10, null)).toEqual({
      costAud: null,
      co2KgAvoided: null,
      kmEquivalent: 59.88,
      petrolLitresEquivalent: 6,
      hasTariff: false,
      hasState: false,
    });
  });

  it.each([0, -4, Number.NaN])(
    'gives no figures for energy %p, even with tariff and state',
    (energy) => {
      expect(estimateSessionImpact(energy, FLAT_NSW)).toEqual({
        costAud: null,
        co2KgAvoided: null,
        kmEquivalent: null,
        petrolLitresEquivalent: null,
        hasTariff: true,
        hasState: true,
      });
    },
  );

  it.each([
    ['10:00 weekday, outside every band: midpoint', TUESDAY_10_00, 3.35],
    ['15:00 weekday: peak', TUESDAY_15_00, 4.5],
    ['23:00: off-peak', TUESDAY_23_00, 2.2],
  ])('prices 10 kWh on the default time-of-use bands at %s', (_label, at, cost) => {
    expect(estimateSessionImpact(10, TOU_SYDNEY, at).costAud).toBe(cost);
  });
});

describe('getRateForTime', () => {
  it('gives none without a tariff and the flat rate at any time', () => {
    expect(getRateForTime(null, TUESDAY_15_00)).toBeNull();
    expect(getRateForTime(undefined, TUESDAY_15_00)).toBeNull();
    expect(getRateForTime({ type: 'flat', ratePerKwh: 0.27 }, TUESDAY_10_00)).toBe(0.27);
  });

  it('falls back to the midpoint when the zone is unknown', () => {
    const tariff = { ...createTouTariffV2(0.45, 0.22, 'NSW'), timezone: 'Nowhere/Special' };
    expect(getRateForTime(tariff, TUESDAY_15_00)).toBeCloseTo(0.335, 10);
  });

  it('prices the current time by default', () => {
    jest.useFakeTimers({ now: TUESDAY_15_00 });
    try {
      expect(getRateForTime(TOU_SYDNEY.tariff)).toBe(0.45);
      expect(estimateSessionImpact(10, TOU_SYDNEY).costAud).toBe(4.5);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('estimateOffPeakSavings', () => {
  it.each([
    ['15:00 weekday, 12 kWh', 12, TUESDAY_15_00, 2.76],
    ['10:00 weekday: no band, no midpoint fallback', 10, TUESDAY_10_00, null],
    ['23:00: already the lowest rate', 12, TUESDAY_23_00, null],
    ['no energy', 0, TUESDAY_15_00, null],
  ])('%s gives %p', (_label, energy, now, expected) => {
    expect(estimateOffPeakSavings(energy, TOU_SYDNEY, now)).toBe(expected);
  });

  it('gives none for a flat tariff or no profile', () => {
    expect(estimateOffPeakSavings(12, FLAT_NSW, TUESDAY_15_00)).toBeNull();
    expect(estimateOffPeakSavings(12, null, TUESDAY_15_00)).toBeNull();
  });

  it('reads the current time by default', () => {
    jest.useFakeTimers({ now: TUESDAY_15_00 });
    try {
      expect(estimateOffPeakSavings(12, TOU_SYDNEY)).toBe(2.76);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('summarizeWeeklyImpact', () => {
  const NOW = new Date('2025-06-10T12:00:00Z');
  const DAY_MS = 86_400_000;
  const session = (energyKwh: number, endedAt: string): ChargeSession => ({
    id: `dev-1-${endedAt}`,
    deviceId: 'dev-1',
    startedAt: endedAt,
    endedAt,
    energyKwh,
  });
  const endedDaysAgo = (energyKwh: number, days: number) =>
    session(energyKwh, new Date(NOW.getTime() - days * DAY_MS).toISOString());
  const WEEK = [
    endedDaysAgo(18.4, 2),
    endedDaysAgo(12.1, 4),
    endedDaysAgo(22.7, 6),
    endedDaysAgo(40, 8),
  ];

  it('sums the last seven days and ignores older sessions', () => {
    expect(summarizeWeeklyImpact(WEEK, FLAT_NSW, {}, NOW)).toEqual({
      totalKwh: 53.2,
      totalCostAud: 15.96,
      totalCo2Kg: 36.2,
      sessionCount: 3,
    });
  });

  it('keeps a session ended exactly at the cut-off and drops one whose end does not parse', () => {
    const sessions = [endedDaysAgo(2, 7), session(5, 'not a time'), session(3, '')];
    expect(summarizeWeeklyImpact(sessions, FLAT_NSW, {}, NOW)).toMatchObject({
      totalKwh: 2,
      sessionCount: 1,
    });
    const justBefore = session(2, new Date(NOW.getTime() - 7 * DAY_MS - 1).toISOString());
    expect(summarizeWeeklyImpact([justBefore], FLAT_NSW, {}, NOW).sessionCount).toBe(0);
  });

  it.each([0, -3, Number.NaN, Number.POSITIVE_INFINITY, undefined])(
    'adds nothing for an in-progress energy of %p',
    (inProgressEnergyKwh) => {
      expect(summarizeWeeklyImpact(WEEK, FLAT_NSW, { inProgressEnergyKwh }, NOW)).toEqual(
        summarizeWeeklyImpact(WEEK, FLAT_NSW, {}, NOW),
      );
    },
  );

  it('counts a running charge as one more session', () => {
    expect(summarizeWeeklyImpact(WEEK, FLAT_NSW, { inProgressEnergyKwh: 5 }, NOW)).toEqual({
      totalKwh: 58.2,
      totalCostAud: 17.46,
      totalCo2Kg: 39.6,
      sessionCount: 4,
    });
  });

  it('prices time-of-use sessions at their end and the running charge at now', () => {
    const sessions = [
      session(10, '2025-06-10T23:00:00+10:00'), // off-peak: 2.20
      session(10, '2025-06-10T15:00:00+10:00'), // peak: 4.50
    ];
    const now = new Date('2025-06-11T10:00:00+10:00'); // no band: midpoint 0.335
    expect(
      summarizeWeeklyImpact(sessions, TOU_SYDNEY, { inProgressEnergyKwh: 2 }, now),
    ).toMatchObject({
      totalCostAud: 7.37,
      sessionCount: 3,
    });
  });

  it('adds the rounded per-session costs', () => {
    // Each costs 0.005…, rounded to 0.01; the unrounded total would round to 0.02.
    const tiny = [endedDaysAgo(0.05, 1), endedDaysAgo(0.05, 2), endedDaysAgo(0.05, 3)];
    const cheap: UserProfile = { ...FLAT_NSW, tariff: { type: 'flat', ratePerKwh: 0.1 } };
    expect(summarizeWeeklyImpact(tiny, cheap, {}, NOW).totalCostAud).toBe(0.03);
  });

  it('still counts energy and sessions without a tariff or a state', () => {
    const bare: UserProfile = { firstName: 'Sam', onboardingComplete: true };
    expect(summarizeWeeklyImpact(WEEK, bare, {}, NOW)).toEqual({
      totalKwh: 53.2,
      totalCostAud: null,
      totalCo2Kg: null,
      sessionCount: 3,
    });
    expect(summarizeWeeklyImpact([], FLAT_NSW, {}, NOW)).toEqual({
      totalKwh: 0,
      totalCostAud: null,
      totalCo2Kg: null,
      sessionCount: 0,
    });
  });

  it('measures the week back from the current time by default', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(summarizeWeeklyImpact(WEEK, FLAT_NSW).sessionCount).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('rounding', () => {
  it.each([
    [round2, 0.125, 0.13],
    [round2, -0.125, -0.12],
    // 1.005 is stored just below, so × 100 falls short of the half.
    [round2, 1.005, 1],
    [round2, 59.880239, 59.88],
    [round1, 0.25, 0.3],
    [round1, 0.35, 0.4],
    [round1, 36.18, 36.2],
  ])('%p(%p) is %p', (round, x, expected) => {
    expect(round(x)).toBe(expected);
  });
});

describe('display texts', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    [3.35, '$3.35'],
    [0, '$0.00'],
    [0.125, '$0.13'],
    [15.96, '$15.96'],
  ])('formatAud(%p) is %j', (amount, text) => {
    expect(formatAud(amount)).toBe(text);
  });

  it.each([
    [null, '—'],
    [6.8, '6.8 kg'],
    [9.96, '10.0 kg'],
    [10, '10 kg'],
    [10.4, '10 kg'],
    [10.5, '11 kg'],
    [36.2, '36 kg'],
  ])('formatCo2Kg(%p) is %j', (kg, text) => {
    expect(formatCo2Kg(kg)).toBe(text);
  });

  it.each([
    [9.5, '9.5'],
    [0.25, '0.3'],
    // 9.95 is stored just below the half.
    [9.95, '9.9'],
    [10, '10'],
    [53.2, '53'],
    [10.5, '11'],
  ])('formatKwh(%p) is %j', (kwh, text) => {
    expect(formatKwh(kwh)).toBe(text);
  });
});

describe('AU_STATES', () => {
  it('lists every state code once, in display order', () => {
    expect(AU_STATES.map((state) => state.code)).toEqual([...AU_STATE_CODES]);
    expect(AU_STATES[0]).toEqual({ code: 'NSW', label: 'New South Wales' });
  });
});
