import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { UserProfile } from '@/profile/types';
import { clearSessionValues, writeSessionValue } from '@/storage/sessionValues';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { dayNightTariff } from '@/testing/touBands';
import { routesOf } from '@/testing/tripRoutes';

import type { ResolvedPlace } from './routingTypes';
import * as expansion from './touExpansion';
import { TripValidationError } from './tripCalculator';
import {
  TripPlanProvider,
  useTripPlan,
  type TripAssumptionsPatch,
  type TripPlan,
} from './tripPlan';

const SYDNEY: ResolvedPlace = {
  placeId: 'p-syd',
  formattedAddress: 'Sydney NSW',
  lat: -33.87,
  lng: 151.21,
};
const KATOOMBA: ResolvedPlace = {
  placeId: 'p-kat',
  formattedAddress: 'Katoomba NSW',
  lat: -33.71,
  lng: 150.31,
};

// 100 km at the default 16.7 kWh/100 km needs 16.7 + 9 kWh against 24 kWh on board.
const ROUTES = routesOf(100, 100);
const FLAT_PROFILE: UserProfile = {
  firstName: 'Sam',
  onboardingComplete: true,
  whPerKm: 200,
  tariff: { type: 'flat', ratePerKwh: 0.3 },
};
const NIGHT_RATE = 0.15;
const TOU = dayNightTariff('Australia/Perth', 0.45, NIGHT_RATE);
const TOU_PROFILE: UserProfile = { ...FLAT_PROFILE, tariff: TOU };
const PERTH_2200 = Date.parse('2025-06-10T22:00:00+08:00');

function renderPlan(profile: UserProfile | null = null) {
  const client = createTestQueryClient();
  const Queries = queryWrapper(client);
  let providerProfile = profile;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Queries>
        <TripPlanProvider profile={providerProfile}>{children}</TripPlanProvider>
      </Queries>
    );
  }
  const rendered = renderHook(() => useTripPlan(), { wrapper: Wrapper });
  return {
    ...rendered,
    setProviderProfile(next: UserProfile | null) {
      providerProfile = next;
      rendered.rerender({});
    },
  };
}

/** A plan with places, routes and an estimate, ready to be invalidated. */
function renderCalculatedPlan(profile: UserProfile | null = FLAT_PROFILE) {
  const rendered = renderPlan(profile);
  act(() => {
    rendered.result.current.setOrigin(SYDNEY);
    rendered.result.current.setDestination(KATOOMBA);
    rendered.result.current.setRoutes(ROUTES);
    rendered.result.current.runCalculation(profile, {});
  });
  return rendered;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useTripPlan', () => {
  it('fails outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTripPlan())).toThrow('useTripPlan requires TripPlanProvider');
  });

  it('starts from the defaults of the profile it was created with', () => {
    const { result } = renderPlan(FLAT_PROFILE);
    expect(result.current).toMatchObject({
      mode: 'one_way',
      origin: null,
      destination: null,
      routes: null,
      usableBatteryKwh: 60,
      consumptionKwhPer100Km: 20,
      currentSocPercent: 40,
      reservePercent: 15,
      transferEfficiency: 0.9,
      sustainedPowerKw: 7.2,
      adapter10A: false,
      requestedAmps: null,
      threePhaseConfirmed: false,
      chargingStartMs: null,
      settingsApplyConfirmed: false,
      result: null,
    });
  });

  it('keeps the defaults of creation when another profile arrives later', () => {
    const { result, setProviderProfile } = renderPlan(null);
    expect(result.current.consumptionKwhPer100Km).toBe(16.7);
    setProviderProfile(FLAT_PROFILE);
    expect(result.current.consumptionKwhPer100Km).toBe(16.7);
  });

  it.each<[string, boolean, (plan: ReturnType<typeof useTripPlan>) => void]>([
    ['setMode', false, (plan) => plan.setMode('return')],
    ['setOrigin', false, (plan) => plan.setOrigin(KATOOMBA)],
    ['setDestination', false, (plan) => plan.setDestination(null)],
    ['setRoutes', true, (plan) => plan.setRoutes(routesOf(50, null))],
    ['patchAssumptions', true, (plan) => plan.patchAssumptions({ reservePercent: 20 })],
    ['invalidateResults', true, (plan) => plan.invalidateResults()],
  ])('%s clears the estimate; routes kept: %p', (_label, routesKept, change) => {
    const { result } = renderCalculatedPlan();
    expect(result.current.result).not.toBeNull();
    act(() => change(result.current));
    expect(result.current.result).toBeNull();
    expect(result.current.routes !== null).toBe(routesKept);
  });

  it('each change sets its own field', () => {
    const { result } = renderCalculatedPlan();
    const next = routesOf(50, null);
    act(() => {
      result.current.setMode('return');
      result.current.setOrigin(KATOOMBA);
      result.current.setDestination(SYDNEY);
      result.current.setRoutes(next);
      result.current.patchAssumptions({ reservePercent: 20, chargingStartMs: 5 });
    });
    expect(result.current).toMatchObject({
      mode: 'return',
      origin: KATOOMBA,
      destination: SYDNEY,
      routes: next,
      reservePercent: 20,
      chargingStartMs: 5,
    });
  });

  it('resetFromProfile starts the plan afresh from that profile', () => {
    const { result } = renderCalculatedPlan();
    act(() => result.current.resetFromProfile(null));
    expect(result.current).toMatchObject({
      origin: null,
      destination: null,
      routes: null,
      result: null,
      consumptionKwhPer100Km: 16.7,
    });
  });

  it('applies two changes of one event in order', () => {
    const { result } = renderPlan();
    act(() => {
      result.current.patchAssumptions({ reservePercent: 10 });
      result.current.patchAssumptions({ currentSocPercent: 55 });
      result.current.setOrigin(SYDNEY);
      result.current.setDestination(KATOOMBA);
    });
    expect(result.current).toMatchObject({
      reservePercent: 10,
      currentSocPercent: 55,
      origin: SYDNEY,
      destination: KATOOMBA,
    });
  });

  it('copies null but not undefined, and only assumption fields', () => {
    const { result } = renderCalculatedPlan();
    act(() =>
      result.current.patchAssumptions({
        sustainedPowerKw: null,
        reservePercent: undefined,
        ...({ routes: null, mode: 'return' } as TripAssumptionsPatch),
      }),
    );
    expect(result.current).toMatchObject({
      sustainedPowerKw: null,
      reservePercent: 15,
      routes: ROUTES,
      mode: 'one_way',
    });
  });

  it('keeps its operations across changes', () => {
    const { result } = renderPlan();
    const before = result.current;
    act(() => {
      before.setRoutes(ROUTES);
      before.patchAssumptions({ reservePercent: 5 });
    });
    expect(result.current).not.toBe(before);
    for (const name of [
      'setMode',
      'setOrigin',
      'setDestination',
      'setRoutes',
      'patchAssumptions',
      'invalidateResults',
      'resetFromProfile',
      'runCalculation',
    ] as const) {
      expect(result.current[name]).toBe(before[name]);
    }
  });
});

