import type { Tariff } from '@/profile/types';

import type { TripEstimateResult } from './estimateTypes';
import { DEFAULT_TRANSFER_EFFICIENCY } from './tripConstants';
import { readDecimalText } from './tripNumberText';
import {
  applyAssumptionsPatch,
  calculateTripPlan,
  type TripAssumptionsPatch,
  type TripPlanState,
} from './tripPlanStore';

const HOUR_MS = 3_600_000;

/** The efficiency field (a percentage) as a share, when it reads above 0 and at most 100. */
export function readEfficiencyPercent(text: string): number | null {
  const percent = readDecimalText(text);
  return percent !== null && percent > 0 && percent <= 100 ? percent / 100 : null;
}

/** A share as the efficiency field's text: 0.9 is "90". */
export function efficiencyPercentText(efficiency: number): string {
  return String(Math.round(efficiency * 100));
}

/** The next whole hour of the phone's clock after `nowMs`. */
export function nextWholeHourMs(nowMs: number): number {
  const start = new Date(nowMs);
  start.setMinutes(0, 0, 0);
  return start.getTime() + HOUR_MS;
}

let startFormat: Intl.DateTimeFormat | null = null;

/** A charging start in the phone's locale and zone, e.g. "Wed 15 Jan, 22:00". */
export function formatChargingStart(startMs: number): string {
  startFormat ??= new Intl.DateTimeFormat(undefined, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
  return startFormat.format(startMs);
}

export type TopUpPreviewInput = {
  plan: TripPlanState;
  tariff: Tariff | null;
  powerKw: number | null;
  efficiency: number;
  requestedAmps: number | null;
  /** The chosen start; only a time-of-use tariff reads it. */
  chargingStartMs: number;
};

/**
 * The estimate "Calculate trip" would give for the figures being typed, worked out the same way,
 * so the preview says what the results will; null without routes, without a power above 0, or
 * when the estimate rejects them.
 */
export function previewEstimate(input: TopUpPreviewInput): TripEstimateResult | null {
  const { plan, tariff, powerKw } = input;
  if (plan.routes === null || powerKw === null || !(powerKw > 0)) return null;
  const typed = applyAssumptionsPatch(plan, {
    transferEfficiency: input.efficiency,
    sustainedPowerKw: powerKw,
    requestedAmps: input.requestedAmps,
    chargingStartMs: tariff?.type === 'tou' ? input.chargingStartMs : null,
  });
  try {
    return calculateTripPlan(typed, plan.routes, tariff);
  } catch {
    return null;
  }
}

export type ChargingFormValues = {
  speedText: string;
  /** The speed text is one the user typed, not the charger's estimate. */
  speedTyped: boolean;
  efficiencyText: string;
  confirmed: boolean;
  chargingStartMs: number;
  tariff: Tariff | null;
  requestedAmps: number | null;
};

/** What "Calculate trip" hands the plan. */
export function chargingCalculationPatch(values: ChargingFormValues): TripAssumptionsPatch {
  const sustainedPowerKw = readDecimalText(values.speedText);
  return {
    sustainedPowerKw,
    // No speed at all leaves the charger's estimate to fill it next time.
    speedFromUser: values.speedTyped && sustainedPowerKw !== null,
    transferEfficiency: readEfficiencyPercent(values.efficiencyText) ?? DEFAULT_TRANSFER_EFFICIENCY,
    settingsApplyConfirmed: values.confirmed,
    chargingStartMs: values.tariff?.type === 'tou' ? values.chargingStartMs : null,
    requestedAmps: values.requestedAmps,
  };
}
