import type { TuyaBleScanResult } from '@/account/tuyaTypes';

import type { Charger, ChargerStatus } from './chargerTypes';

/** A charger found nearby and ready to be given Wi‑Fi credentials. */
export type DiscoveredDevice = {
  /** "tuya-ez-pairing" marks the EZ-mode pseudo-device rather than a unit seen over Bluetooth. */
  uuid: string;
  name: string;
  productId: string;
  /** dBm. */
  signalStrength?: number;
  mac?: string;
  bleAddress?: string;
  bleDeviceType?: number;
};

export type WifiCredentials = {
  ssid: string;
  /** May be empty for an open network. */
  password: string;
};

export type ProvisionResult = {
  deviceId: string;
  success: boolean;
  /** Shown to the user as is. */
  message: string;
};

/** What every charger backend offers; each operation fails with an error carrying a message. */
export interface DeviceAdapter {
  startDiscovery(): Promise<DiscoveredDevice[]>;
  stopDiscovery(): Promise<void>;
  provisionWifi(device: DiscoveredDevice, credentials: WifiCredentials): Promise<ProvisionResult>;
  listDevices(): Promise<Charger[]>;
  getStatus(deviceId: string): Promise<ChargerStatus>;
  sendCommand(deviceId: string, dpCode: string, value: boolean | number): Promise<void>;
  removeDevice(deviceId: string): Promise<void>;
}

const UNKNOWN_BLE_UUID = 'unknown-ble-device';
const DEFAULT_BLE_NAME = 'Ardovane charger';
const UNKNOWN_BLE_PRODUCT_ID = 'unknown';

// SDK versions disagree on member names, so each field takes the first non-empty text it finds.
function firstText(scan: TuyaBleScanResult, members: readonly string[]): string | undefined {
  for (const member of members) {
    const value = scan[member];
    if (typeof value === 'string' && value.length > 0) return value;
  }
  return undefined;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Turns one raw Bluetooth scan result into a device the pairing flow can provision. */
export function mapBleScanToDiscoveredDevice(scan: TuyaBleScanResult): DiscoveredDevice {
  const mac = firstText(scan, ['mac', 'MAC']);
  const device: DiscoveredDevice = {
    uuid: firstText(scan, ['uuid', 'UUID', 'id']) ?? mac ?? UNKNOWN_BLE_UUID,
    name: firstText(scan, ['name', 'deviceName', 'productName']) ?? DEFAULT_BLE_NAME,
    productId: firstText(scan, ['productId', 'product_id', 'pid']) ?? UNKNOWN_BLE_PRODUCT_ID,
  };
  const signalStrength = finiteNumber(scan.rssi);
  if (signalStrength !== undefined) device.signalStrength = signalStrength;
  if (mac !== undefined) device.mac = mac;
  if (typeof scan.address === 'string') device.bleAddress = scan.address;
  const bleDeviceType = finiteNumber(scan.deviceType);
  if (bleDeviceType !== undefined) device.bleDeviceType = bleDeviceType;
  return device;
}