describe('runCalculation', () => {
  it('stores the patch and the estimate together and returns the estimate', () => {
    const { result } = renderPlan(FLAT_PROFILE);
    act(() => result.current.setRoutes(ROUTES));
    let returned: unknown;
    act(() => {
      returned = result.current.runCalculation(FLAT_PROFILE, {
        currentSocPercent: 30,
        settingsApplyConfirmed: true,
      });
    });
    expect(result.current.currentSocPercent).toBe(30);
    expect(result.current.settingsApplyConfirmed).toBe(true);
    expect(result.current.result).toBe(returned);
    // 20 kWh + 9 kWh reserve against 18 kWh on board; 11 kWh at 0.9 and 0.30 $/kWh.
    expect(result.current.result).toMatchObject({
      status: 'TOP_UP_NEEDED',
      batteryTopUpKwh: 11,
      incrementalCostAud: expect.closeTo((11 / 0.9) * 0.3, 9),
    });
  });

  it('sees the routes and the patch of the same event', () => {
    const { result } = renderPlan(FLAT_PROFILE);
    act(() => {
      result.current.setRoutes(ROUTES);
      result.current.patchAssumptions({ currentSocPercent: 90 });
      result.current.runCalculation(FLAT_PROFILE, {});
    });
    expect(result.current.result?.status).toBe('ALREADY_ENOUGH');
  });

  it('without routes fails with "Routes required" and stores nothing', () => {
    const { result } = renderPlan(FLAT_PROFILE);
    const before = result.current;
    expect(() => result.current.runCalculation(FLAT_PROFILE, { reservePercent: 30 })).toThrow(
      new Error('Routes required'),
    );
    expect(result.current).toBe(before);
    expect(result.current.reservePercent).toBe(15);
  });

  it('on a validation code stores nothing, neither patch nor estimate', () => {
    const { result } = renderCalculatedPlan();
    const before = result.current;
    let error: unknown;
    act(() => {
      try {
        result.current.runCalculation(FLAT_PROFILE, { currentSocPercent: 120, reservePercent: 5 });
      } catch (caught) {
        error = caught;
      }
    });
    expect(error).toBeInstanceOf(TripValidationError);
    expect(error).toMatchObject({ code: 'INVALID_SOC' });
    expect(result.current).toBe(before);
    expect(result.current.result).not.toBeNull();
  });

  it('time-of-use with a start: expands the grid energy and gives a point cost', () => {
    const expand = jest.spyOn(expansion, 'expandTouIntervals');
    const { result } = renderPlan(TOU_PROFILE);
    act(() => {
      result.current.setRoutes(ROUTES);
      result.current.runCalculation(TOU_PROFILE, { chargingStartMs: PERTH_2200 });
    });
    expect(expand).toHaveBeenCalledTimes(1);
    expect(expand).toHaveBeenCalledWith({
      timezone: 'Australia/Perth',
      bands: TOU.bands,
      chargingStartMs: PERTH_2200,
      inputKwh: expect.closeTo(5 / 0.9, 9),
      powerKw: 7.2,
    });
    expect(result.current.result).toMatchObject({
      incrementalCostAud: expect.closeTo((5 / 0.9) * NIGHT_RATE, 9),
      incrementalCostRangeAud: null,
      partial: { pointCostUnavailable: false },
    });
  });

  it('time-of-use without a start: a range, no expansion', () => {
    const expand = jest.spyOn(expansion, 'expandTouIntervals');
    const { result } = renderPlan(TOU_PROFILE);
    act(() => {
      result.current.setRoutes(ROUTES);
      result.current.runCalculation(TOU_PROFILE, {});
    });
    expect(expand).not.toHaveBeenCalled();
    expect(result.current.result?.incrementalCostAud).toBeNull();
    expect(result.current.result?.incrementalCostRangeAud).not.toBeNull();
  });

  it('time-of-use with nothing to add costs 0, without expanding', () => {
    const expand = jest.spyOn(expansion, 'expandTouIntervals');
    const { result } = renderPlan(TOU_PROFILE);
    act(() => {
      result.current.setRoutes(ROUTES);
      result.current.runCalculation(TOU_PROFILE, {
        chargingStartMs: PERTH_2200,
        currentSocPercent: 90,
      });
    });
    expect(expand).not.toHaveBeenCalled();
    expect(result.current.result).toMatchObject({
      inputElectricityKwh: 0,
      incrementalCostAud: 0,
      incrementalCostRangeAud: null,
    });
  });

  it('a flat tariff never expands, whatever the start', () => {
    const expand = jest.spyOn(expansion, 'expandTouIntervals');
    const { result } = renderPlan(FLAT_PROFILE);
    act(() => {
      result.current.setRoutes(ROUTES);
      result.current.runCalculation(FLAT_PROFILE, { chargingStartMs: PERTH_2200 });
    });
    expect(expand).not.toHaveBeenCalled();
    expect(result.current.result?.incrementalCostAud).toBeCloseTo((5 / 0.9) * 0.3, 9);
  });

  it('no profile: no costs', () => {
    const { result } = renderPlan(null);
    act(() => {
      result.current.setRoutes(ROUTES);
      result.current.runCalculation(null, {});
    });
    expect(result.current.result).toMatchObject({
      incrementalCostAud: null,
      incrementalCostRangeAud: null,
      secondaryTripEquivalentCostAud: null,
      partial: { pointCostUnavailable: true },
    });
  });

  it.each([
    ['with a return leg', ROUTES, 100, 200],
    ['without a return leg', routesOf(100, null), null, 100],
  ])('in return mode %s', (_label, routes, returnKm, totalKm) => {
    const { result } = renderPlan(FLAT_PROFILE);
    act(() => {
      result.current.setMode('return');
      result.current.setRoutes(routes);
      result.current.runCalculation(FLAT_PROFILE, {});
    });
    expect(result.current.result).toMatchObject({
      returnLegDistanceKm: returnKm,
      totalDistanceKm: totalKm,
      tripBatteryKwh: totalKm / 5,
    });
  });

  it('one way ignores a return leg the routes hold', () => {
    const { result } = renderPlan(FLAT_PROFILE);
    act(() => {
      result.current.setRoutes(ROUTES);
      result.current.runCalculation(FLAT_PROFILE, {});
    });
    expect(result.current.result).toMatchObject({ tripBatteryKwh: 20, totalDistanceKm: 100 });
  });

  it('keeps a null speed and leaves the charging time unknown', () => {
    const { result } = renderPlan(FLAT_PROFILE);
    act(() => {
      result.current.setRoutes(ROUTES);
      result.current.runCalculation(FLAT_PROFILE, { sustainedPowerKw: null });
    });
    expect(result.current.sustainedPowerKw).toBeNull();
    expect(result.current.result).toMatchObject({
      chargingDurationHours: null,
      partial: { chargingTimeUnavailable: true },
    });
  });
});

