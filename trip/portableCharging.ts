import { estimateAcInputPowerKw } from './tripCalculator';
import { DEFAULT_VOLTAGE_V, PORTABLE_ADAPTER_AMPS } from './tripConstants';

/** The portable charger's current on a general power point, A. */
export const PORTABLE_10A_AMPS = PORTABLE_ADAPTER_AMPS;

function isPositive(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number.isFinite(value) && value > 0;
}

/** Wall power of the portable charger at 10 A, single-phase: 2.3 kW at 230 V. */
export function portable10AKw(volts: number = DEFAULT_VOLTAGE_V): number {
  return estimateAcInputPowerKw({
    voltageV: volts,
    amps: PORTABLE_10A_AMPS,
    threePhaseConfirmed: false,
  });
}

/** Power reaching the battery, kW; 0 when either figure is missing or not above 0. */
export function batteryKwhPerHour(wallKw: number | null, efficiency: number | null): number {
  return isPositive(wallKw) && isPositive(efficiency) ? wallKw * efficiency : 0;
}

/** Km of driving range added per hour plugged in, or null when it cannot be worked out. */
export function drivingKmPerHourCharging(
  wallKw: number | null,
  efficiency: number | null,
  kwhPer100Km: number,
): number | null {
  if (!isPositive(kwhPer100Km)) return null;
  const batteryKw = batteryKwhPerHour(wallKw, efficiency);
  if (!(batteryKw > 0)) return null;
  return (batteryKw / kwhPer100Km) * 100;
}

/** Hours plugged in to put `batteryKwh` into the battery, or null. */
export function hoursToAddBatteryKwh(
  batteryKwh: number | null,
  wallKw: number | null,
  efficiency: number | null,
): number | null {
  if (!isPositive(batteryKwh)) return null;
  const batteryKw = batteryKwhPerHour(wallKw, efficiency);
  if (!(batteryKw > 0)) return null;
  return batteryKwh / batteryKw;
}

/** Nearest multiple of 5; 0 for anything not above 0. */
export function roundKmPerHourForDisplay(kmPerHour: number): number {
  if (!isPositive(kmPerHour)) return 0;
  return Math.round(kmPerHour / 5) * 5;
}

/** Quarter hours (at least one) below 3 hours, half hours from there; 0 for nothing. */
export function roundHoursForDisplay(hours: number): number {
  if (!isPositive(hours)) return 0;
  if (hours < 3) return Math.max(0.25, Math.round(hours * 4) / 4);
  return Math.round(hours * 2) / 2;
}

export function formatAboutKmPerHour(kmPerHour: number): string {
  const rounded = roundKmPerHourForDisplay(kmPerHour);
  return rounded === 0 ? '—' : `about ${rounded} km/h`;
}

export function formatAboutHours(hours: number): string {
  const rounded = roundHoursForDisplay(hours);
  if (rounded === 0) return '—';
  const whole = Math.floor(rounded);
  const fraction = rounded - whole;
  if (fraction === 0) return whole === 1 ? 'about 1 hour' : `about ${whole} hours`;
  const minutes = Math.round(fraction * 60);
  if (whole === 0) return minutes === 60 ? 'about 1 hour' : `about ${minutes} min`;
  return minutes === 0 ? `about ${whole} h` : `about ${whole} h ${minutes} min`;
}
