import { PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { androidApiLevel } from './blePermissions';
import type { WifiScanEntry, WifiScanner } from './wifiScanner.types';

// Android 13 (API 33) asks for nearby Wi‑Fi devices on top of precise location.
const NEARBY_WIFI_PERMISSION_LEVEL = 33;

type NativeWifiManager = Pick<typeof WifiManager, 'isEnabled' | 'reScanAndLoadWifiList'>;

// The library's native half is absent from builds without it (Expo Go, iOS): its default
// export is then undefined, and the app simply offers no network list.
function lookUp(): NativeWifiManager | null {
  const candidate: unknown = WifiManager;
  return candidate && typeof candidate === 'object' ? (candidate as NativeWifiManager) : null;
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function toEntry(raw: unknown): WifiScanEntry {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    ssid: typeof record.SSID === 'string' ? record.SSID : '',
    rssi: finiteOrNull(record.level),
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
    scan: async ({ maxResults, timeoutMs }) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<unknown>((resolve) => {
        timer = setTimeout(() => resolve([]), timeoutMs);
      });
      try {
        const results: unknown = await Promise.race([native.reScanAndLoadWifiList(), timedOut]);
        return Array.isArray(results) ? results.slice(0, maxResults).map(toEntry) : [];
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
