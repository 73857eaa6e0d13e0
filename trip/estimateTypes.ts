import type { Tariff } from '@/profile/types';

/** One-way or there and back. */
export type TripMode = 'one_way' | 'return';

/** One driving leg; the first is outbound, a second (return trips) the way back. */
export type TripLeg = {
  distanceMetres: number;
  /** Carried for the screens; the estimate does not read it. */
  durationSeconds: number;
};

export type TripChargingInput = {
  /** Share of grid energy that reaches the battery, in (0, 1]; null when not given. */
  transferEfficiency: number | null;
  /** Power drawn at the wall while charging at home, kW. */
  sustainedPowerKw: number | null;
  /** Charging through the portable 10 A adapter. */
  adapter10A: boolean;
  requestedAmps: number | null;
  /** Carried; the estimate does not read it. */
  threePhaseConfirmed: boolean;
};

/** A stretch of charging time billed at one rate; instants in ms since the epoch. */
export type TouInterval = {
  startMs: number;
  endMs: number;
  ratePerKwh: number;
};

export type TripTariffContext = {
  tariff: Tariff | null;
  chargingStartMs: number | null;
  /** The tariff's zone for time-of-use, else "Australia/Sydney". Carried, not read. */
  chargingTimeZone: string;
  touIntervals?: TouInterval[];
};

export type TripEstimateInput = {
  mode: TripMode;
  legs: TripLeg[];
  usableBatteryKwh: number;
  consumptionKwhPer100Km: number;
  currentSocPercent: number;
  reservePercent: number;
  charging: TripChargingInput;
  tariffContext: TripTariffContext;
};

/** Australian dollars. */
export type AudRange = {
  min: number;
  max: number;
};

export type TripEstimatePartialFlags = {
  inputElectricityUnavailable: boolean;
  chargingTimeUnavailable: boolean;
  pointCostUnavailable: boolean;
  adapterAmpsConflict: boolean;
  powerFromEstimateNotMeasurement: boolean;
};

export type TripEstimateStatus =
  'TRIP_EXCEEDS_CAPACITY' | 'RESERVE_EXCEEDS_CAPACITY' | 'ALREADY_ENOUGH' | 'TOP_UP_NEEDED';

/** Energy in kWh, states of charge in percent of usable capacity, money in AUD. */
export type TripEstimateResult = {
  calculatorVersion: string;
  status: TripEstimateStatus;
  partial: TripEstimatePartialFlags;
  tripBatteryKwh: number;
  reserveBatteryKwh: number;
  requiredDepartureKwh: number;
  requiredDepartureSocPercent: number;
  currentAvailableKwh: number;
  batteryTopUpKwh: number;
  inputElectricityKwh: number | null;
  chargingDurationHours: number | null;
  incrementalCostAud: number | null;
  incrementalCostRangeAud: AudRange | null;
  estimatedSocAtDestinationPercent: number | null;
  estimatedSocAtFinalEndpointPercent: number | null;
  estimatedSocAtReturnDestinationPercent: number | null;
  secondaryTripEquivalentCostAud: number | null;
  secondaryTripEquivalentCostRangeAud: AudRange | null;
  energyShortfallKwh: number | null;
  outboundDistanceKm: number;
  returnLegDistanceKm: number | null;
  totalDistanceKm: number;
};

/** Battery figures the trip screens start from. */
export type TripAssumptions = {
  usableBatteryKwh: number;
  consumptionKwhPer100Km: number;
  reservePercent: number;
  currentSocPercent: number;
};

export type EffectiveAmps = {
  amps: number | null;
  adapterAmpsConflict: boolean;
};

export const TRIP_VALIDATION_CODES = [
  'INVALID_SOC',
  'INVALID_RESERVE',
  'INVALID_CAPACITY',
  'INVALID_CONSUMPTION',
  'INVALID_LEGS',
  'INVALID_EFFICIENCY',
] as const;
export type TripValidationCode = (typeof TRIP_VALIDATION_CODES)[number];
