import { zonedRateReader } from '@/profile/timeOfUse';
import type { TouRateBand } from '@/profile/types';
import { zonedOffsetSpan } from '@/profile/zonedClock';

import type { TouInterval } from './estimateTypes';

export type TouExpansionInput = {
  timezone: string;
  bands: readonly TouRateBand[];
  chargingStartMs: number;
  inputKwh: number;
  powerKw: number;
  /** How far ahead to look; 72 hours when absent. */
  horizonHours?: number;
};

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DEFAULT_HORIZON_HOURS = 72;
/** Energy still to place below this ends the walk. */
const LOOP_EPSILON_KWH = 1e-9;
/** Energy left over above this at the horizon means the charge does not fit. */
const END_EPSILON_KWH = 0.000001;
/** Intervals whose ends lie closer than this touch. */
const TOUCH_MS = 1;

/**
 * The rates a charge of `inputKwh` at constant `powerKw` from `chargingStartMs` is billed at,
 * probed minute by minute from each segment's start. [] for no energy; null for no power or
 * bands, an unknown zone, a minute no band covers, or a charge the horizon cannot hold.
 */
export function expandTouIntervals(input: TouExpansionInput): TouInterval[] | null {
  const { bands, chargingStartMs, inputKwh, powerKw } = input;
  if (!(inputKwh > 0)) return [];
  if (!(powerKw > 0) || bands.length === 0) return null;
  if (zonedOffsetSpan(chargingStartMs, input.timezone) === null) return null;
  const rateAt = zonedRateReader(bands, input.timezone);
  // Elapsed time: a daylight-saving change does not stretch the horizon.
  const horizonEndMs = chargingStartMs + (input.horizonHours ?? DEFAULT_HORIZON_HOURS) * HOUR_MS;
  const intervals: TouInterval[] = [];
  let remaining = inputKwh;
  let cursor = chargingStartMs;
  while (remaining > LOOP_EPSILON_KWH && cursor < horizonEndMs) {
    const rate = rateAt(cursor);
    if (rate === null) return null;
    let probe = cursor + MINUTE_MS;
    while (probe < horizonEndMs && rateAt(probe) === rate) probe += MINUTE_MS;
    const take = Math.min(remaining, ((probe - cursor) / HOUR_MS) * powerKw);
    if (!(take > 0)) break;
    const endMs = cursor + (take / powerKw) * HOUR_MS;
    const last = intervals[intervals.length - 1];
    if (
      last !== undefined &&
      last.ratePerKwh === rate &&
      Math.abs(last.endMs - cursor) < TOUCH_MS
    ) {
      last.endMs = endMs;
    } else {
      intervals.push({ startMs: cursor, endMs, ratePerKwh: rate });
    }
    remaining -= take;
    cursor = endMs;
  }
  return remaining > END_EPSILON_KWH ? null : intervals;
}
