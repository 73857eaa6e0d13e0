/*
 * Checks the wording and figures of the trip results: verdict, tiles, hints, captions and the
 * advice on portable charging. Most inputs are real estimates from estimateTrip for one battery
 * and one consumption, with the distance chosen to reach the wanted status, so these tests also
 * depend on the calculator's arithmetic. Where a case needs a combination the calculator would not
 * readily give, a finished result is copied with a few fields replaced. The shared results are
 * spread into new objects and not changed, so the tests can run in any order.
 */
import type { TouTariffV2 } from '@/profile/types';
import { touBand } from '@/testing/touBands';

import type { TripChargingInput, TripEstimateInput, TripEstimateResult } from './estimateTypes';
import { estimateTrip } from './tripCalculator';
import {
  arrivalCharge,
  type HomeChargingAssumptions,
  closingCaption,
  computePortableChargingQualifier,
  departureChargeLine,
  homeSpeedCaption,
  needsRangeGuidance,
  portableQualifierShown,
  portableQualifierText,
  rangeGuidance,
  shortfallLine,
  shouldShowPortableQualifierOnResults,
  tariffOnlyCaption,
  tripEquivalentCaption,
  tripResultHero,
  tripResultHints,
  tripResultTiles,
} from './tripResults';

const CHARGING: TripChargingInput = {
  transferEfficiency: 0.9,
  sustainedPowerKw: 7.2,
  adapter10A: false,
  requestedAmps: null,
  threePhaseConfirmed: false,
};

// 60 kWh usable, 20 kWh/100 km, reserve 15 %: each km of outbound distance is 0.2 kWh.
function estimate(km: number, overrides: Partial<TripEstimateInput> = {}): TripEstimateResult {
  // Overrides replace whole top-level fields, so a changed charging or tariffContext must be given
  // complete; that is why callers spread CHARGING. When legs are overridden, km has no effect.
  return estimateTrip({
    mode: 'one_way',
    legs: [{ distanceMetres: km * 1000, durationSeconds: km * 40 }],
    usableBatteryKwh: 60,
    consumptionKwhPer100Km: 20,
    currentSocPercent: 40,
    reservePercent: 15,
    charging: CHARGING,
    tariffContext: {
      tariff: { type: 'flat', ratePerKwh: 0.28 },
      chargingStartMs: null,
      chargingTimeZone: 'Australia/Sydney',
    },
    ...overrides,
  });
}

// Top-ups of 5, 30 and 35 kWh against 24 kWh on board and a 9 kWh reserve.
const TOP_UP_5 = estimate(100);
/**
 * 225 km takes 45 kWh; 45 + 9 − 24 = 30, exactly half of the 60 kWh battery, the edge of a large
 * top-up.
 */
const TOP_UP_30 = estimate(225);
/**
 * 50 + 9 − 24 = 35 kWh, clearly past the half.
 */
const TOP_UP_35 = estimate(250);
/**
 * 10 kWh of driving and 9 of reserve make 19, below the 24 on board, so the top-up is 0.
 */
const ENOUGH = estimate(50);
// 270 km: 54 + 9 = 63 kWh, over capacity by the reserve alone.
const RESERVE_OVER = estimate(270);
// 350 km: 70 kWh of driving, shortfall 70 + 9 − 60 = 19 kWh.
const TRIP_OVER = estimate(350);

/**
 * Power, efficiency and consumption match those behind the estimates, so the rate and the charging
 * time in a caption describe the same charger.
 */
const HOME: HomeChargingAssumptions = {
  sustainedPowerKw: 7.2,
  transferEfficiency: 0.9,
  consumptionKwhPer100Km: 20,
};

describe('tripResultHero', () => {
  // One row for each status. The title uses the row index because the first argument is a whole
  // result object.
  it.each([
    [
      TOP_UP_5,
      'Add about 5.0 kWh before leaving',
      'Check your vehicle and charging options before travel.',
    ],
    [
      ENOUGH,
      'No extra charge estimated for this trip',
      'Under these assumptions your entered battery level is enough.',
    ],
    [RESERVE_OVER, 'This plan cannot meet your selected arrival reserve on one full battery', null],
    [
      TRIP_OVER,
      'This trip needs charging along the way under these assumptions',
      'Driving energy alone may exceed usable capacity.',
    ],
  ])('gives the verdict for %# by status', (result, title, body) => {
    expect(tripResultHero(result)).toEqual({ title, body });
  });
});

