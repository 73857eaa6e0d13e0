import type { Tariff } from '@/profile/types';

import type {
  AudRange,
  EffectiveAmps,
  TripEstimateInput,
  TripEstimatePartialFlags,
  TripEstimateResult,
  TripEstimateStatus,
  TripValidationCode,
} from './estimateTypes';
import {
  CAPACITY_EPSILON_KWH,
  DEFAULT_TRANSFER_EFFICIENCY,
  PORTABLE_ADAPTER_AMPS,
  TRIP_CALCULATOR_VERSION,
} from './tripConstants';
import {
  costFlat,
  costTouAllocated,
  costTouTariffOnlyRange,
  secondaryTripEquivalentCost,
} from './tripCosts';

/** The estimate's only failure: its message is the code. */
export class TripValidationError extends Error {
  readonly code: TripValidationCode;

  constructor(code: TripValidationCode) {
    super(code);
    this.name = 'TripValidationError';
    this.code = code;
  }
}

function isPercent(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 100;
}

function isPositive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** Throws `TripValidationError` for the first failing check, in a fixed order. */
export function validateTripEstimateInput(input: TripEstimateInput): void {
  const fail = (code: TripValidationCode): never => {
    throw new TripValidationError(code);
  };
  if (!isPercent(input.currentSocPercent)) fail('INVALID_SOC');
  if (!isPercent(input.reservePercent)) fail('INVALID_RESERVE');
  if (!isPositive(input.usableBatteryKwh)) fail('INVALID_CAPACITY');
  if (!isPositive(input.consumptionKwhPer100Km)) fail('INVALID_CONSUMPTION');
  if (
    input.legs.length === 0 ||
    input.legs.some((leg) => !Number.isFinite(leg.distanceMetres) || leg.distanceMetres < 0)
  ) {
    fail('INVALID_LEGS');
  }
  const efficiency = input.charging.transferEfficiency;
  if (efficiency != null && !(isPositive(efficiency) && efficiency <= 1)) {
    fail('INVALID_EFFICIENCY');
  }
}

function isAbove(value: number | null | undefined, floor: number): value is number {
  return value != null && value > floor;
}

function statusOf(
  overCapacity: boolean,
  tripKwh: number,
  requiredKwh: number,
  capacityKwh: number,
  availableKwh: number,
): TripEstimateStatus {
  if (overCapacity) {
    return tripKwh > capacityKwh + CAPACITY_EPSILON_KWH
      ? 'TRIP_EXCEEDS_CAPACITY'
      : 'RESERVE_EXCEEDS_CAPACITY';
  }
  return requiredKwh <= availableKwh + CAPACITY_EPSILON_KWH ? 'ALREADY_ENOUGH' : 'TOP_UP_NEEDED';
}

type TopUpCost = {
  incrementalCostAud: number | null;
  incrementalCostRangeAud: AudRange | null;
  pointCostUnavailable: boolean;
};

function topUpCost(gridKwh: number | null, input: TripEstimateInput): TopUpCost {
  const { tariff, chargingStartMs, touIntervals } = input.tariffContext;
  if (gridKwh === null || tariff === null) {
    return {
      incrementalCostAud: null,
      incrementalCostRangeAud: null,
      pointCostUnavailable: tariff === null,
    };
  }
  if (tariff.type === 'flat') {
    return {
      incrementalCostAud: costFlat(gridKwh, tariff.ratePerKwh),
      incrementalCostRangeAud: null,
      pointCostUnavailable: false,
    };
  }
  const powerKw = input.charging.sustainedPowerKw;
  const point =
    chargingStartMs !== null && touIntervals !== undefined && isAbove(powerKw, 0)
      ? costTouAllocated(gridKwh, powerKw, chargingStartMs, touIntervals)
      : null;
  if (point !== null) {
    return {
      incrementalCostAud: point,
      incrementalCostRangeAud: null,
      pointCostUnavailable: false,
    };
  }
  return {
    incrementalCostAud: null,
    incrementalCostRangeAud: costTouTariffOnlyRange(gridKwh, tariff),
    pointCostUnavailable: true,
  };
}

type StatesOfCharge = {
  destination: number | null;
  finalEndpoint: number | null;
  returnDestination: number | null;
};

function statesOfCharge(
  input: TripEstimateInput,
  departureKwh: number,
  tripKwh: number,
  outboundKm: number,
): StatesOfCharge {
  const percentOf = (kwh: number) => (100 * kwh) / input.usableBatteryKwh;
  const finalEndpoint = percentOf(departureKwh - tripKwh);
  if (input.mode === 'one_way') {
    return { destination: finalEndpoint, finalEndpoint, returnDestination: null };
  }
  const returnDestination = percentOf(
    departureKwh - outboundKm * (input.consumptionKwhPer100Km / 100),
  );
  return { destination: returnDestination, finalEndpoint, returnDestination };
}

const NO_STATES_OF_CHARGE: StatesOfCharge = {
  destination: null,
  finalEndpoint: null,
  returnDestination: null,
};

function tripEquivalentCost(tripKwh: number, input: TripEstimateInput, tariff: Tariff | null) {
  if (tariff === null) return { point: null, range: null };
  const efficiency = input.charging.transferEfficiency ?? DEFAULT_TRANSFER_EFFICIENCY;
  return secondaryTripEquivalentCost(tripKwh, efficiency, tariff);
}

