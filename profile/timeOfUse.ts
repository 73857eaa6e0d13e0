import { DEFAULT_TOU } from './tariffs';
import type { LocalTime, TouDaySet, TouHours, TouRateBand } from './types';
import {
  readZonedWallTime,
  wallTimeInSpan,
  zonedOffsetSpan,
  type ZonedOffsetSpan,
  type ZonedWallTime,
} from './zonedClock';

/** Lowest and highest `ratePerKwh` among a tariff's bands. */
export type TouRateBounds = {
  min: number;
  max: number;
};

const MINUTE_MS = 60_000;

/** Whether a band's day set covers day `day` (0 = Sunday … 6 = Saturday). */
export function dayMatches(days: TouDaySet, day: number): boolean {
  if (days === 'all') return true;
  if (days === 'weekdays') return day >= 1 && day <= 5;
  if (days === 'weekends') return day === 0 || day === 6;
  return days.includes(day);
}

/**
 * Whether minute-of-day `minuteOfDay` lies in [start, end). Equal ends mean the
 * whole day; an end before the start runs past midnight.
 */
export function isWithinLocalWindow(
  minuteOfDay: number,
  startLocal: LocalTime,
  endLocal: LocalTime,
): boolean {
  const start = startLocal.hour * 60 + startLocal.minute;
  const end = endLocal.hour * 60 + endLocal.minute;
  if (start === end) return true;
  if (start < end) return minuteOfDay >= start && minuteOfDay < end;
  return minuteOfDay >= start || minuteOfDay < end;
}

/**
 * Rate of the bands at a wall-clock weekday (0 = Sunday) and minute of day; the
 * cheapest band wins where bands overlap. null when no band applies.
 */
export function rateAtWallMinute(
  bands: readonly TouRateBand[],
  weekday: number,
  minuteOfDay: number,
): number | null {
  let rate: number | null = null;
  for (const band of bands) {
    if (
      (rate === null || band.ratePerKwh < rate) &&
      dayMatches(band.days, weekday) &&
      isWithinLocalWindow(minuteOfDay, band.startLocal, band.endLocal)
    ) {
      rate = band.ratePerKwh;
    }
  }
  return rate;
}

/** `rateAtWallMinute` for a wall-clock reading, null when there is none. */
export function rateAtWallTime(
  bands: readonly TouRateBand[],
  wall: ZonedWallTime | null,
): number | null {
  return wall === null ? null : rateAtWallMinute(bands, wall.weekday, wall.hour * 60 + wall.minute);
}

/**
 * Rate in force at `instant` on the wall clock of the tariff's zone; the cheapest
 * band wins where bands overlap. null when no band applies, the zone is unknown
 * or the instant invalid.
 */
export function rateAtInstant(
  bands: readonly TouRateBand[],
  timezone: string,
  instant: Date = new Date(),
): number | null {
  return rateAtWallTime(bands, readZonedWallTime(instant, timezone));
}

/**
 * Reads band rates at instants, keeping the zone's offset for the span it holds over, so
 * consecutive minute probes cost arithmetic and a band walk instead of a formatter call.
 */
export function zonedRateReader(bands: readonly TouRateBand[], timezone: string) {
  let span: ZonedOffsetSpan | null = null;
  return (epochMs: number): number | null => {
    if (span === null || !(epochMs >= span.fromMs && epochMs < span.untilMs)) {
      span = zonedOffsetSpan(epochMs, timezone);
      if (span === null) return null;
    }
    return rateAtWallTime(bands, wallTimeInSpan(epochMs, span));
  };
}

export function touRateBoundsFromBands(bands: readonly TouRateBand[]): TouRateBounds {
  const rates = bands.map((band) => band.ratePerKwh);
  return { min: Math.min(...rates), max: Math.max(...rates) };
}

// The default-hour tests below read the phone's clock, never a tariff's zone.

function phoneLocalHour(instant: Date): number {
  return instant.getHours();
}

function phoneLocalWeekday(instant: Date): number {
  return instant.getDay();
}

/** Whole-hour window; equal start and end give an empty window. */
function hourInWindow(hour: number, startHour: number, endHour: number): boolean {
  if (startHour <= endHour) return hour >= startHour && hour < endHour;
  return hour >= startHour || hour < endHour;
}

export function isOffPeakHour(
  now: Date = new Date(),
  hours: Readonly<TouHours> = DEFAULT_TOU,
): boolean {
  return hourInWindow(phoneLocalHour(now), hours.offPeakStartHour, hours.offPeakEndHour);
}

export function isPeakHour(
  now: Date = new Date(),
  hours: Readonly<TouHours> = DEFAULT_TOU,
): boolean {
  const day = phoneLocalWeekday(now);
  if (day === 0 || day === 6) return false;
  return hourInWindow(phoneLocalHour(now), hours.peakStartHour, hours.peakEndHour);
}

/** The next off-peak start on the phone's clock after `now` (today's when it is still ahead). */
export function nextDefaultOffPeakStart(
  now: Date = new Date(),
  hours: Readonly<TouHours> = DEFAULT_TOU,
): Date {
  const target = new Date(now.getTime());
  target.setMinutes(0, 0, 0);
  if (phoneLocalHour(now) >= hours.offPeakStartHour) target.setDate(target.getDate() + 1);
  target.setHours(hours.offPeakStartHour, 0, 0, 0);
  return target;
}

/** Whole minutes until the next off-peak start on the phone's clock; 0 inside off-peak. */
export function minutesUntilOffPeak(
  now: Date = new Date(),
  hours: Readonly<TouHours> = DEFAULT_TOU,
): number {
  if (isOffPeakHour(now, hours)) return 0;
  const target = nextDefaultOffPeakStart(now, hours);
  // Real instants on both sides, so a daylight-saving change in between counts as it is.
  return Math.max(0, Math.round((target.getTime() - now.getTime()) / MINUTE_MS));
}

/** Countdown text shown after "Off-peak in ". */
export function formatMinutesUntil(minutes: number): string {
  if (minutes <= 0) return 'now';
  if (minutes < 60) return `${minutes} min`;
  const wholeHours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${wholeHours}h` : `${wholeHours}h ${rest}m`;
}