describe('needsRangeGuidance and shouldShowPortableQualifierOnResults', () => {
  // Half the battery counts as large, so 30 of 60 is true. A capacity of 0 must give false:
  // without that guard 35 ≥ 0 would pass. Over capacity the answer is true whatever the top-up.
  it.each<[string, TripEstimateResult, number, boolean]>([
    ['5 of 60 kWh', TOP_UP_5, 60, false],
    ['exactly half of 60 kWh', TOP_UP_30, 60, true],
    ['35 of 60 kWh', TOP_UP_35, 60, true],
    ['a top-up with no usable capacity', TOP_UP_35, 0, false],
    ['enough on board', ENOUGH, 60, false],
    ['the reserve over capacity', RESERVE_OVER, 60, true],
    ['the trip over capacity', TRIP_OVER, 60, true],
  ])('%s gives %s', (_, result, usable, expected) => {
    // Both functions apply one shared rule; checking them side by side keeps the guidance and the
    // portable panel appearing together.
    expect(needsRangeGuidance(result, usable)).toBe(expected);
    expect(shouldShowPortableQualifierOnResults(result, usable)).toBe(expected);
  });
});

describe('computePortableChargingQualifier', () => {
  it('covers the top-up at 2.3 kW: 10.35 km/h shown as about 10', () => {
    // 2.3 × 0.9 is 2.07 kW into the battery, and 2.07 / 20 × 100 gives the 10.35 km/h. The raw
    // numbers are compared with closeTo because they are floating point; the labels are rounded
    // and compared exactly.
    expect(computePortableChargingQualifier(TOP_UP_35, 20, 0.9)).toEqual({
      infeasible: false,
      energyKwh: TOP_UP_35.batteryTopUpKwh,
      kmPerHour: expect.closeTo(10.35, 9),
      hoursAtPortable: expect.closeTo(35 / 2.07, 9),
      kmPerHourLabel: 'about 10 km/h',
      // 16.9 h, to the nearest half hour.
      hoursLabel: 'about 17 hours',
    });
  });

  it('uses the shortfall when the trip does not fit', () => {
    const qualifier = computePortableChargingQualifier(TRIP_OVER, 20, 0.9);
    // 19 kWh at 2.07 kW to the battery is 9.2 h, to the nearest half hour.
    expect(qualifier).toMatchObject({ infeasible: true, hoursLabel: 'about 9 hours' });
    expect(qualifier?.energyKwh).toBeCloseTo(19, 9);
  });

  // With neither a shortfall nor a top-up there is no energy to cover, so the result is null and
  // not a qualifier showing zero hours.
  it.each<[string, TripEstimateResult]>([
    ['no top-up', ENOUGH],
    [
      'over capacity without a shortfall or top-up',
      { ...RESERVE_OVER, energyShortfallKwh: null, batteryTopUpKwh: 0 },
    ],
  ])('gives none for %s', (_, result) => {
    expect(computePortableChargingQualifier(result, 20, 0.9)).toBeNull();
  });

  it('falls back to the top-up when over capacity without a shortfall', () => {
    // The status still says over capacity, but with a null shortfall the energy comes from the
    // top-up, here 4 kWh.
    const result = { ...RESERVE_OVER, energyShortfallKwh: null, batteryTopUpKwh: 4 };
    expect(computePortableChargingQualifier(result, 20, 0.9)?.energyKwh).toBe(4);
  });

  // Rate and time fail separately. A rate of 0.69 is positive, so it goes to the formatter and
  // becomes a dash; without a positive rate the fixed label is used. Time does not depend on
  // consumption: 5 / 2.07 is 2.4 h, shown as 2 h 30 min in the first two rows, while zero
  // efficiency leaves no time.
  it.each<[string, number, number, string, string | null]>([
    // 2.07 kW over 300 kWh/100 km is 0.69 km/h, which rounds to nothing.
    ['a consumption so high the rate rounds to 0', 300, 0.9, '—', 'about 2 h 30 min'],
    ['no consumption to divide by', 0, 0.9, 'about 10 km/h', 'about 2 h 30 min'],
    ['no efficiency', 20, 0, 'about 10 km/h', null],
  ])('labels %s', (_, consumption, efficiency, rateLabel, hoursLabel) => {
    const qualifier = computePortableChargingQualifier(TOP_UP_5, consumption, efficiency);
    expect(qualifier).toMatchObject({ kmPerHourLabel: rateLabel, hoursLabel });
  });
});

