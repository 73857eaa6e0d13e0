/*
 * Turns raw charger status values into display text without any state of its own. Missing readings
 * are handled here, so callers get a finished string, a list of rows, or null when there is
 * nothing to show.
 */
import type { ChargerStatus, PhaseReading } from '@/chargers/chargerTypes';
import { SCHEDULE_HOURS_MAX } from '@/chargers/dataPoints';
import { formatOneDecimal } from '@/ui/charger/chargerLabels';

import { appointmentTimerText, DEVICE_STATE_LABELS, delayTimerText } from '../copy';

/** Label of a "DeviceState" value; unknown values are shown with spaces for underscores. */
export function labelForDeviceState(state: string | null | undefined): string | null {
  if (state == null || state.trim() === '') return null;
  // An own-property check, because a plain lookup of a state like "toString" would return a
  // function inherited from Object.
  if (Object.prototype.hasOwnProperty.call(DEVICE_STATE_LABELS, state)) {
    return DEVICE_STATE_LABELS[state] ?? null;
  }
  return state.replaceAll('_', ' ');
}

export type PhaseRow = { name: 'L1' | 'L2' | 'L3'; reading: string };

function phaseReading({ voltageV, currentA }: PhaseReading): string {
  return `${formatOneDecimal(voltageV)} V · ${formatOneDecimal(currentA)} A`;
}

/**
 * Compares with null rather than testing truth, so a phase reading 0 V or 0 A still counts as
 * reported.
 */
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

/**
 * Rounds before checking the range: 2.6 gives 3, while 0.4 gives 0 and so null. Null, NaN,
 * infinite values and hours above the maximum also count as no timer.
 */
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
    delay === null ? null : delayTimerText(delay),
    appointment === null ? null : appointmentTimerText(appointment),
  ].filter((part) => part !== null);
  return parts.length > 0 ? parts.join(' · ') : null;
}
