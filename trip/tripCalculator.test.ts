import type { Tariff, UserProfile } from '@/profile/types';
import { dayNightTariff } from '@/testing/touBands';

import type {
  TouInterval,
  TripChargingInput,
  TripEstimateInput,
  TripTariffContext,
} from './estimateTypes';
import {
  estimateAcInputPowerKw,
  estimateTrip,
  resolveEffectiveAmps,
  TripValidationError,
  validateTripEstimateInput,
} from './tripCalculator';
import { costTouAllocated, flatRatePerKwh, touRateBounds } from './tripCosts';
import {
  consumptionKwhPer100KmFromProfile,
  defaultTripAssumptions,
  usableBatteryFromProfile,
} from './tripDefaults';

const FLAT: Tariff = { type: 'flat', ratePerKwh: 0.3 };
const TOU = dayNightTariff('Australia/Sydney', 0.45, 0.15);
const START_MS = Date.UTC(2025, 5, 10, 12);
const HOUR_MS = 3_600_000;

type InputOverrides = Partial<Omit<TripEstimateInput, 'charging' | 'tariffContext'>> & {
  charging?: Partial<TripChargingInput>;
  tariffContext?: Partial<TripTariffContext>;
};

/** The 100 km example: 20 kWh/100 km, 60 kWh usable, reserve 15 %, at 40 %, 0.9 at 7.2 kW. */
function input(overrides: InputOverrides = {}): TripEstimateInput {
  const { charging, tariffContext, ...rest } = overrides;
  return {
    mode: 'one_way',
    legs: [{ distanceMetres: 100_000, durationSeconds: 3600 }],
    usableBatteryKwh: 60,
    consumptionKwhPer100Km: 20,
    currentSocPercent: 40,
    reservePercent: 15,
    ...rest,
    charging: {
      transferEfficiency: 0.9,
      sustainedPowerKw: 7.2,
      adapter10A: false,
      requestedAmps: null,
      threePhaseConfirmed: false,
      ...charging,
    },
    tariffContext: {
      tariff: FLAT,
      chargingStartMs: null,
      chargingTimeZone: 'Australia/Sydney',
      ...tariffContext,
    },
  };
}

function leg(km: number) {
  return { distanceMetres: km * 1000, durationSeconds: 0 };
}

function interval(fromHour: number, toHour: number, ratePerKwh: number): TouInterval {
  return { startMs: START_MS + fromHour * HOUR_MS, endMs: START_MS + toHour * HOUR_MS, ratePerKwh };
}

const NO_FLAGS = {
  inputElectricityUnavailable: false,
  chargingTimeUnavailable: false,
  pointCostUnavailable: false,
  adapterAmpsConflict: false,
  powerFromEstimateNotMeasurement: true,
};