describe('kept for the session', () => {
  const plainState = (plan: TripPlan) =>
    Object.fromEntries(Object.entries(plan).filter(([, value]) => typeof value !== 'function'));

  it('a plan made again in the same session (a reload) starts where the last one was', () => {
    const first = renderCalculatedPlan();
    const before = plainState(first.result.current);
    expect(before.result).not.toBeNull();
    first.unmount();

    // Another profile at creation does not override the kept plan.
    const second = renderPlan(TOU_PROFILE);
    expect(plainState(second.result.current)).toEqual(before);
  });

  it.each([
    ['an unknown trip type', { mode: 'both' }],
    ['a plan with a bad place', { origin: { placeId: 1 } }],
    ['a text in place of the plan', null],
  ])('%s is ignored: the plan starts from the profile', (_, broken) => {
    const first = renderCalculatedPlan();
    const kept = plainState(first.result.current);
    first.unmount();
    writeSessionValue('trip-plan', broken === null ? '{' : { ...kept, ...broken });

    const { result } = renderPlan(FLAT_PROFILE);
    expect(result.current).toMatchObject({ origin: null, routes: null, result: null });
  });

  it('is forgotten at sign-out', () => {
    renderCalculatedPlan().unmount();
    clearSessionValues();
    expect(renderPlan().result.current.origin).toBeNull();
  });
});