describe('portable qualifier panel text', () => {
  it('shows only with a portable time for a large or impossible top-up', () => {
    expect(portableQualifierShown(TOP_UP_5, 60, 20, 0.9)).toBeNull();
    expect(portableQualifierShown(TOP_UP_35, 60, 20, 0)).toBeNull();
    const qualifier = portableQualifierShown(TRIP_OVER, 60, 20, 0.9);
    expect(qualifier).not.toBeNull();
    expect(portableQualifierText(qualifier!)).toBe(
      'With a portable on 10 A (about 10 km/h at your assumptions), about 9 hours plugged in ' +
        'could cover 19.0 kWh. Verify outlet, adapter limit, and site rules—this does not ' +
        'change your home charging estimate above.',
    );
  });
});

describe('rangeGuidance', () => {
  it('speaks of stops and the shortfall for a trip over capacity', () => {
    const guidance = rangeGuidance(TRIP_OVER, computePortableChargingQualifier(TRIP_OVER, 20, 0.9));
    expect(guidance.subtitle).toBe('You may need one or more stops to add range');
    expect(guidance.shortfallLine).toBe(
      'Under your assumptions, driving energy exceeds what one full battery can cover by about 19.0 kWh.',
    );
    // The portable line is pushed between the two fixed opening bullets and the public charging
    // one, so it is third of four.
    expect(guidance.bullets).toHaveLength(4);
    // No top-up is shown above a trip over capacity.
    expect(guidance.bullets[0]).toBe('• Charge to full at home first if you can.');
    expect(guidance.bullets[2]).toBe(
      '• At about 10 km/h on a portable 10 A setup, about 9 hours plugged in could cover ' +
        '19.0 kWh under these assumptions.',
    );
    expect(guidance.bullets[3]).toMatch(/^• Public charging is optional/);
    expect(guidance.caption).toBe(
      'Estimates only. On the route step you can browse stops and optional public charging on the map.',
    );
  });

  it('speaks of charge before leaving for a large top-up, without a portable line when no time', () => {
    // Zero efficiency still yields a qualifier, but with a null hoursLabel. The bullet depends on
    // that label, so it is dropped and three remain.
    const guidance = rangeGuidance(TOP_UP_35, computePortableChargingQualifier(TOP_UP_35, 20, 0));
    expect(guidance.subtitle).toBe('You may need a lot of charge before leaving');
    expect(guidance.shortfallLine).toBeNull();
    expect(guidance.bullets).toHaveLength(3);
    expect(guidance.bullets[0]).toBe('• Charge at home first if you can (see top-up above).');
    expect(guidance.bullets.join('\n')).not.toContain('portable 10 A setup');
  });
});

describe('tripResultHints', () => {
  it('lists the flagged hints in a fixed order, each a warning or a note', () => {
    // The flags are set on a copy of partial. No start is passed below, so the cost hint takes its
    // note form.
    const flagged: TripEstimateResult = {
      ...TOP_UP_5,
      partial: {
        ...TOP_UP_5.partial,
        pointCostUnavailable: true,
        chargingTimeUnavailable: true,
        powerFromEstimateNotMeasurement: true,
      },
    };
    expect(tripResultHints(flagged)).toEqual([
      {
        kind: 'note',
        text: 'Dollar cost uses tariff bands only — set a charging start time for a timed estimate.',
      },
      {
        kind: 'warning',
        text: 'Charging time could not be estimated — check power and charging settings.',
      },
      { kind: 'note', text: 'Charger power is from your settings, not a live measurement.' },
    ]);
  });

  describe('with a time-of-use plan whose bands leave Saturday morning out', () => {
    const tariff: TouTariffV2 = {
      type: 'tou',
      version: 2,
      timezone: 'Australia/Sydney',
      bands: [
        touBand(0.4, 'weekdays', '00:00', '00:00'),
        touBand(0.2, 'weekends', '10:00', '22:00'),
      ],
    };
    // Has a range, no single cost and the flag set, which is what the tariff-only caption needs;
    // whether it shows then depends on the start alone.
    const unpriced: TripEstimateResult = {
      ...TOP_UP_5,
      incrementalCostAud: null,
      incrementalCostRangeAud: { min: 1, max: 2 },
      partial: { ...TOP_UP_5.partial, pointCostUnavailable: true },
    };
    // The +11:00 offset is Sydney's summer time, so this is 08:00 in the plan's zone, two hours
    // before the weekend band opens. The later start falls inside that band.
    const saturday8am = Date.parse('2026-12-26T08:00:00+11:00');
    const saturday11am = Date.parse('2026-12-26T11:00:00+11:00');

    it('names the start the plan has no rate for, rather than asking for one', () => {
      const start = { tariff, chargingStartMs: saturday8am };
      expect(tripResultHints(unpriced, start)[0]).toEqual({
        kind: 'warning',
        text: 'Your plan has no rate for Saturday 08:00: check its bands',
      });
      // The caption would ask for a start that has already been set, so it gives way to the
      // warning.
      expect(tariffOnlyCaption(unpriced, start)).toBeNull();
    });

    // A covered start and a missing one both leave no uncovered time to name, so hint and caption
    // fall back to asking for a start.
    it.each([
      ['a covered start', saturday11am],
      ['no start', null],
    ])('asks for a start as before with %s', (_case, chargingStartMs) => {
      const start = { tariff, chargingStartMs };
      expect(tripResultHints(unpriced, start)[0]).toEqual({
        kind: 'note',
        text: expect.stringMatching(/set a charging start time/),
      });
      expect(tariffOnlyCaption(unpriced, start)).not.toBeNull();
    });
  });

  it('gives only the flags that are set', () => {
    // Without power just the time is lost: the flat rate prices the energy without a start, so no
    // cost hint appears.
    const noPower = estimate(100, {
      charging: { ...CHARGING, sustainedPowerKw: null },
    });
    expect(tripResultHints(noPower)).toEqual([
      {
        kind: 'warning',
        text: 'Charging time could not be estimated — check power and charging settings.',
      },
    ]);
  });
});