describe('estimateTrip', () => {
  it('works the 100 km example through, keys in order', () => {
    const result = estimateTrip(input());
    expect(Object.keys(result)).toEqual([
      'calculatorVersion',
      'status',
      'partial',
      'tripBatteryKwh',
      'reserveBatteryKwh',
      'requiredDepartureKwh',
      'requiredDepartureSocPercent',
      'currentAvailableKwh',
      'batteryTopUpKwh',
      'inputElectricityKwh',
      'chargingDurationHours',
      'incrementalCostAud',
      'incrementalCostRangeAud',
      'estimatedSocAtDestinationPercent',
      'estimatedSocAtFinalEndpointPercent',
      'estimatedSocAtReturnDestinationPercent',
      'secondaryTripEquivalentCostAud',
      'secondaryTripEquivalentCostRangeAud',
      'energyShortfallKwh',
      'outboundDistanceKm',
      'returnLegDistanceKm',
      'totalDistanceKm',
    ]);
    expect(result).toEqual({
      calculatorVersion: '1.0.0',
      status: 'TOP_UP_NEEDED',
      partial: NO_FLAGS,
      tripBatteryKwh: 20,
      reserveBatteryKwh: 9,
      requiredDepartureKwh: 29,
      requiredDepartureSocPercent: expect.closeTo(48.333, 3),
      currentAvailableKwh: 24,
      batteryTopUpKwh: 5,
      inputElectricityKwh: expect.closeTo(5.556, 3),
      chargingDurationHours: expect.closeTo(0.7716, 4),
      incrementalCostAud: expect.closeTo((5 / 0.9) * 0.3, 9),
      incrementalCostRangeAud: null,
      estimatedSocAtDestinationPercent: expect.closeTo(15, 9),
      estimatedSocAtFinalEndpointPercent: expect.closeTo(15, 9),
      estimatedSocAtReturnDestinationPercent: null,
      secondaryTripEquivalentCostAud: expect.closeTo((20 / 0.9) * 0.3, 9),
      secondaryTripEquivalentCostRangeAud: null,
      energyShortfallKwh: null,
      outboundDistanceKm: 100,
      returnLegDistanceKm: null,
      totalDistanceKm: 100,
    });
  });

  it.each([
    // 300 km + 2.5 m at 20 kWh/100 km is 0.0000005 kWh over a full 60 kWh battery.
    ['inside the ε band fits', 300_000.0025, 'ALREADY_ENOUGH'],
    ['just past the ε band does not', 300_000.01, 'TRIP_EXCEEDS_CAPACITY'],
  ])('%s', (_label, metres, status) => {
    const result = estimateTrip(
      input({
        legs: [{ distanceMetres: metres, durationSeconds: 0 }],
        reservePercent: 0,
        currentSocPercent: 100,
      }),
    );
    expect(result.status).toBe(status);
  });

  it('prices the tiny top-up left inside the ε band like any other', () => {
    const result = estimateTrip(
      input({
        legs: [{ distanceMetres: 300_000.0025, durationSeconds: 0 }],
        reservePercent: 0,
        currentSocPercent: 100,
      }),
    );
    expect(result.status).toBe('ALREADY_ENOUGH');
    expect(result.batteryTopUpKwh).toBeGreaterThan(0);
    expect(result.inputElectricityKwh).toBeCloseTo(result.batteryTopUpKwh / 0.9, 12);
    expect(result.chargingDurationHours).not.toBeNull();
    expect(result.incrementalCostAud).toBeCloseTo((result.batteryTopUpKwh / 0.9) * 0.3, 12);
  });

  it.each([
    ['trip alone too big', 400, 'TRIP_EXCEEDS_CAPACITY', 29],
    ['trip fits, reserve does not', 275, 'RESERVE_EXCEEDS_CAPACITY', 4],
  ])(
    '%s: nothing to top up, no states of charge, the shortfall',
    (_label, km, status, shortfall) => {
      const result = estimateTrip(input({ legs: [leg(km)] }));
      expect(result).toMatchObject({
        status,
        batteryTopUpKwh: 0,
        inputElectricityKwh: 0,
        chargingDurationHours: null,
        incrementalCostAud: 0,
        incrementalCostRangeAud: null,
        estimatedSocAtDestinationPercent: null,
        estimatedSocAtFinalEndpointPercent: null,
        estimatedSocAtReturnDestinationPercent: null,
        partial: NO_FLAGS,
      });
      expect(result.energyShortfallKwh).toBeCloseTo(shortfall, 9);
      expect(result.secondaryTripEquivalentCostAud).toBeCloseTo((km / 5 / 0.9) * 0.3, 9);
    },
  );

  it('already enough: zero grid energy and cost, no time, no flags, the charge left', () => {
    const result = estimateTrip(input({ currentSocPercent: 80, tariffContext: { tariff: null } }));
    expect(result).toMatchObject({
      status: 'ALREADY_ENOUGH',
      batteryTopUpKwh: 0,
      inputElectricityKwh: 0,
      chargingDurationHours: null,
      incrementalCostAud: 0,
      partial: NO_FLAGS,
      energyShortfallKwh: null,
    });
    expect(result.estimatedSocAtFinalEndpointPercent).toBeCloseTo(((48 - 20) * 100) / 60, 9);
  });

  it('a return trip with one leg: no return distance, both arrival charges equal', () => {
    const result = estimateTrip(input({ mode: 'return' }));
    expect(result.returnLegDistanceKm).toBeNull();
    expect(result.totalDistanceKm).toBe(100);
    expect(result.estimatedSocAtReturnDestinationPercent).toBe(
      result.estimatedSocAtFinalEndpointPercent,
    );
    expect(result.estimatedSocAtDestinationPercent).toBe(result.estimatedSocAtFinalEndpointPercent);
  });

  it('a return trip with two legs: the turning point and the end differ', () => {
    const result = estimateTrip(input({ mode: 'return', legs: [leg(100), leg(80)] }));
    expect(result).toMatchObject({
      tripBatteryKwh: 36,
      batteryTopUpKwh: 21,
      returnLegDistanceKm: 80,
      totalDistanceKm: 180,
    });
    expect(result.estimatedSocAtFinalEndpointPercent).toBeCloseTo(15, 9);
    expect(result.estimatedSocAtReturnDestinationPercent).toBeCloseTo((25 * 100) / 60, 9);
    expect(result.estimatedSocAtDestinationPercent).toBe(
      result.estimatedSocAtReturnDestinationPercent,
    );
  });

  it('one way counts every leg given but only the outbound distance', () => {
    const result = estimateTrip(input({ legs: [leg(100), leg(80)] }));
    expect(result).toMatchObject({
      tripBatteryKwh: 36,
      returnLegDistanceKm: null,
      totalDistanceKm: 100,
    });
  });

  it('a flat tariff gives grid energy × rate whatever the start', () => {
    const result = estimateTrip(
      input({ tariffContext: { chargingStartMs: START_MS, touIntervals: [interval(0, 1, 9)] } }),
    );
    expect(result.incrementalCostAud).toBeCloseTo((5 / 0.9) * 0.3, 12);
    expect(result.incrementalCostRangeAud).toBeNull();
    expect(result.partial.pointCostUnavailable).toBe(false);
  });

  const rangeOnly = { min: (5 / 0.9) * 0.15, max: (5 / 0.9) * 0.45 };
  it.each<[string, Partial<TripTariffContext>, Partial<TripChargingInput>]>([
    ['no start', { touIntervals: [interval(0, 5, 0.15)] }, {}],
    ['no intervals', { chargingStartMs: START_MS }, {}],
    ['an empty interval list', { chargingStartMs: START_MS, touIntervals: [] }, {}],
    [
      'no power',
      { chargingStartMs: START_MS, touIntervals: [interval(0, 5, 0.15)] },
      { sustainedPowerKw: null },
    ],
    // 30 min at 7.2 kW holds 3.6 of the 5.56 kWh.
    [
      'intervals too short',
      { chargingStartMs: START_MS, touIntervals: [interval(0, 0.5, 0.15)] },
      {},
    ],
  ])('time-of-use with %s: a range only', (_label, tariffContext, charging) => {
    const result = estimateTrip(
      input({ tariffContext: { tariff: TOU, ...tariffContext }, charging }),
    );
    expect(result.incrementalCostAud).toBeNull();
    expect(result.incrementalCostRangeAud?.min).toBeCloseTo(rangeOnly.min, 12);
    expect(result.incrementalCostRangeAud?.max).toBeCloseTo(rangeOnly.max, 12);
    expect(result.partial.pointCostUnavailable).toBe(true);
    expect(result.secondaryTripEquivalentCostAud).toBeNull();
    expect(result.secondaryTripEquivalentCostRangeAud?.max).toBeCloseTo((20 / 0.9) * 0.45, 12);
  });

  it('time-of-use with a start and intervals: the allocated cost', () => {
    const result = estimateTrip(
      input({
        tariffContext: {
          tariff: TOU,
          chargingStartMs: START_MS,
          touIntervals: [interval(0.5, 3, 0.15), interval(0, 0.5, 0.45)],
        },
      }),
    );
    expect(result.incrementalCostAud).toBeCloseTo(3.6 * 0.45 + (5 / 0.9 - 3.6) * 0.15, 12);
    expect(result.incrementalCostRangeAud).toBeNull();
    expect(result.partial.pointCostUnavailable).toBe(false);
  });

  it('no tariff: no costs at all, the point cost flagged', () => {
    const result = estimateTrip(input({ tariffContext: { tariff: null } }));
    expect(result).toMatchObject({
      incrementalCostAud: null,
      incrementalCostRangeAud: null,
      secondaryTripEquivalentCostAud: null,
      secondaryTripEquivalentCostRangeAud: null,
      partial: { ...NO_FLAGS, pointCostUnavailable: true },
    });
  });

  it('no efficiency: grid energy, time and cost unknown; the trip cost uses 0.9', () => {
    const result = estimateTrip(input({ charging: { transferEfficiency: null } }));
    expect(result).toMatchObject({
      inputElectricityKwh: null,
      chargingDurationHours: null,
      incrementalCostAud: null,
      incrementalCostRangeAud: null,
      partial: { ...NO_FLAGS, inputElectricityUnavailable: true, chargingTimeUnavailable: true },
    });
    expect(result.secondaryTripEquivalentCostAud).toBeCloseTo((20 / 0.9) * 0.3, 12);
  });

  it('the 10 A adapter asked for 16 A: no charging time, cost still given', () => {
    const result = estimateTrip(input({ charging: { adapter10A: true, requestedAmps: 16 } }));
    expect(result.partial).toEqual({
      ...NO_FLAGS,
      adapterAmpsConflict: true,
      chargingTimeUnavailable: true,
    });
    expect(result.chargingDurationHours).toBeNull();
    expect(result.incrementalCostAud).toBeCloseTo((5 / 0.9) * 0.3, 12);
  });

  it.each([
    [null, false],
    [0, false],
    [2.3, true],
  ])('power %p: from an estimate, not a measurement = %p', (power, flagged) => {
    const result = estimateTrip(input({ charging: { sustainedPowerKw: power } }));
    expect(result.partial.powerFromEstimateNotMeasurement).toBe(flagged);
    expect(result.partial.chargingTimeUnavailable).toBe(!flagged);
  });
});

