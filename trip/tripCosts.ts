import { touRateBoundsFromBands, type TouRateBounds } from '@/profile/timeOfUse';
import type { Tariff } from '@/profile/types';

import type { AudRange, TouInterval } from './estimateTypes';

const HOUR_MS = 3_600_000;
/** Energy left unplaced below this counts as placed. */
const ALLOCATION_EPSILON_KWH = 1e-9;

export type TripEquivalentCost = {
  point: number | null;
  range: AudRange | null;
};

export function costFlat(gridKwh: number, ratePerKwh: number): number {
  return gridKwh * ratePerKwh;
}

/** A flat tariff's rate; for time-of-use the lowest band rate. */
export function flatRatePerKwh(tariff: Tariff): number {
  return tariff.type === 'flat' ? tariff.ratePerKwh : touRateBoundsFromBands(tariff.bands).min;
}

/** Lowest and highest band rate of a time-of-use tariff; null for any other. */
export function touRateBounds(tariff: Tariff): TouRateBounds | null {
  return tariff.type === 'tou' ? touRateBoundsFromBands(tariff.bands) : null;
}

function scaledRange(kwh: number, bounds: TouRateBounds): AudRange {
  return { min: kwh * bounds.min, max: kwh * bounds.max };
}

/** What `gridKwh` could cost under a time-of-use tariff, cheapest to dearest band. */
export function costTouTariffOnlyRange(gridKwh: number, tariff: Tariff): AudRange | null {
  const bounds = touRateBounds(tariff);
  return bounds === null ? null : scaledRange(gridKwh, bounds);
}

/**
 * Cost of charging `gridKwh` at constant `powerKw` from `startMs`, filling the intervals
 * in time order and skipping the gaps between them. null when they cannot take it all.
 */
export function costTouAllocated(
  gridKwh: number,
  powerKw: number,
  startMs: number,
  intervals: readonly TouInterval[],
): number | null {
  if (!(gridKwh > 0)) return 0;
  if (!(powerKw > 0) || intervals.length === 0) return null;
  const ordered = [...intervals].sort((a, b) => a.startMs - b.startMs);
  let remaining = gridKwh;
  let cursor = startMs;
  let cost = 0;
  for (const interval of ordered) {
    if (!(remaining > 0)) break;
    if (cursor >= interval.endMs) continue;
    const segmentStart = Math.max(cursor, interval.startMs);
    if (segmentStart >= interval.endMs) continue;
    const available = ((interval.endMs - segmentStart) / HOUR_MS) * powerKw;
    const take = Math.min(remaining, available);
    cost += take * interval.ratePerKwh;
    remaining -= take;
    cursor = segmentStart + (take / powerKw) * HOUR_MS;
  }
  return remaining > ALLOCATION_EPSILON_KWH ? null : cost;
}

/** The whole trip's driving energy priced at home. */
export function secondaryTripEquivalentCost(
  tripBatteryKwh: number,
  efficiency: number,
  tariff: Tariff,
): TripEquivalentCost {
  const gridKwh = tripBatteryKwh / efficiency;
  if (tariff.type === 'flat') return { point: gridKwh * tariff.ratePerKwh, range: null };
  const range = costTouTariffOnlyRange(gridKwh, tariff);
  return { point: null, range };
}
