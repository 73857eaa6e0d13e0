import { rateAtInstant } from '@/profile/timeOfUse';
import type { FormFactor, Tariff, TouTariffV2 } from '@/profile/types';

import { WALLBOX_ASSUMED_KW } from './chargingContext';
import { expandTouIntervals } from './touExpansion';
import { estimateAcInputPowerKw } from './tripCalculator';
import { DEFAULT_TRANSFER_EFFICIENCY, DEFAULT_VOLTAGE_V } from './tripConstants';
import { costFlat, costTouAllocated } from './tripCosts';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** A later start must be cheaper by more than this to be chosen over an earlier one. */
const COST_TIE_AUD = 0.000001;

export type ReadyByInput = {
  now: Date;
  /** When the car leaves; the charge must be done by then. */
  leaveAt: Date;
  tariff: Tariff | null | undefined;
  currentSocPercent: number;
  targetSocPercent: number;
  usableBatteryKwh: number;
  /** Power drawn at the wall, kW. */
  powerKw: number;
  /** Share of wall energy that reaches the battery; 0.9 when absent. */
  efficiency?: number;
  /** The longest delay the charger's timer takes, whole hours. */
  maxDelayHours: number;
};

/** Why the plan starts when it does. */
export type ReadyByReason =
  /** Time-of-use: the cheapest whole-hour delay that still finishes in time (may be 0). */
  | 'cheapest'
  /** A flat rate: every start costs the same. */
  | 'flat'
  /** No tariff to compare starts by. */
  | 'noTariff'
  /** Every start runs into minutes without a time-of-use band, so none can be priced. */
  | 'uncoveredMinute'
  /** Even starting now the charge does not finish by the leaving time. */
  | 'notEnoughTime';

export type ReadyByCharge = {
  kind: 'charge';
  reason: ReadyByReason;
  /** Energy that has to reach the battery, kWh. */
  batteryKwh: number;
  /** The same at the wall, after the charging losses, kWh. */
  gridKwh: number;
  powerKw: number;
  efficiency: number;
  /** Hours of charging the whole gap takes. */
  hours: number;
  /** Whole hours from now for the charger's delay timer, 0 to `maxDelayHours`. */
  delayHours: number;
  startsAt: Date;
  /** When the whole gap is charged (past the leaving time when there is not enough time). */
  doneAt: Date;
  /** Cost of the chosen start; null without a tariff or a price for every minute. */
  costAud: number | null;
  /** Cost of starting now, for comparison; null as above, or when now cannot be priced. */
  costNowAud: number | null;
  /** Charge at the leaving time: the target, or less when there is not enough time. */
  socAtLeavePercent: number;
  /** The first minute without a band that left a start out, or null when none did. */
  uncoveredAt: Date | null;
};

export type ReadyByPlan = { kind: 'noChargeNeeded' } | ReadyByCharge;

/** The power a charge is planned at, with the current limit it comes from when there is one. */
export type ReadyByPower = { kw: number; fromAmps: number | null };

/**
 * The charger's current limit at 230 V single-phase; a wall box with no limit read is taken at
 * its usual 7.2 kW. null when nothing tells the power (a portable unit with no limit read).
 */
export function readyByPower(
  formFactor: FormFactor | null | undefined,
  maxCurrentAmps: number | null | undefined,
): ReadyByPower | null {
  const kw =
    maxCurrentAmps != null && maxCurrentAmps > 0
      ? estimateAcInputPowerKw({
          voltageV: DEFAULT_VOLTAGE_V,
          amps: maxCurrentAmps,
          threePhaseConfirmed: false,
        })
      : 0;
  if (kw > 0) return { kw, fromAmps: maxCurrentAmps ?? null };
  return formFactor === 'wallbox' ? { kw: WALLBOX_ASSUMED_KW, fromAmps: null } : null;
}

/**
 * Which whole-hour delay charges the battery from `currentSocPercent` to `targetSocPercent`
 * most cheaply by the owner's tariff and still finishes by `leaveAt`, charging at constant
 * power from the chosen start. Between equal costs the earlier start wins. Starts that run
 * into minutes no time-of-use band covers are left out; when that leaves none, start now.
 */