describe('validateTripEstimateInput', () => {
  function codeOf(overrides: InputOverrides): string | null {
    try {
      validateTripEstimateInput(input(overrides));
      return null;
    } catch (error) {
      expect(error).toBeInstanceOf(TripValidationError);
      const { code, message, name } = error as TripValidationError;
      expect([message, name]).toEqual([code, 'TripValidationError']);
      return code;
    }
  }

  it.each<[string, string | null, InputOverrides]>([
    ['a leg of 0 m', null, { legs: [leg(0)] }],
    ['charge and reserve of 100', null, { currentSocPercent: 100, reservePercent: 100 }],
    ['charge and reserve of 0', null, { currentSocPercent: 0, reservePercent: 0 }],
    ['efficiency 1', null, { charging: { transferEfficiency: 1 } }],
    ['no efficiency', null, { charging: { transferEfficiency: null } }],
    ['charge 100.5', 'INVALID_SOC', { currentSocPercent: 100.5 }],
    ['charge −1', 'INVALID_SOC', { currentSocPercent: -1 }],
    ['charge NaN', 'INVALID_SOC', { currentSocPercent: Number.NaN }],
    ['reserve 100.5', 'INVALID_RESERVE', { reservePercent: 100.5 }],
    ['reserve Infinity', 'INVALID_RESERVE', { reservePercent: Infinity }],
    ['capacity 0', 'INVALID_CAPACITY', { usableBatteryKwh: 0 }],
    ['capacity Infinity', 'INVALID_CAPACITY', { usableBatteryKwh: Infinity }],
    ['consumption −5', 'INVALID_CONSUMPTION', { consumptionKwhPer100Km: -5 }],
    ['consumption NaN', 'INVALID_CONSUMPTION', { consumptionKwhPer100Km: Number.NaN }],
    ['no legs', 'INVALID_LEGS', { legs: [] }],
    ['a negative second leg', 'INVALID_LEGS', { legs: [leg(5), leg(-0.001)] }],
    ['an infinite leg', 'INVALID_LEGS', { legs: [leg(Infinity)] }],
    ['efficiency 0', 'INVALID_EFFICIENCY', { charging: { transferEfficiency: 0 } }],
    ['efficiency 1.01', 'INVALID_EFFICIENCY', { charging: { transferEfficiency: 1.01 } }],
    ['efficiency NaN', 'INVALID_EFFICIENCY', { charging: { transferEfficiency: Number.NaN } }],
  ])('%s gives %p', (_label, code, overrides) => {
    expect(codeOf(overrides)).toBe(code);
  });

  it('reports the first failing check in order', () => {
    const bad: InputOverrides[] = [
      { currentSocPercent: -1 },
      { reservePercent: 101 },
      { usableBatteryKwh: 0 },
      { consumptionKwhPer100Km: 0 },
      { legs: [] },
      { charging: { transferEfficiency: 2 } },
    ];
    const codes = bad.map((_, from) =>
      codeOf(Object.assign({}, ...bad.slice(from)) as InputOverrides),
    );
    expect(codes).toEqual([
      'INVALID_SOC',
      'INVALID_RESERVE',
      'INVALID_CAPACITY',
      'INVALID_CONSUMPTION',
      'INVALID_LEGS',
      'INVALID_EFFICIENCY',
    ]);
  });

  it('estimateTrip validates first', () => {
    expect(() => estimateTrip(input({ legs: [] }))).toThrow(
      new TripValidationError('INVALID_LEGS'),
    );
  });
});

