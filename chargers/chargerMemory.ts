import type { ChargerStatus } from './chargerTypes';
import type { WrittenSchedule } from './delayedStart';

// What the app itself saw or did to each charger during this run, which no reading carries:
// when it last answered online, and the delayed start the app wrote to it.

const lastSeenOnline = new Map<string, string>();
const writtenSchedules = new Map<string, WrittenSchedule>();

/** Notes a reading; true when it moved the charger's last-seen time. */
export function noteReading(status: ChargerStatus): boolean {
  if (!status.online) return false;
  const previous = lastSeenOnline.get(status.deviceId);
  if (previous !== undefined && Date.parse(previous) >= Date.parse(status.updatedAt)) return false;
  lastSeenOnline.set(status.deviceId, status.updatedAt);
  return true;
}

/** The time of the charger's last reading taken while it was online, or null. */
export function lastSeenOnlineAt(deviceId: string): string | null {
  return lastSeenOnline.get(deviceId) ?? null;
}

export function rememberWrittenSchedule(deviceId: string, schedule: WrittenSchedule): void {
  writtenSchedules.set(deviceId, schedule);
}

export function writtenScheduleFor(deviceId: string): WrittenSchedule | null {
  return writtenSchedules.get(deviceId) ?? null;
}

/** Forgets everything, for a fresh start in tests. */
export function forgetChargerMemory(): void {
  lastSeenOnline.clear();
  writtenSchedules.clear();
}
