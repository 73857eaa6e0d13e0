import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { getNativeTuyaCore, loadTuyaFacade } from '@/account/tuyaNative';
import { getTuyaModule } from '@/account/tuyaSdk';
import { requestRuntimePermissions } from '@/config/androidRuntimePermissions';

import { mapBleScanToDiscoveredDevice, type DiscoveredDevice } from './deviceAdapter';

export const BLE_PERMISSIONS_REQUIRED_MESSAGE =
  'Bluetooth and location permissions are required to find your charger nearby.';
export const BLE_LOCATION_REQUIRED_MESSAGE =
  'Location permission is required to scan for nearby chargers over Bluetooth.';
export const BLE_NO_CHARGER_FOUND_MESSAGE =
  'No charger found yet. Put the unit in pairing mode, stay within a few metres, and try again.';

export const BLE_SCAN_TIMEOUT_MS = 65_000;

// Android 12 (API 31) split Bluetooth scanning out of the location permission.
const BLUETOOTH_RUNTIME_PERMISSIONS_LEVEL = 31;

/** The Android API level; a version text counts as its base-10 whole number. */
export function androidApiLevel(): number {
  const version: unknown = Platform.Version;
  return typeof version === 'number' ? version : parseInt(String(version), 10);
}

/** Asks for what a Bluetooth scan needs on this Android version; fails when refused. */
export async function ensureBleScanPermissions(): Promise<void> {
  const apiLevel = androidApiLevel();
  if (apiLevel >= BLUETOOTH_RUNTIME_PERMISSIONS_LEVEL) {
    if (!(await requestRuntimePermissions('bluetoothScan', apiLevel))) {
      throw new Error(BLE_PERMISSIONS_REQUIRED_MESSAGE);
    }
    return;
  }
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') throw new Error(BLE_LOCATION_REQUIRED_MESSAGE);
}

/** Stops a running Bluetooth scan without starting the SDK; a no-op where the SDK is absent. */
export function stopBluetoothLeScan(): void {
  if (!getNativeTuyaCore()) return;
  loadTuyaFacade().stopBluetoothScan?.();
}

/** The first charger advertising in pairing mode, or a failure once the time limit passes. */
export async function scanForBleCharger(): Promise<DiscoveredDevice> {
  const tuya = await getTuyaModule();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const scan = tuya.startBluetoothScan();
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(BLE_NO_CHARGER_FOUND_MESSAGE)),
        BLE_SCAN_TIMEOUT_MS,
      );
    });
    return mapBleScanToDiscoveredDevice(await Promise.race([scan, timeout]));
  } finally {
    clearTimeout(timer);
    stopBluetoothLeScan();
  }
}
