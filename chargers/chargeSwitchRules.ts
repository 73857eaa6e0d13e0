import type { ChargerStatus } from './chargerTypes';

/** Codes a charger sends when nothing is wrong, compared trimmed and in lower case. */
const NO_FAULT_CODES: ReadonlySet<string> = new Set(['', '0', 'none', 'normal', 'null', 'false']);

export function shouldShowFaultPanel(fault: string | null | undefined): boolean {
  return typeof fault === 'string' && !NO_FAULT_CODES.has(fault.trim().toLowerCase());
}

/**
 * What flipping the charge switch leads to: a stop is sent at once, a start is refused while
 * the charger reports a fault or no vehicle, and otherwise needs the user's confirmation.
 */
export type ChargeSwitchAction = 'stop' | 'refuseFault' | 'refuseNoVehicle' | 'confirmStart';

export function chargeSwitchAction(
  turnOn: boolean,
  status: Pick<ChargerStatus, 'fault' | 'deviceState'> | null | undefined,
): ChargeSwitchAction {
  if (!turnOn) return 'stop';
  if (shouldShowFaultPanel(status?.fault)) return 'refuseFault';
  if (status?.deviceState === 'no_connet') return 'refuseNoVehicle';
  return 'confirmStart';
}

/** Where the switch stands: the reported switch, else whether it charges, else off. */
export function switchPosition(
  status: Pick<ChargerStatus, 'switchOn' | 'charging'> | null | undefined,
): boolean {
  return status?.switchOn ?? status?.charging ?? false;
}
