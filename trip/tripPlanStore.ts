import type { Tariff, UserProfile } from '@/profile/types';

import type {
  TripEstimateInput,
  TripEstimateResult,
  TripLeg,
  TripMode,
  TripTariffContext,
} from './estimateTypes';
import type { ResolvedPlace, RouteLeg, TripRoutes } from './routingTypes';
import { expandTouIntervals } from './touExpansion';
import { estimateTrip } from './tripCalculator';
import { DEFAULT_TRANSFER_EFFICIENCY } from './tripConstants';
import { defaultTripAssumptions } from './tripDefaults';

/** What the trip screens have chosen so far, the routes for it and the last estimate. */
export type TripPlanState = {
  mode: TripMode;
  origin: ResolvedPlace | null;
  destination: ResolvedPlace | null;
  routes: TripRoutes | null;
  usableBatteryKwh: number;
  consumptionKwhPer100Km: number;
  currentSocPercent: number;
  reservePercent: number;
  transferEfficiency: number;
  sustainedPowerKw: number | null;
  /** The speed is one the user typed; otherwise the charging screen keeps it to the charger's. */
  speedFromUser: boolean;
  adapter10A: boolean;
  requestedAmps: number | null;
  threePhaseConfirmed: boolean;
  chargingStartMs: number | null;
  settingsApplyConfirmed: boolean;
  result: TripEstimateResult | null;
};

/** The battery and charging fields, the only ones a patch may set. */
export const TRIP_ASSUMPTION_FIELDS = [
  'usableBatteryKwh',
  'consumptionKwhPer100Km',
  'currentSocPercent',
  'reservePercent',
  'transferEfficiency',
  'sustainedPowerKw',
  'speedFromUser',
  'adapter10A',
  'requestedAmps',
  'threePhaseConfirmed',
  'chargingStartMs',
  'settingsApplyConfirmed',
] as const;
export type TripAssumptionField = (typeof TRIP_ASSUMPTION_FIELDS)[number];
export type TripAssumptionsPatch = { [K in TripAssumptionField]?: TripPlanState[K] };

export type TripPlanOperations = {
  setMode: (mode: TripMode) => void;
  setOrigin: (place: ResolvedPlace) => void;
  setDestination: (place: ResolvedPlace | null) => void;
  setRoutes: (routes: TripRoutes) => void;
  patchAssumptions: (patch: TripAssumptionsPatch) => void;
  invalidateResults: () => void;
  resetFromProfile: (profile: UserProfile | null) => void;
  /** Stores the patch and the new estimate together; throws and changes nothing on failure. */
  runCalculation: (profile: UserProfile | null, patch: TripAssumptionsPatch) => TripEstimateResult;
};

/** The current plan state plus the operations that change it. */
export type TripPlan = TripPlanState & TripPlanOperations;

const INITIAL_CHOICES = {
  mode: 'one_way',
  origin: null,
  destination: null,
  routes: null,
  transferEfficiency: DEFAULT_TRANSFER_EFFICIENCY,
  // Until a charger's estimate is known.
  sustainedPowerKw: 7.2,
  speedFromUser: false,
  adapter10A: false,
  requestedAmps: null,
  threePhaseConfirmed: false,
  chargingStartMs: null,
  settingsApplyConfirmed: false,
  result: null,
} as const satisfies Partial<TripPlanState>;

export function initialTripPlanState(profile: UserProfile | null): TripPlanState {
  return { ...INITIAL_CHOICES, ...defaultTripAssumptions(profile) };
}

/**
 * The plan with the patch's assumption fields copied over it; a field the patch leaves
 * undefined is kept, null is stored, and anything that is not an assumption is ignored.
 */
export function applyAssumptionsPatch(
  state: TripPlanState,
  patch: TripAssumptionsPatch,
): TripPlanState {
  const next: TripPlanState = { ...state };
  const target: Record<TripAssumptionField, unknown> = next;
  for (const field of TRIP_ASSUMPTION_FIELDS) {
    const value = patch[field];
    if (value !== undefined) target[field] = value;
  }
  return next;
}