describe('tripResultTiles', () => {
  // Rows list just the tiles they are about, since toMatchObject ignores the rest. The range row
  // clears the single cost because that one wins when present; its 2.125 rounds up to $2.13. A
  // missing time reads "Unavailable" when a top-up is due, but "None needed" when it is zero.
  it.each<[string, TripEstimateResult, Partial<ReturnType<typeof tripResultTiles>>]>([
    [
      'a flat top-up',
      TOP_UP_5,
      // 5 / 0.9 = 5.56 kWh at 0.28 is $1.56; at 7.2 kW 46 min.
      { topUp: '5.0 kWh', grid: '5.6 kWh', chargingTime: 'about 46 min', cost: '$1.56' },
    ],
    [
      'no top-up',
      ENOUGH,
      { topUp: '0.0 kWh', grid: '0.0 kWh', chargingTime: 'None needed', cost: '$0.00' },
    ],
    [
      'no efficiency and no tariff',
      estimate(100, {
        charging: { ...CHARGING, transferEfficiency: null },
        tariffContext: {
          tariff: null,
          chargingStartMs: null,
          chargingTimeZone: 'Australia/Sydney',
        },
      }),
      { grid: '—', chargingTime: 'Unavailable', cost: '—' },
    ],
    [
      'a cost range',
      { ...TOP_UP_5, incrementalCostAud: null, incrementalCostRangeAud: { min: 0.5, max: 2.125 } },
      { cost: '$0.50–$2.13' },
    ],
  ])('%s', (_, result, expected) => {
    expect(tripResultTiles(result)).toMatchObject(expected);
  });

  it('marks only "None needed" as a phrase', () => {
    expect(tripResultTiles(ENOUGH).chargingTimeIsPhrase).toBe(true);
    expect(tripResultTiles(TOP_UP_5).chargingTimeIsPhrase).toBe(false);
  });
});

describe('hero lines', () => {
  it('gives the departure charge for fitting results and the shortfall when given', () => {
    // 20 kWh of driving plus 9 of reserve is 29 of 60, or 48.3 %.
    expect(departureChargeLine(TOP_UP_5)).toBe('Estimated minimum departure charge: 48% (approx.)');
    expect(departureChargeLine(TRIP_OVER)).toBeNull();
    expect(shortfallLine(TRIP_OVER)).toBe('Shortfall above usable capacity: 19.0 kWh');
    expect(shortfallLine(TOP_UP_5)).toBeNull();
  });
});

describe('homeSpeedCaption', () => {
  it('gives the home rate and time for a top-up', () => {
    // 7.2 × 0.9 / 20 × 100 = 32.4 km/h; 5 kWh at 6.48 kW to the battery: 0.77 h, 46 min.
    expect(homeSpeedCaption(TOP_UP_5, HOME)).toBe(
      'At your chosen home speed: about 30 km/h range while charging; about 46 min for this top-up.',
    );
  });

  // The expected words are taken from the tile, so the test holds the two texts together without
  // fixing how a duration is written.
  it.each([1.83, 0.77, 2.9, 3.3, 1.01])(
    'words %p hours as the charging-time tile does',
    (hours) => {
      const result = { ...TOP_UP_5, chargingDurationHours: hours };
      const tile = tripResultTiles(result).chargingTime;
      expect(homeSpeedCaption(result, HOME)).toMatch(new RegExp(`; ${tile} for this top-up\\.$`));
    },
  );

  // The last row is given a top-up and a time, so its status is the one thing left that can
  // suppress the caption. In the other rows the rate or the time is missing.
  it.each<[string, TripEstimateResult, HomeChargingAssumptions]>([
    ['no top-up', ENOUGH, HOME],
    ['no speed', TOP_UP_5, { ...HOME, sustainedPowerKw: null }],
    ['no consumption', TOP_UP_5, { ...HOME, consumptionKwhPer100Km: 0 }],
    ['no charging time', { ...TOP_UP_5, chargingDurationHours: null }, HOME],
    ['a trip over capacity', { ...TRIP_OVER, batteryTopUpKwh: 5, chargingDurationHours: 1 }, HOME],
  ])('is left out with %s', (_, result, home) => {
    expect(homeSpeedCaption(result, home)).toBeNull();
  });
});

