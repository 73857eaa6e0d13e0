import type { WifiScanner } from './wifiScanner.types';

/** Browsers cannot list Wi‑Fi networks. */
export function loadWifiScanner(): WifiScanner | null {
  return null;
}
