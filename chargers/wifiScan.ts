import * as Location from 'expo-location';

import { loadTuyaFacade } from '@/account/tuyaNative';
import { isTuyaNativeAvailable } from '@/config/runtimeMode';

import { loadWifiScanner } from './wifiScanner';
import type { WifiScanEntry } from './wifiScanner.types';

/** One nearby network, by distinct name. */
export type NearbyNetwork = {
  /** Trimmed, never empty. */
  ssid: string;
  /** dBm, as the scanner reports it. */
  rssi: number | null;
  frequencyMhz: number | null;
  /** Null when the scanner did not report a frequency. */
  is24Ghz: boolean | null;
};

export type ScanNearbyNetworksOptions = {
  /** Keep 2.4 GHz networks only; on unless given as false. */
  only24Ghz?: boolean;
};

const SCAN_MAX_RESULTS = 30;
const SCAN_TIMEOUT_MS = 10_000;
const MISSING_RSSI = -999;

function isFrequency24Ghz(frequencyMhz: number | null): boolean | null {
  return frequencyMhz === null ? null : frequencyMhz >= 2400 && frequencyMhz < 2500;
}

// The first entry of each name decides for that name, whatever band later entries report.
function firstEntryPerName(entries: readonly WifiScanEntry[]): NearbyNetwork[] {
  const seen = new Set<string>();
  const networks: NearbyNetwork[] = [];
  for (const entry of entries) {
    const ssid = entry.ssid.trim();
    if (ssid === '' || seen.has(ssid)) continue;
    seen.add(ssid);
    networks.push({
      ssid,
      rssi: entry.rssi,
      frequencyMhz: entry.frequencyMhz,
      is24Ghz: isFrequency24Ghz(entry.frequencyMhz),
    });
  }
  return networks;
}

export function is24GhzNetwork(network: NearbyNetwork): boolean {
  return network.is24Ghz === true;
}

/** Nearby networks, strongest first; an empty list whenever anything is off or fails. */
export async function scanNearbyNetworks(
  options: ScanNearbyNetworksOptions = {},
): Promise<NearbyNetwork[]> {
  try {
    const scanner = loadWifiScanner();
    if (!scanner || !(await scanner.isWifiEnabled())) return [];
    if (!(await scanner.requestScanPermission())) return [];
    const entries = await scanner.scan({
      maxResults: SCAN_MAX_RESULTS,
      timeoutMs: SCAN_TIMEOUT_MS,
    });
    const networks = firstEntryPerName(entries);
    const kept = options.only24Ghz === false ? networks : networks.filter(is24GhzNetwork);
    return kept.sort((a, b) => (b.rssi ?? MISSING_RSSI) - (a.rssi ?? MISSING_RSSI));
  } catch {
    return [];
  }
}

/** The pairing screen offers the network picker on every platform; web just finds nothing. */
export function isWifiScanSupported(): boolean {
  return true;
}

export async function requestWifiLocationPermission(): Promise<boolean> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

/** The phone's current Wi‑Fi name, or null; asks the SDK without starting it. */
export async function getCurrentWifiSsid(): Promise<string | null> {
  if (!isTuyaNativeAvailable()) return null;
  if (!(await requestWifiLocationPermission())) return null;
  try {
    const ssid = await new Promise<unknown>((resolve, reject) => {
      loadTuyaFacade().getCurrentWifi(resolve, reject);
    });
    const trimmed = typeof ssid === 'string' ? ssid.trim() : '';
    return trimmed === '' ? null : trimmed;
  } catch {
    return null;
  }
}
