import { formatOneDecimal } from '@/ui/charger/chargerLabels';
import type { ChargerStatus, PhaseReading } from '@/chargers/chargerTypes';
import { SCHEDULE_HOURS_MAX } from '@/chargers/dataPoints';

const DEVICE_STATE_LABELS: Readonly<Record<string, string>> = {
  charing: 'Charging',
  wait_charing: 'Waiting to charge',
  finish: 'Finished',
  no_connet: 'No vehicle connected',
  free: 'Idle',
  insert: 'Plug connected',
};

/** Codes a charger sends when nothing is wrong, compared trimmed and in lower case. */
const NO_FAULT_CODES: ReadonlySet<string> = new Set(['', '0', 'none', 'normal', 'null', 'false']);

/** Label of a "DeviceState" value; unknown values are shown with spaces for underscores. */
export function labelForDeviceState(state: string | null | undefined): string | null {
  if (state == null || state.trim() === '') return null;
  if (Object.prototype.hasOwnProperty.call(DEVICE_STATE_LABELS, state)) {
    return DEVICE_STATE_LABELS[state] ?? null;
  }
  return state.replaceAll('_', ' ');
}

export function shouldShowFaultPanel(fault: string | null | undefined): boolean {
  return typeof fault === 'string' && !NO_FAULT_CODES.has(fault.trim().toLowerCase());
}

export const FAULT_ALERT = {
  title: 'Fault on charger',
  message: 'Check the charger display and clear any fault before starting.',
} as const;

export const NO_VEHICLE_ALERT = {
  title: 'No vehicle detected',
  message: 'Connect your vehicle before starting a charge.',
} as const;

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

export type PhaseRow = { name: 'L1' | 'L2' | 'L3'; reading: string };

function phaseReading({ voltageV, currentA }: PhaseReading): string {
  return `${formatOneDecimal(voltageV)} V · ${formatOneDecimal(currentA)} A`;
}

function reportsPhase({ voltageV, currentA }: PhaseReading): boolean {
  return voltageV !== null || currentA !== null;
}

/** L1 always; L2 and L3 only on chargers that report them. */
export function phaseRows(phases: ChargerStatus['phases']): PhaseRow[] {
  const rows: PhaseRow[] = [{ name: 'L1', reading: phaseReading(phases.l1) }];
  if (reportsPhase(phases.l2)) rows.push({ name: 'L2', reading: phaseReading(phases.l2) });
  if (reportsPhase(phases.l3)) rows.push({ name: 'L3', reading: phaseReading(phases.l3) });
  return rows;
}

function timerHours(hours: number | null): number | null {
  if (hours === null || !Number.isFinite(hours)) return null;
  const rounded = Math.round(hours);
  return rounded >= 1 && rounded <= SCHEDULE_HOURS_MAX ? rounded : null;
}

/** "Delay: 3 h · Appointment: 2 h", with the parts the charger's timers hold; null for neither. */
export function timerCaption(
  status: Pick<ChargerStatus, 'delayHours' | 'timedChargeHours'>,
): string | null {
  const delay = timerHours(status.delayHours);
  const appointment = timerHours(status.timedChargeHours);
  const parts = [
    delay === null ? null : `Delay: ${delay} h`,
    appointment === null ? null : `Appointment: ${appointment} h`,
  ].filter((part) => part !== null);
  return parts.length > 0 ? parts.join(' · ') : null;
}
