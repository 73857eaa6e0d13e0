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
