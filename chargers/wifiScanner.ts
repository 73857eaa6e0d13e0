import { Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { requestRuntimePermissions } from '@/config/androidRuntimePermissions';

import { androidApiLevel } from './blePermissions';
import type { WifiScanEntry, WifiScanner } from './wifiScanner.types';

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
  return requestRuntimePermissions('wifiScan', androidApiLevel());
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
