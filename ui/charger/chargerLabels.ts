import type { ChargerFormFactor } from '@/chargers/chargerTypes';

const FALLBACK_NAME = 'Ardovane charger';
const BRAND_PREFIX = 'ardovane';

// Factory and platform default names: nothing the user chose, so the brand name reads better.
const DEFAULT_NAME_FRAGMENTS = [
  'control box',
  'ac charging',
  'charging control',
  'charging station',
  'smart charg',
  'charge point',
  'smart life',
  'tuya',
  'isigma',
] as const;

/** The name to show for a paired or discovered charger. */
export function displayChargerName(device: { name: string }): string {
  const trimmed = device.name.trim();
  if (trimmed.length === 0) return FALLBACK_NAME;
  const lower = trimmed.toLowerCase();
  if (lower.startsWith(BRAND_PREFIX)) return trimmed;
  if (DEFAULT_NAME_FRAGMENTS.some((fragment) => lower.includes(fragment))) return FALLBACK_NAME;
  return trimmed;
}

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
