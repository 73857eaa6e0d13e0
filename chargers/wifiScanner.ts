import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { androidApiLevel } from './blePermissions';
import type { WifiScanEntry, WifiScanner, WifiScanOptions } from './wifiScanner.types';

// Name under which the Android build registers its Wi‑Fi scan bridge. Looked up at run time so
// builds without it (Expo Go, iOS) simply offer no network list.
const NATIVE_MODULE_NAME = 'ArdovaneWifiScanner';

// Android 13 (API 33) asks for nearby Wi‑Fi devices on top of precise location.
const NEARBY_WIFI_PERMISSION_LEVEL = 33;

type NativeWifiScanner = {
  isEnabled(): Promise<unknown>;
  scan(options: WifiScanOptions): Promise<unknown>;
};

function lookUp(): NativeWifiScanner | null {
  const candidate: unknown = (NativeModules as Record<string, unknown>)[NATIVE_MODULE_NAME];
  return candidate && typeof candidate === 'object' ? (candidate as NativeWifiScanner) : null;
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function toEntry(raw: unknown): WifiScanEntry {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    ssid: typeof record.ssid === 'string' ? record.ssid : '',
    rssi: finiteOrNull(record.rssi),
    frequencyMhz: finiteOrNull(record.frequency),
  };
}

async function requestScanPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const { PERMISSIONS, RESULTS } = PermissionsAndroid;
  const wanted = [PERMISSIONS.ACCESS_FINE_LOCATION];
  if (androidApiLevel() >= NEARBY_WIFI_PERMISSION_LEVEL)
    wanted.push(PERMISSIONS.NEARBY_WIFI_DEVICES);
  const results = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.every((permission) => results[permission] === RESULTS.GRANTED);
}

/** The phone's Wi‑Fi scanner, or null when this build has none. */
export function loadWifiScanner(): WifiScanner | null {
  const native = lookUp();
  if (!native) return null;
  return {
    isWifiEnabled: async () => (await native.isEnabled()) === true,
    requestScanPermission,
    scan: async (options) => {
      const results = await native.scan(options);
      return Array.isArray(results) ? results.map(toEntry) : [];
    },
  };
}
