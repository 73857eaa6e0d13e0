import { hoursUntilLocalTime } from '@/chargers/chargeTimer';
import { SCHEDULE_HOURS_MAX } from '@/chargers/dataPoints';
import { activeDelayFromStatus } from '@/chargers/delayedStart';
import { estimateOffPeakSavings } from './estimates';
import { DEFAULT_TOU } from './tariffs';
import { isOffPeakHour } from './timeOfUse';
import type { TouHours, UserProfile } from './types';

const MS_PER_HOUR = 3_600_000;

/** How to delay charging until the off-peak window opens. */
export type OffPeakPlan = {
  /** The delay to write, at most the charger's maximum. */
  delayHours: number;
  /** Whole hours until the off-peak start, before that limit. */
  rawDelayHours: number;
  startsAt: Date;
  inOffPeakNow: boolean;
  exceedsMaxDelay: boolean;
  savingsAud: number | null;
  /** "22:00" with the default hours. */
  startTimeLabel: string;
  hasActiveDelay: boolean;
};

export type OffPeakPlanInput = {
  now?: Date;
  tou?: Readonly<TouHours>;
  profile?: UserProfile | null;
  sessionEnergyKwh?: number | null;
  activeDelayHours?: number | null;
};

export function formatOffPeakStartLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

export function planOffPeakCharge({
  now = new Date(),
  tou = DEFAULT_TOU,
  profile = null,
  sessionEnergyKwh = null,
  activeDelayHours = null,
}: OffPeakPlanInput = {}): OffPeakPlan {
  const common = {
    startTimeLabel: formatOffPeakStartLabel(tou.offPeakStartHour),
    hasActiveDelay: activeDelayFromStatus(activeDelayHours) !== null,
    savingsAud: estimateOffPeakSavings(sessionEnergyKwh ?? 0, profile, now),
  };
  if (isOffPeakHour(now, tou)) {
    return {
      ...common,
      delayHours: 0,
      rawDelayHours: 0,
      startsAt: now,
      inOffPeakNow: true,
      exceedsMaxDelay: false,
    };
  }
  const rawDelayHours = hoursUntilLocalTime(tou.offPeakStartHour, 0, now);
  return {
    ...common,
    delayHours: Math.min(rawDelayHours, SCHEDULE_HOURS_MAX),
    rawDelayHours,
    startsAt: new Date(now.getTime() + rawDelayHours * MS_PER_HOUR),
    inOffPeakNow: false,
    exceedsMaxDelay: rawDelayHours > SCHEDULE_HOURS_MAX,
  };
}