function legOf(leg: RouteLeg): TripLeg {
  return { distanceMetres: leg.distanceMetres, durationSeconds: leg.durationSeconds };
}

/** Two estimate passes: the first finds the grid energy, the second prices it over the tariff. */
export function calculateTripPlan(
  plan: TripPlanState,
  routes: TripRoutes,
  tariff: Tariff | null,
): TripEstimateResult {
  const legs = [legOf(routes.outbound)];
  if (plan.mode === 'return' && routes.returnLeg) legs.push(legOf(routes.returnLeg));
  const context: TripTariffContext = {
    tariff,
    chargingStartMs: plan.chargingStartMs,
    chargingTimeZone: tariff?.type === 'tou' ? tariff.timezone : 'Australia/Sydney',
  };
  const base: Omit<TripEstimateInput, 'tariffContext'> = {
    mode: plan.mode,
    legs,
    usableBatteryKwh: plan.usableBatteryKwh,
    consumptionKwhPer100Km: plan.consumptionKwhPer100Km,
    currentSocPercent: plan.currentSocPercent,
    reservePercent: plan.reservePercent,
    charging: {
      transferEfficiency: plan.transferEfficiency,
      sustainedPowerKw: plan.sustainedPowerKw,
      adapter10A: plan.adapter10A,
      requestedAmps: plan.requestedAmps,
      threePhaseConfirmed: plan.threePhaseConfirmed,
    },
  };
  const first = estimateTrip({ ...base, tariffContext: context });
  const gridKwh = first.inputElectricityKwh;
  const powerKw = plan.sustainedPowerKw;
  const intervals =
    tariff?.type === 'tou' &&
    plan.chargingStartMs !== null &&
    powerKw !== null &&
    powerKw > 0 &&
    gridKwh !== null &&
    gridKwh > 0
      ? expandTouIntervals({
          timezone: tariff.timezone,
          bands: tariff.bands,
          chargingStartMs: plan.chargingStartMs,
          inputKwh: gridKwh,
          powerKw,
        })
      : null;
  const touIntervals = intervals !== null && intervals.length > 0 ? intervals : undefined;
  return estimateTrip({ ...base, tariffContext: { ...context, touIntervals } });
}

export type TripPlanStore = {
  getState: () => TripPlanState;
  subscribe: (listener: () => void) => () => void;
  operations: TripPlanOperations;
};

/**
 * The plan outside React, new or `restored` (a plan kept for the session): each operation reads the latest state, so several in one event
 * all take effect in order, whether or not a screen has drawn the earlier ones.
 */
export function createTripPlanStore(
  profile: UserProfile | null,
  restored: TripPlanState | null = null,
): TripPlanStore {
  let state = restored ?? initialTripPlanState(profile);
  const listeners = new Set<() => void>();
  const commit = (next: TripPlanState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const update = (change: Partial<TripPlanState>) => commit({ ...state, ...change });

  const operations: TripPlanOperations = {
    setMode: (mode) => update({ mode, routes: null, result: null }),
    setOrigin: (origin) => update({ origin, routes: null, result: null }),
    setDestination: (destination) => update({ destination, routes: null, result: null }),
    setRoutes: (routes) => update({ routes, result: null }),
    patchAssumptions: (patch) => commit({ ...applyAssumptionsPatch(state, patch), result: null }),
    invalidateResults: () => update({ result: null }),
    resetFromProfile: (nextProfile) => commit(initialTripPlanState(nextProfile)),
    runCalculation: (calcProfile, patch) => {
      const merged = applyAssumptionsPatch(state, patch);
      if (merged.routes === null) throw new Error('Routes required');
      const result = calculateTripPlan(merged, merged.routes, calcProfile?.tariff ?? null);
      commit({ ...merged, result });
      return result;
    },
  };

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    operations,
  };
}
