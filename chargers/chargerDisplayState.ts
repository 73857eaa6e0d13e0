import type { ChargerStatus } from './chargerTypes';
import { shouldShowFaultPanel } from './chargeSwitchRules';
import { activeDelay, type WrittenSchedule } from './delayedStart';

/**
 * What a charger is doing, as the owner is told it. The status's `charging` flag also holds
 * for a unit that waits for its timer; this tells the two apart by whether power flows.
 */
export type ChargerDisplayState =
  | { kind: 'offline'; lastSeenAt: string | null }
  | { kind: 'fault'; code: string }
  | { kind: 'charging' }
  /** Switched on but drawing nothing: for its delay timer (`startsAt`) or for the car. */
  | { kind: 'waiting'; startsAt: Date | null }
  | { kind: 'finished' }
  | { kind: 'idle' }
  /** No reading to go by. */
  | { kind: 'unknown' };

export type ChargerDisplayInput = {
  /** The charger record's or the status's online flag. */
  online: boolean;
  status: ChargerStatus | null;
  /** The last reading taken while the charger was online, when the app saw one. */
  lastSeenAt: string | null;
  /** The delay the app last wrote to this charger. */
  written: WrittenSchedule | null;
};

export function chargerDisplayState({
  online,
  status,
  lastSeenAt,
  written,
}: ChargerDisplayInput): ChargerDisplayState {
  if (!online) return { kind: 'offline', lastSeenAt };
  if (status === null) return { kind: 'unknown' };
  if (shouldShowFaultPanel(status.fault))
    return { kind: 'fault', code: (status.fault ?? '').trim() };
  if (status.charging === true) {
    const power = status.powerKw;
    const delay = activeDelay(status.delayHours, status.updatedAt, written);
    // Power is what the owner pays for: a unit drawing it charges, whatever its timer says.
    if (power !== null && power > 0) return { kind: 'charging' };
    if (delay !== null) return { kind: 'waiting', startsAt: delay.startsAt };
    if (power === 0 || status.deviceState === 'wait_charing') {
      return { kind: 'waiting', startsAt: null };
    }
    return { kind: 'charging' };
  }
  return status.deviceState === 'finish' ? { kind: 'finished' } : { kind: 'idle' };
}

/** Known fault codes, compared trimmed and in lower case, with what they mean for the owner. */
const FAULT_EXPLANATIONS: Readonly<Record<string, string>> = {
  over_voltage: 'the supply voltage is too high, so charging has stopped',
  under_voltage: 'the supply voltage is too low, so charging has stopped',
  over_current: 'the car drew more current than the limit allows, so charging has stopped',
  over_temp: 'the charger is too hot and has paused; let it cool in the shade',
  leakage: 'the charger detected current leaking to earth; unplug it and have it checked',
  earth_fault: 'the outlet has no sound earth connection; use another outlet or an electrician',
  cp_fault: 'the charger cannot talk to the car; unplug the cable and plug it in again',
  relay_fault: 'an internal switch has failed; stop using the charger and contact support',
};

/** One line naming a fault code with what it means, or with where to look when unknown. */
export function describeFault(code: string): string {
  const explanation = FAULT_EXPLANATIONS[code.trim().toLowerCase()];
  return explanation === undefined
    ? `Fault ${code}: check the charger and its manual`
    : `Fault ${code}: ${explanation}`;
}