describe('costTouAllocated', () => {
  it('fills intervals in time order from the start, skipping gaps, leaving the list as given', () => {
    const intervals = [interval(3, 4, 0.1), interval(-1, 1, 0.5)];
    const copy = structuredClone(intervals);
    // 7.2 kW from 0:30: 3.6 kWh to 1:00 at 0.5, the gap skipped, 3.6 kWh from 3:00 at 0.1.
    expect(costTouAllocated(7.2, 7.2, START_MS + 0.5 * HOUR_MS, intervals)).toBeCloseTo(
      3.6 * 0.5 + 3.6 * 0.1,
      12,
    );
    expect(intervals).toEqual(copy);
  });

  it.each<[string, number | null, number, number, TouInterval[]]>([
    ['no energy', 0, 0, 7, []],
    ['no power', null, 1, 0, [interval(0, 1, 0.2)]],
    ['no intervals', null, 1, 7, []],
    ['intervals all before the start', null, 1, 7, [interval(-2, 0, 0.2)]],
    ['just enough room', 7 * 0.2, 7, 7, [interval(0, 1, 0.2)]],
  ])('%s gives %p', (_label, expected, kwh, kw, intervals) => {
    expect(costTouAllocated(kwh, kw, START_MS, intervals)).toEqual(
      expected === null ? null : expect.closeTo(expected, 12),
    );
  });
});

