import { hoursUntilLocalTime, nextLocalTime, type TimeOfDay } from './chargeTimer';
import { SCHEDULE_HOURS_MAX } from './dataPoints';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Which control set a delay: the off-peak shortcut, or the custom timer. */
export type ScheduleSource = 'offPeak' | 'custom';

/** A delay the app wrote to a charger, kept so the start it asked for can be told later. */
export type WrittenSchedule = {
  delayHours: number;
  /** When charging was asked to start, ms since the epoch. */
  startsAtMs: number;
  source: ScheduleSource;
};

/** A reported delay that counts: rounded, and above 0 once rounded; null otherwise. */
export function activeDelayFromStatus(delayHours: number | null | undefined): number | null {
  if (delayHours == null || !Number.isFinite(delayHours)) return null;
  const rounded = Math.round(delayHours);
  return rounded > 0 ? rounded : null;
}

export function writtenSchedule(
  delayHours: number,
  source: ScheduleSource,
  nowMs: number,
): WrittenSchedule {
  return { delayHours, startsAtMs: nowMs + delayHours * HOUR_MS, source };
}

/**
 * Whether the charger's reported delay is still the one the app wrote: it may count down in
 * whole hours (rounded up) or keep the hours it was given, but never shows more than were
 * written, nor less than are left.
 */
function reportMatches(written: WrittenSchedule, reportedHours: number, readAtMs: number): boolean {
  const hoursLeft = (written.startsAtMs - readAtMs) / HOUR_MS;
  if (hoursLeft <= 0) return false;
  return reportedHours >= Math.floor(hoursLeft) && reportedHours <= written.delayHours;
}

/** The delay the charger reports, with the start and the control that set it where known. */
export type ActiveDelay = {
  hours: number;
  startsAt: Date;
  /** The off-peak shortcut set it; otherwise (the custom timer, another phone, the unit) not. */
  offPeak: boolean;
};

/**
 * The charger's delayed start. The unit only reports whole hours left, so the start the app
 * wrote is used while the report still matches it; otherwise the start is the hours reported
 * from the time of the reading.
 */
export function activeDelay(
  reportedDelayHours: number | null | undefined,
  readAt: string,
  written: WrittenSchedule | null,
): ActiveDelay | null {
  const hours = activeDelayFromStatus(reportedDelayHours);
  if (hours === null) return null;
  const readAtMs = Date.parse(readAt);
  if (written !== null && reportMatches(written, hours, readAtMs)) {
    return { hours, startsAt: new Date(written.startsAtMs), offPeak: written.source === 'offPeak' };
  }
  return { hours, startsAt: new Date(readAtMs + hours * HOUR_MS), offPeak: false };
}

/** What choosing a start time of day leads to. */
export type StartTimePlan =
  | {
      kind: 'reachable';
      delayHours: number;
      startsAt: Date;
      /** The start lands on the chosen time; false when whole hours move it later. */
      exact: boolean;
    }
  | {
      kind: 'tooFar';
      /** Hours to the chosen time, rounded up. */
      hoursAway: number;
      /** The latest start the timer can set: now plus its maximum. */
      latestStartAt: Date;
    };

/**
 * The delay for a chosen local time of day. The timer counts whole hours up to its maximum:
 * a time further away is refused rather than moved, and a time between whole hours starts at
 * the next whole hour after it.
 */
export function planStartAtTime(time: TimeOfDay, now: Date = new Date()): StartTimePlan {
  const delayHours = hoursUntilLocalTime(time.hours, time.minutes, now);
  if (delayHours > SCHEDULE_HOURS_MAX) {
    return {
      kind: 'tooFar',
      hoursAway: delayHours,
      latestStartAt: new Date(now.getTime() + SCHEDULE_HOURS_MAX * HOUR_MS),
    };
  }
  const startsAt = new Date(now.getTime() + delayHours * HOUR_MS);
  const target = nextLocalTime(time.hours, time.minutes, now);
  return {
    kind: 'reachable',
    delayHours,
    startsAt,
    exact: startsAt.getTime() - target.getTime() < MINUTE_MS,
  };
}
