import { SCHEDULE_HOURS_MAX } from '@/chargers/dataPoints';
import { activeDelayFromStatus } from '@/chargers/delayedStart';

import { estimateOffPeakSavings } from './estimates';
import { offPeakWindowFor, type OffPeakWindow } from './offPeakWindow';
import type { LocalTime, UserProfile } from './types';

const MS_PER_HOUR = 3_600_000;

/** How to delay charging until the off-peak window opens. */
export type OffPeakPlan = {
  /** The delay to write, at most the charger's maximum. */
  delayHours: number;
  /** Whole hours until the off-peak start, before that limit. */
  rawDelayHours: number;
  /** When charging starts with `delayHours`: now inside the window. */
  startsAt: Date;
  inOffPeakNow: boolean;
  exceedsMaxDelay: boolean;
  savingsAud: number | null;
  /** The window's start, "22:00" with the default hours. */
  startTimeLabel: string;
  window: OffPeakWindow;
  hasActiveDelay: boolean;
};

export type OffPeakPlanInput = {
  now?: Date;
  /** The owner's window; from the profile's tariff (or the default hours) when not given. */
  window?: OffPeakWindow;
  profile?: UserProfile | null;
  sessionEnergyKwh?: number | null;
  activeDelayHours?: number | null;
};

/** A local time as "HH:MM". */
export function formatOffPeakStartLabel({ hour, minute }: LocalTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export function planOffPeakCharge({
  now = new Date(),
  profile = null,
  window = offPeakWindowFor(profile?.tariff, now),
  sessionEnergyKwh = null,
  activeDelayHours = null,
}: OffPeakPlanInput = {}): OffPeakPlan {
  const common = {
    window,
    startTimeLabel: formatOffPeakStartLabel(window.startLocal),
    hasActiveDelay: activeDelayFromStatus(activeDelayHours) !== null,
    savingsAud: estimateOffPeakSavings(sessionEnergyKwh ?? 0, profile, now),
  };
  if (window.inWindowNow) {
    return {
      ...common,
      delayHours: 0,
      rawDelayHours: 0,
      startsAt: now,
      inOffPeakNow: true,
      exceedsMaxDelay: false,
    };
  }
  // Whole hours, rounded up, so the charge starts inside the window rather than before it; a
  // window that never opens is out of the timer's reach.
  const rawDelayHours =
    window.nextStartAt === null
      ? Number.POSITIVE_INFINITY
      : Math.max(0, Math.ceil((window.nextStartAt.getTime() - now.getTime()) / MS_PER_HOUR));
  const delayHours = Math.min(rawDelayHours, SCHEDULE_HOURS_MAX);
  return {
    ...common,
    delayHours,
    rawDelayHours,
    startsAt: new Date(now.getTime() + delayHours * MS_PER_HOUR),
    inOffPeakNow: false,
    exceedsMaxDelay: rawDelayHours > SCHEDULE_HOURS_MAX,
  };
}
