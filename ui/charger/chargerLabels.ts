import type { ChargerFormFactor } from '@/chargers/chargerTypes';

export function formFactorLabel(formFactor: ChargerFormFactor | string): string {
  return formFactor === 'wallbox' ? 'Charging station' : 'Portable';
}

/** "Just now", "{n} min ago" or "{n} hr ago"; a time in the future counts as now. */
export function formatRelativeTime(time: string, nowMs: number = Date.now()): string {
  const seconds = Math.max(0, Math.floor((nowMs - Date.parse(time)) / 1000));
  // An unreadable time gives NaN, which fails every comparison: show it as fresh.
  if (!(seconds >= 60)) return 'Just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min ago`;
  return `${Math.floor(minutes / 60)} hr ago`;
}

export function formatDuration(minutes: number | null): string {
  if (minutes === null || !(minutes > 0)) return '—';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return rest === 0 ? `${hours} hr` : `${hours} hr ${rest} min`;
}

/** A reading to one decimal, or "—" when the charger did not report it. */
export function formatOneDecimal(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '—' : value.toFixed(1);
}