describe('tariffOnlyCaption', () => {
  // Meets all the conditions of the caption; the rows below undo one each, so a dropped condition
  // fails under its own name.
  const ranged: TripEstimateResult = {
    ...TOP_UP_5,
    partial: { ...TOP_UP_5.partial, pointCostUnavailable: true },
    incrementalCostAud: null,
    incrementalCostRangeAud: { min: 1, max: 2 },
  };
  it('shows for a range without a single cost', () => {
    expect(tariffOnlyCaption(ranged)).toBe(
      'Tariff-only range — choose a charging start for a timed estimate.',
    );
  });
  it.each<[string, TripEstimateResult]>([
    ['no range', { ...ranged, incrementalCostRangeAud: null }],
    ['a single cost', { ...ranged, incrementalCostAud: 1.5 }],
    ['the flag off', { ...ranged, partial: TOP_UP_5.partial }],
    ['a trip over capacity', { ...ranged, status: 'TRIP_EXCEEDS_CAPACITY' }],
  ])('not with %s', (_, result) => {
    expect(tariffOnlyCaption(result)).toBeNull();
  });
});

describe('arrival, reference and closing captions', () => {
  // Legs of 100 and 50 km take 30 kWh, and 39 with the reserve. The uneven legs tell the turning
  // point from the midpoint: halfway by distance would leave 24 of 60, or 40 %, not 32 %.
  const RETURN_TRIP = estimate(100, {
    mode: 'return',
    legs: [
      { distanceMetres: 100_000, durationSeconds: 0 },
      { distanceMetres: 50_000, durationSeconds: 0 },
    ],
  });

  it('gives the final charge, and the turning point only on a return trip', () => {
    // A topped-up trip leaves with just enough to arrive on the reserve, hence 15 %.
    expect(arrivalCharge(TOP_UP_5, 'one_way')).toEqual({
      finalLine: '15% at final endpoint (entered SOC and assumptions)',
      returnDestinationLine: null,
    });
    // 39 kWh on leaving, 20 kWh out: 19 of 60 is 32 %.
    expect(arrivalCharge(RETURN_TRIP, 'return')).toEqual({
      finalLine: '15% at final endpoint (entered SOC and assumptions)',
      returnDestinationLine: 'About 32% at destination before return leg',
    });
    // The same result with the other mode: the mode passed in decides, even though a turning-point
    // charge exists.
    expect(arrivalCharge(RETURN_TRIP, 'one_way')?.returnDestinationLine).toBeNull();
    expect(arrivalCharge(TRIP_OVER, 'one_way')).toBeNull();
  });

  it('gives the trip-equivalent cost as one figure or a range', () => {
    // 20 kWh / 0.9 at 0.28.
    expect(tripEquivalentCaption(TOP_UP_5)).toBe(
      'Trip charging-equivalent reference (not added to top-up cost): $6.22',
    );
    expect(
      tripEquivalentCaption({
        ...TOP_UP_5,
        secondaryTripEquivalentCostAud: null,
        secondaryTripEquivalentCostRangeAud: { min: 3, max: 9.5 },
      }),
    ).toBe('Trip charging-equivalent reference (not added to top-up cost): $3.00–$9.50');
    // TOP_UP_5 has no range either, so clearing the single cost leaves nothing to show and the
    // line is omitted.
    expect(tripEquivalentCaption({ ...TOP_UP_5, secondaryTripEquivalentCostAud: null })).toBeNull();
  });

  it('adds the return-trip sentence to the closing caption', () => {
    const oneWay = closingCaption('one_way');
    expect(oneWay).toBe(
      'Estimates use your entered battery level and consumption assumption. Speed, terrain, weather, payload and vehicle condition can change energy use.',
    );
    // Built from the one-way text, so the return caption must keep it unchanged and add to its
    // end.
    expect(closingCaption('return')).toBe(
      `${oneWay} No destination charging included. Parking energy use is not modelled.`,
    );
  });
});
