import { dayNightTariff } from '@/testing/touBands';
import { routesOf } from '@/testing/tripRoutes';

import {
  chargingCalculationPatch,
  efficiencyPercentText,
  formatChargingStart,
  nextWholeHourMs,
  previewEstimate,
  readEfficiencyPercent,
  type ChargingFormValues,
} from './chargingInputs';
import { initialTripPlanState, type TripPlanState } from './tripPlanStore';

const TOU = dayNightTariff('Australia/Perth', 0.45, 0.15);
const START = new Date(2025, 0, 15, 22, 0).getTime();

describe('readEfficiencyPercent', () => {
  it.each([
    ['90', 0.9],
    ['100', 1],
    ['85,5', 0.855],
    [' 1 ', 0.01],
    ['0', null],
    ['150', null],
    ['100.01', null],
    ['-90', null],
    ['', null],
    ['90%', null],
  ])('reads %j as %p', (text, share) => {
    expect(readEfficiencyPercent(text)).toBe(share);
  });

  it('shows a share as a whole percentage', () => {
    expect(efficiencyPercentText(0.9)).toBe('90');
    expect(efficiencyPercentText(0.855)).toBe('86');
  });
});

describe('nextWholeHourMs', () => {
  it.each([
    [new Date(2025, 0, 15, 10, 20, 30, 500), new Date(2025, 0, 15, 11, 0)],
    [new Date(2025, 0, 15, 10, 0, 0, 0), new Date(2025, 0, 15, 11, 0)],
    [new Date(2025, 0, 15, 23, 59, 59, 999), new Date(2025, 0, 16, 0, 0)],
  ])('after %s is %s', (now, next) => {
    expect(nextWholeHourMs(now.getTime())).toBe(next.getTime());
  });

  it('shows the start with weekday, day, month, hour and minute', () => {
    const shown = formatChargingStart(START);
    expect(shown).toMatch(/Wed/);
    expect(shown).toMatch(/15/);
    expect(shown).toMatch(/Jan/);
    expect(shown).toMatch(/22:00|10:00/);
  });
});

describe('chargingCalculationPatch', () => {
  const values: ChargingFormValues = {
    speedText: '7,4',
    speedTyped: true,
    efficiencyText: '85',
    confirmed: true,
    chargingStartMs: START,
    tariff: TOU,
    requestedAmps: 32,
  };

  it('hands the plan what the screen holds', () => {
    expect(chargingCalculationPatch(values)).toEqual({
      sustainedPowerKw: 7.4,
      speedFromUser: true,
      transferEfficiency: 0.85,
      settingsApplyConfirmed: true,
      chargingStartMs: START,
      requestedAmps: 32,
    });
  });

  it.each(['0', '150', 'lots', ''])('falls back to 90%% for the efficiency %j', (text) => {
    expect(chargingCalculationPatch({ ...values, efficiencyText: text }).transferEfficiency).toBe(
      0.9,
    );
  });

  it.each(['', '7kW'])("stores no speed, and none of the user's, for %j", (speedText) => {
    expect(chargingCalculationPatch({ ...values, speedText })).toMatchObject({
      sustainedPowerKw: null,
      speedFromUser: false,
    });
  });

  it("marks the charger's estimate as no speed of the user's", () => {
    expect(chargingCalculationPatch({ ...values, speedTyped: false }).speedFromUser).toBe(false);
  });

  it('keeps the start only for a time-of-use plan', () => {
    const flat = { type: 'flat', ratePerKwh: 0.3 } as const;
    expect(chargingCalculationPatch({ ...values, tariff: flat }).chargingStartMs).toBeNull();
    expect(chargingCalculationPatch({ ...values, tariff: null }).chargingStartMs).toBeNull();
  });
});

// 60 kWh usable, 20 kWh/100 km, 40% on board and 15% to keep: 100 km needs 5 kWh more.
function planWith(change: Partial<TripPlanState>): TripPlanState {
  return {
    ...initialTripPlanState(null),
    consumptionKwhPer100Km: 20,
    routes: routesOf(100, 100),
    ...change,
  };
}

describe('previewEstimate', () => {
  const preview = (plan: TripPlanState, powerKw: number | null = 7.2, efficiency = 0.9) =>
    previewEstimate({
      plan,
      tariff: TOU,
      powerKw,
      efficiency,
      requestedAmps: 32,
      chargingStartMs: START,
    });

  it.each([
    ['one way', planWith({}), 5],
    ['return with both legs', planWith({ mode: 'return' }), 25],
    ['return without a return leg', planWith({ mode: 'return', routes: routesOf(100, null) }), 5],
    ['already enough', planWith({ currentSocPercent: 80 }), 0],
  ])('%s gives %p kWh', (_case, plan, kwh) => {
    expect(preview(plan)?.batteryTopUpKwh).toBeCloseTo(kwh, 10);
  });

  it.each([
    ['23:00, in the night band', '2025-01-15T23:00:00+08:00', 0.15],
    ['12:00, in the day band', '2025-01-15T12:00:00+08:00', 0.45],
  ])('prices the top-up from a start at %s in Perth, as the results do', (_at, start, rate) => {
    const estimate = previewEstimate({
      plan: planWith({}),
      tariff: TOU,
      powerKw: 7.2,
      efficiency: 0.9,
      requestedAmps: 32,
      chargingStartMs: Date.parse(start),
    });
    // 5 kWh to the battery is 5.6 kWh from the wall, all of it within the one band.
    expect(estimate?.incrementalCostAud).toBeCloseTo((5 / 0.9) * rate, 6);
  });

  it.each([
    ['no routes', planWith({ routes: null }), 7.2, 0.9],
    ['no power', planWith({}), null, 0.9],
    ['a power of 0', planWith({}), 0, 0.9],
    ['an estimate that rejects the figures', planWith({}), 7.2, 0],
    ['a battery outside 0 to 100', planWith({ currentSocPercent: 140 }), 7.2, 0.9],
  ])('gives none for %s', (_case, plan, powerKw, efficiency) => {
    expect(preview(plan, powerKw, efficiency)).toBeNull();
  });
});
