import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  createFakeTuya,
  installFakeTuya,
  installNativeTuya,
  type FakeTuya,
} from '@/testing/fakeTuya';

import {
  BLE_LOCATION_REQUIRED_MESSAGE,
  BLE_NO_CHARGER_FOUND_MESSAGE,
  BLE_PERMISSIONS_REQUIRED_MESSAGE,
  BLE_SCAN_TIMEOUT_MS,
  ensureBleScanPermissions,
  scanForBleCharger,
  stopBluetoothLeScan,
} from './blePermissions';

jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
jest.mock('@/account/tuyaSdk', () =>
  jest
    .requireActual<typeof import('@/testing/fakeTuya')>('../testing/fakeTuya')
    .fakeTuyaSdkModule(),
);

jest.mock('@/account/tuyaNative', () =>
  jest
    .requireActual<typeof import('@/testing/fakeTuya')>('../testing/fakeTuya')
    .fakeTuyaNativeModule(),
);

const requestLocation = jest.mocked(Location.requestForegroundPermissionsAsync);
const { PERMISSIONS, RESULTS } = PermissionsAndroid;
const BLE_PERMISSIONS = [
  PERMISSIONS.BLUETOOTH_SCAN,
  PERMISSIONS.BLUETOOTH_CONNECT,
  PERMISSIONS.ACCESS_FINE_LOCATION,
];

function answerPermissions(denied: string | null) {
  return jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(
      async (permissions) =>
        Object.fromEntries(
          permissions.map((p) => [p, p === denied ? RESULTS.DENIED : RESULTS.GRANTED]),
        ) as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>,
    );
}

function grantLocation(granted: boolean) {
  requestLocation.mockResolvedValue({
    status: granted ? 'granted' : 'denied',
  } as Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>);
}

afterEach(() => {
  jest.restoreAllMocks();
  requestLocation.mockReset();
});

describe('ensureBleScanPermissions', () => {
  it.each([31, '31', 34])(
    'asks for the three Bluetooth permissions in one request at API level %p',
    async (level) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
      const request = answerPermissions(null);
      await expect(ensureBleScanPermissions()).resolves.toBeUndefined();
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith(BLE_PERMISSIONS);
      expect(requestLocation).not.toHaveBeenCalled();
    },
  );

  it.each(BLE_PERMISSIONS)('fails at API level 31 when %s is refused', async (denied) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(31);
    answerPermissions(denied);
    await expect(ensureBleScanPermissions()).rejects.toThrow(BLE_PERMISSIONS_REQUIRED_MESSAGE);
  });

  it.each([30, '30', '29'])('asks for location only at API level %p', async (level) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    const request = answerPermissions(null);
    grantLocation(true);
    await expect(ensureBleScanPermissions()).resolves.toBeUndefined();
    expect(requestLocation).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  it('fails below API level 31 when location is refused', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
    grantLocation(false);
    await expect(ensureBleScanPermissions()).rejects.toThrow(BLE_LOCATION_REQUIRED_MESSAGE);
  });
});

describe('scanForBleCharger', () => {
  let tuya: FakeTuya;

  beforeEach(() => {
    jest.useFakeTimers();
    tuya = installFakeTuya(createFakeTuya());
    installNativeTuya(tuya);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives the first unit found, then clears the timer and stops the scan', async () => {
    tuya.startBluetoothScan.mockResolvedValue({ uuid: 'ble-9', name: 'Garage unit', rssi: -60 });
    await expect(scanForBleCharger()).resolves.toEqual({
      uuid: 'ble-9',
      name: 'Garage unit',
      productId: 'unknown',
      signalStrength: -60,
    });
    expect(jest.getTimerCount()).toBe(0);
    expect(tuya.stopBluetoothScan).toHaveBeenCalledTimes(1);
  });

  it('passes a scan failure through, clearing the timer and stopping the scan', async () => {
    tuya.startBluetoothScan.mockRejectedValue(new Error('Bluetooth is off'));
    await expect(scanForBleCharger()).rejects.toThrow('Bluetooth is off');
    expect(jest.getTimerCount()).toBe(0);
    expect(tuya.stopBluetoothScan).toHaveBeenCalledTimes(1);
  });

  it('gives up after 65 seconds without a result and stops the scan', async () => {
    tuya.startBluetoothScan.mockReturnValue(new Promise(() => undefined));
    const outcome = scanForBleCharger().catch((error: Error) => error);

    await jest.advanceTimersByTimeAsync(BLE_SCAN_TIMEOUT_MS - 1);
    expect(tuya.stopBluetoothScan).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new Error(BLE_NO_CHARGER_FOUND_MESSAGE));
    expect(tuya.stopBluetoothScan).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('stopBluetoothLeScan', () => {
  it('does nothing without the native module', () => {
    installNativeTuya(null);
    expect(() => stopBluetoothLeScan()).not.toThrow();
  });

  it('tolerates an SDK that offers no scan stop', () => {
    const { stopBluetoothScan: _omitted, ...withoutStop } = createFakeTuya();
    installNativeTuya(withoutStop as FakeTuya);
    expect(() => stopBluetoothLeScan()).not.toThrow();
  });
});
