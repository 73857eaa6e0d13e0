import { boolean, enum as oneOf, nullable, number, object, string, array } from 'zod/mini';

import { readSessionValue, writeSessionValue } from '@/storage/sessionValues';

import type { TripPlanState } from './tripPlanStore';

const SESSION_NAME = 'trip-plan';

const placeSchema = object({
  placeId: string(),
  formattedAddress: string(),
  lat: number(),
  lng: number(),
});

const legSchema = object({
  distanceMetres: number(),
  durationSeconds: number(),
  encodedPolyline: string(),
});

const rangeSchema = nullable(object({ min: number(), max: number() }));
const maybeNumber = nullable(number());

const resultSchema = object({
  calculatorVersion: string(),
  status: oneOf([
    'TRIP_EXCEEDS_CAPACITY',
    'RESERVE_EXCEEDS_CAPACITY',
    'ALREADY_ENOUGH',
    'TOP_UP_NEEDED',
  ]),
  partial: object({
    inputElectricityUnavailable: boolean(),
    chargingTimeUnavailable: boolean(),
    pointCostUnavailable: boolean(),
    adapterAmpsConflict: boolean(),
    powerFromEstimateNotMeasurement: boolean(),
  }),
  tripBatteryKwh: number(),
  reserveBatteryKwh: number(),
  requiredDepartureKwh: number(),
  requiredDepartureSocPercent: number(),
  currentAvailableKwh: number(),
  batteryTopUpKwh: number(),
  inputElectricityKwh: maybeNumber,
  chargingDurationHours: maybeNumber,
  incrementalCostAud: maybeNumber,
  incrementalCostRangeAud: rangeSchema,
  estimatedSocAtDestinationPercent: maybeNumber,
  estimatedSocAtFinalEndpointPercent: maybeNumber,
  estimatedSocAtReturnDestinationPercent: maybeNumber,
  secondaryTripEquivalentCostAud: maybeNumber,
  secondaryTripEquivalentCostRangeAud: rangeSchema,
  energyShortfallKwh: maybeNumber,
  outboundDistanceKm: number(),
  returnLegDistanceKm: maybeNumber,
  totalDistanceKm: number(),
});

const tripPlanStateSchema = object({
  mode: oneOf(['one_way', 'return']),
  origin: nullable(placeSchema),
  destination: nullable(placeSchema),
  routes: nullable(
    object({
      retrievedAtMs: number(),
      provider: string(),
      outbound: legSchema,
      returnLeg: nullable(legSchema),
      warnings: array(string()),
    }),
  ),
  usableBatteryKwh: number(),
  consumptionKwhPer100Km: number(),
  currentSocPercent: number(),
  reservePercent: number(),
  transferEfficiency: number(),
  sustainedPowerKw: maybeNumber,
  speedFromUser: boolean(),
  adapter10A: boolean(),
  requestedAmps: maybeNumber,
  threePhaseConfirmed: boolean(),
  chargingStartMs: maybeNumber,
  settingsApplyConfirmed: boolean(),
  result: nullable(resultSchema),
});

/** The plan kept for this session, when there is one that reads as a whole plan. */
export function readSessionTripPlan(): TripPlanState | null {
  const parsed = tripPlanStateSchema.safeParse(readSessionValue(SESSION_NAME));
  return parsed.success ? parsed.data : null;
}

export function keepSessionTripPlan(state: TripPlanState): void {
  writeSessionValue(SESSION_NAME, state);
}