describe('tariff rates', () => {
  it('flat rate: the rate, or the lowest band; bounds only for time-of-use', () => {
    expect(flatRatePerKwh(FLAT)).toBe(0.3);
    expect(flatRatePerKwh(TOU)).toBe(0.15);
    expect(touRateBounds(TOU)).toEqual({ min: 0.15, max: 0.45 });
    expect(touRateBounds(FLAT)).toBeNull();
  });
});

describe('estimateAcInputPowerKw', () => {
  it.each([
    [230, 10, false, 2.3],
    [230, 32, false, 7.36],
    [230, 16, true, 11.04],
    [230, 0, false, 0],
    [230, -6, true, 0],
    [230, Number.NaN, false, 0],
    [230, Infinity, false, 0],
  ])('%p V at %p A, three-phase %p: %p kW', (voltageV, amps, threePhaseConfirmed, kw) => {
    expect(estimateAcInputPowerKw({ voltageV, amps, threePhaseConfirmed })).toBeCloseTo(kw, 12);
  });
});

describe('resolveEffectiveAmps', () => {
  it.each([
    [{ adapter10A: false }, null, false],
    [{ adapter10A: false, requestedAmps: 16 }, 16, false],
    [{ adapter10A: false, requestedAmps: 0 }, null, false],
    [{ adapter10A: true }, 10, false],
    [{ adapter10A: true, requestedAmps: 16 }, 10, true],
    [{ adapter10A: true, requestedAmps: 10 }, 10, false],
    [{ adapter10A: true, requestedAmps: 6 }, 6, false],
    [
      {
        adapter10A: false,
        supplyCapAmps: 20,
        chargerCapAmps: 32,
        evCapAmps: 16,
        requestedAmps: 24,
      },
      16,
      false,
    ],
    [{ adapter10A: false, supplyCapAmps: 0, chargerCapAmps: null, requestedAmps: 24 }, 24, false],
    [{ adapter10A: false, chargerCapAmps: 32, requestedAmps: -1 }, 32, false],
  ])('%j gives %p A, conflict %p', (setup, amps, adapterAmpsConflict) => {
    expect(resolveEffectiveAmps(setup)).toEqual({ amps, adapterAmpsConflict });
  });
});

describe('defaultTripAssumptions', () => {
  it.each([
    ['no profile', null, 16.7],
    ['its own consumption', { firstName: 'A', onboardingComplete: true, whPerKm: 150 }, 15],
  ])('%s', (_label, profile, consumption) => {
    expect(defaultTripAssumptions(profile)).toEqual({
      usableBatteryKwh: 60,
      consumptionKwhPer100Km: consumption,
      reservePercent: 15,
      currentSocPercent: 40,
    });
    expect(consumptionKwhPer100KmFromProfile(profile)).toBe(consumption);
  });

  const owner = { firstName: 'A', onboardingComplete: true };
  it.each<[string, UserProfile | null, number, string]>([
    [
      'an EV the catalog knows',
      { ...owner, evCatalogId: 'kia-ev9', evModel: 'Kia EV9' },
      99.8,
      'catalog',
    ],
    [
      "the owner's figure over the catalog's",
      { ...owner, evCatalogId: 'kia-ev9', usableBatteryKwh: 76.1 },
      76.1,
      'owner',
    ],
    ['an EV without a published figure', { ...owner, evCatalogId: 'tesla-model-3' }, 60, 'default'],
    ['the generic EV', { ...owner, evCatalogId: 'generic-ev' }, 60, 'default'],
    [
      'a skipped EV choice',
      { ...owner, evSetupSkipped: true, evCatalogId: 'kia-ev9' },
      60,
      'default',
    ],
    ['no profile', null, 60, 'default'],
  ])('starts the capacity from %s', (_label, profile, kwh, source) => {
    expect(usableBatteryFromProfile(profile)).toMatchObject({ kwh, source });
    expect(defaultTripAssumptions(profile).usableBatteryKwh).toBe(kwh);
  });
});