export function planReadyBy(input: ReadyByInput): ReadyByPlan {
  const gapPercent = input.targetSocPercent - input.currentSocPercent;
  if (!(gapPercent > 0)) return { kind: 'noChargeNeeded' };
  const efficiency = input.efficiency ?? DEFAULT_TRANSFER_EFFICIENCY;
  const batteryKwh = (gapPercent / 100) * input.usableBatteryKwh;
  const gridKwh = batteryKwh / efficiency;
  const hours = gridKwh / input.powerKw;
  const nowMs = input.now.getTime();
  const leaveMs = input.leaveAt.getTime();
  const chargeMs = hours * HOUR_MS;

  const plan = (
    reason: ReadyByReason,
    delayHours: number,
    costs: { costAud: number | null; costNowAud: number | null },
    uncoveredAt: Date | null = null,
  ): ReadyByCharge => {
    const startMs = nowMs + delayHours * HOUR_MS;
    return {
      kind: 'charge',
      reason,
      batteryKwh,
      gridKwh,
      powerKw: input.powerKw,
      efficiency,
      hours,
      delayHours,
      startsAt: new Date(startMs),
      doneAt: new Date(startMs + chargeMs),
      ...costs,
      socAtLeavePercent: socAt(leaveMs, startMs, input, efficiency),
      uncoveredAt,
    };
  };

  const tariff = input.tariff;
  if (nowMs + chargeMs > leaveMs) {
    // What charges until the car leaves is what gets billed.
    const chargedKwh = Math.max(0, ((leaveMs - nowMs) / HOUR_MS) * input.powerKw);
    const costNowAud = costOfStart(chargedKwh, nowMs, input.powerKw, tariff);
    return plan('notEnoughTime', 0, { costAud: costNowAud, costNowAud });
  }
  if (!tariff) return plan('noTariff', 0, { costAud: null, costNowAud: null });
  if (tariff.type === 'flat') {
    const cost = costFlat(gridKwh, tariff.ratePerKwh);
    return plan('flat', 0, { costAud: cost, costNowAud: cost });
  }

  let best: { delayHours: number; cost: number } | null = null;
  let costNowAud: number | null = null;
  let uncoveredAt: Date | null = null;
  for (let delayHours = 0; delayHours <= input.maxDelayHours; delayHours += 1) {
    const startMs = nowMs + delayHours * HOUR_MS;
    // Later starts only finish later.
    if (startMs + chargeMs > leaveMs) break;
    const cost = costOfTouStart(gridKwh, startMs, input.powerKw, hours, tariff);
    if (cost === null) {
      // A start that runs into minutes without a rate cannot be priced: it is left out.
      uncoveredAt ??= firstUncoveredMinute(tariff, startMs, startMs + chargeMs);
      continue;
    }
    if (delayHours === 0) costNowAud = cost;
    if (best === null || cost < best.cost - COST_TIE_AUD) best = { delayHours, cost };
  }
  if (best === null) {
    return plan('uncoveredMinute', 0, { costAud: null, costNowAud: null }, uncoveredAt);
  }
  return plan('cheapest', best.delayHours, { costAud: best.cost, costNowAud }, uncoveredAt);
}

function costOfTouStart(
  gridKwh: number,
  startMs: number,
  powerKw: number,
  hours: number,
  tariff: TouTariffV2,
): number | null {
  const intervals = expandTouIntervals({
    timezone: tariff.timezone,
    bands: tariff.bands,
    chargingStartMs: startMs,
    inputKwh: gridKwh,
    powerKw,
    // A charge longer than the usual look-ahead is still priced to its end.
    horizonHours: Math.max(72, Math.ceil(hours) + 1),
  });
  return intervals === null ? null : costTouAllocated(gridKwh, powerKw, startMs, intervals);
}

function costOfStart(
  gridKwh: number,
  startMs: number,
  powerKw: number,
  tariff: Tariff | null | undefined,
): number | null {
  if (!tariff) return null;
  if (tariff.type === 'flat') return costFlat(gridKwh, tariff.ratePerKwh);
  return costOfTouStart(gridKwh, startMs, powerKw, gridKwh / powerKw, tariff);
}

/** Charge at `atMs` for a charge from `startMs`, never above the target. */
function socAt(atMs: number, startMs: number, input: ReadyByInput, efficiency: number): number {
  const chargingHours = Math.max(0, (atMs - startMs) / HOUR_MS);
  const addedPercent =
    ((chargingHours * input.powerKw * efficiency) / input.usableBatteryKwh) * 100;
  return Math.min(input.targetSocPercent, input.currentSocPercent + addedPercent);
}

function firstUncoveredMinute(tariff: TouTariffV2, fromMs: number, untilMs: number): Date | null {
  for (let atMs = fromMs; atMs < untilMs; atMs += MINUTE_MS) {
    const at = new Date(atMs);
    if (rateAtInstant(tariff.bands, tariff.timezone, at) === null) return at;
  }
  return null;
}
