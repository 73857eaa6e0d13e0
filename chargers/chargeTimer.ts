import { chargerService } from './chargerService';
import { SCHEDULE_HOURS_MAX, TUYA_DP } from './dataPoints';

/** A delay-timer write. Callers pass whole hours. */
export type ScheduleRequest = {
  /** Hours until charging starts, sent as "SetDelayTime"; 0 starts now. */
  delayHours: number;
  /** Timed-charge hours, sent as "SetDefineTime"; left unwritten when absent. */
  appointmentHours?: number;
};

/** A local wall-clock time of day. */
export type TimeOfDay = {
  hours: number;
  minutes: number;
};

const MS_PER_HOUR = 3_600_000;
const TIME_24H = /^(\d{1,2}):(\d{2})$/;

export function clampScheduleHours(hours: number): number {
  return Math.min(SCHEDULE_HOURS_MAX, Math.max(0, hours));
}

/** Writes the delay, then the timed-charge hours when given; a failed first write stops there. */
export async function publishChargerSchedule(
  deviceId: string,
  request: ScheduleRequest,
): Promise<void> {
  await chargerService.sendCommand(
    deviceId,
    TUYA_DP.SCHEDULE_DELAY_H,
    clampScheduleHours(request.delayHours),
  );
  if (request.appointmentHours !== undefined) {
    await chargerService.sendCommand(
      deviceId,
      TUYA_DP.SCHEDULE_DEFINE,
      clampScheduleHours(request.appointmentHours),
    );
  }
}

/**
 * The next occurrence of a local time of day; a time equal to now is a day away. The day is
 * added on the local calendar, so a daylight-saving night counts its real length.
 */
export function nextLocalTime(hours: number, minutes: number, now: Date = new Date()): Date {
  const atTime = (dayOffset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hours, minutes, 0, 0);
  const today = atTime(0);
  return today.getTime() > now.getTime() ? today : atTime(1);
}

/** Whole hours from now until the next occurrence of a local time of day, rounded up. */
export function hoursUntilLocalTime(
  hours: number,
  minutes: number,
  now: Date = new Date(),
): number {
  const target = nextLocalTime(hours, minutes, now);
  return Math.max(0, Math.ceil((target.getTime() - now.getTime()) / MS_PER_HOUR));
}

/** "H:MM" or "HH:MM", 24-hour, white space around it ignored. */
export function parseTime24h(text: string): TimeOfDay | null {
  const match = TIME_24H.exec(text.trim());
  if (match === null) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}