/** How much charge the trip needs, what topping up at home takes, and what is left. */
export function estimateTrip(input: TripEstimateInput): TripEstimateResult {
  validateTripEstimateInput(input);
  const { charging, usableBatteryKwh } = input;
  const [outboundLeg, secondLeg] = input.legs;
  const outboundDistanceKm = (outboundLeg?.distanceMetres ?? 0) / 1000;
  const returnLegDistanceKm =
    input.mode === 'return' && secondLeg !== undefined ? secondLeg.distanceMetres / 1000 : null;
  const kwhPerKm = input.consumptionKwhPer100Km / 100;
  const tripBatteryKwh = input.legs.reduce(
    (sum, leg) => sum + (leg.distanceMetres / 1000) * kwhPerKm,
    0,
  );
  const reserveBatteryKwh = (usableBatteryKwh * input.reservePercent) / 100;
  const requiredDepartureKwh = tripBatteryKwh + reserveBatteryKwh;
  const currentAvailableKwh = (usableBatteryKwh * input.currentSocPercent) / 100;

  const adapterAmpsConflict =
    charging.adapter10A && isAbove(charging.requestedAmps, PORTABLE_ADAPTER_AMPS);
  const partial: TripEstimatePartialFlags = {
    inputElectricityUnavailable: false,
    chargingTimeUnavailable: false,
    pointCostUnavailable: false,
    adapterAmpsConflict,
    powerFromEstimateNotMeasurement: isAbove(charging.sustainedPowerKw, 0),
  };

  const overCapacity = requiredDepartureKwh > usableBatteryKwh + CAPACITY_EPSILON_KWH;
  const status = statusOf(
    overCapacity,
    tripBatteryKwh,
    requiredDepartureKwh,
    usableBatteryKwh,
    currentAvailableKwh,
  );
  const batteryTopUpKwh = overCapacity
    ? 0
    : Math.max(0, requiredDepartureKwh - currentAvailableKwh);

  let inputElectricityKwh: number | null = 0;
  let chargingDurationHours: number | null = null;
  let cost: TopUpCost = {
    incrementalCostAud: 0,
    incrementalCostRangeAud: null,
    pointCostUnavailable: false,
  };
  if (batteryTopUpKwh !== 0) {
    const efficiency = charging.transferEfficiency;
    inputElectricityKwh = efficiency == null ? null : batteryTopUpKwh / efficiency;
    partial.inputElectricityUnavailable = inputElectricityKwh === null;
    const powerKw = charging.sustainedPowerKw;
    chargingDurationHours =
      inputElectricityKwh !== null && isAbove(powerKw, 0) && !adapterAmpsConflict
        ? inputElectricityKwh / powerKw
        : null;
    partial.chargingTimeUnavailable = chargingDurationHours === null;
    cost = topUpCost(inputElectricityKwh, input);
    partial.pointCostUnavailable = cost.pointCostUnavailable;
  }

  const soc = overCapacity
    ? NO_STATES_OF_CHARGE
    : statesOfCharge(
        input,
        currentAvailableKwh + batteryTopUpKwh,
        tripBatteryKwh,
        outboundDistanceKm,
      );
  const equivalent = tripEquivalentCost(tripBatteryKwh, input, input.tariffContext.tariff);

  return {
    calculatorVersion: TRIP_CALCULATOR_VERSION,
    status,
    partial,
    tripBatteryKwh,
    reserveBatteryKwh,
    requiredDepartureKwh,
    requiredDepartureSocPercent: (100 * requiredDepartureKwh) / usableBatteryKwh,
    currentAvailableKwh,
    batteryTopUpKwh,
    inputElectricityKwh,
    chargingDurationHours,
    incrementalCostAud: cost.incrementalCostAud,
    incrementalCostRangeAud: cost.incrementalCostRangeAud,
    estimatedSocAtDestinationPercent: soc.destination,
    estimatedSocAtFinalEndpointPercent: soc.finalEndpoint,
    estimatedSocAtReturnDestinationPercent: soc.returnDestination,
    secondaryTripEquivalentCostAud: equivalent.point,
    secondaryTripEquivalentCostRangeAud: equivalent.range,
    energyShortfallKwh: overCapacity ? requiredDepartureKwh - usableBatteryKwh : null,
    outboundDistanceKm,
    returnLegDistanceKm,
    totalDistanceKm: outboundDistanceKm + (returnLegDistanceKm ?? 0),
  };
}

/** AC power drawn at the wall, kW; 0 for no current. */
export function estimateAcInputPowerKw(args: {
  voltageV: number;
  amps: number;
  threePhaseConfirmed: boolean;
}): number {
  const { voltageV, amps, threePhaseConfirmed } = args;
  if (!isPositive(amps)) return 0;
  return ((threePhaseConfirmed ? 3 : 1) * voltageV * amps) / 1000;
}

export type EffectiveAmpsInput = {
  adapter10A: boolean;
  supplyCapAmps?: number | null;
  chargerCapAmps?: number | null;
  evCapAmps?: number | null;
  requestedAmps?: number | null;
};

/** The current the setup will actually draw: the request under every cap in force. */
export function resolveEffectiveAmps(input: EffectiveAmpsInput): EffectiveAmps {
  const caps = [input.supplyCapAmps, input.chargerCapAmps, input.evCapAmps].filter(
    (cap): cap is number => isAbove(cap, 0),
  );
  if (input.adapter10A) caps.push(PORTABLE_ADAPTER_AMPS);
  const requested = input.requestedAmps;
  const adapterAmpsConflict = input.adapter10A && isAbove(requested, PORTABLE_ADAPTER_AMPS);
  if (caps.length === 0 && requested == null) return { amps: null, adapterAmpsConflict };
  const amps = Math.min(...caps, isAbove(requested, 0) ? requested : Infinity);
  return { amps: amps === Infinity ? null : amps, adapterAmpsConflict };
}
