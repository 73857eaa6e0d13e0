import * as Location from 'expo-location';

import { createFakeTuya, installNativeTuya } from '@/testing/fakeTuya';

import {
  getCurrentWifiSsid,
  requestWifiLocationPermission,
  scanNearbyNetworks,
  type NearbyNetwork,
} from './wifiScan';
import { loadWifiScanner } from './wifiScanner';
import type { WifiScanEntry, WifiScanner, WifiScanOptions } from './wifiScanner.types';

jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
jest.mock('./wifiScanner', () => ({ loadWifiScanner: jest.fn() }));

jest.mock('@/account/tuyaNative', () =>
  jest
    .requireActual<typeof import('@/testing/fakeTuya')>('../testing/fakeTuya')
    .fakeTuyaNativeModule(),
);

const requestLocation = jest.mocked(Location.requestForegroundPermissionsAsync);
const mockedLoadWifiScanner = jest.mocked(loadWifiScanner);

function grantLocation(granted: boolean) {
  requestLocation.mockResolvedValue({
    status: granted ? 'granted' : 'denied',
  } as Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>);
}

function entry(ssid: string, rssi: number | null, frequencyMhz: number | null): WifiScanEntry {
  return { ssid, rssi, frequencyMhz };
}

function installScanner(entries: WifiScanEntry[], overrides: Partial<WifiScanner> = {}) {
  const scanner: jest.Mocked<WifiScanner> = {
    isWifiEnabled: jest.fn(async () => true),
    requestScanPermission: jest.fn(async () => true),
    scan: jest.fn(async (_options: WifiScanOptions) => entries),
  };
  Object.assign(scanner, overrides);
  mockedLoadWifiScanner.mockReturnValue(scanner);
  return scanner;
}

const names = (networks: NearbyNetwork[]) => networks.map((n) => n.ssid);

beforeEach(() => {
  mockedLoadWifiScanner.mockReset();
  requestLocation.mockReset();
  installNativeTuya(null);
});

describe('scanNearbyNetworks', () => {
  it('asks for at most 30 results within 10 seconds', async () => {
    const scanner = installScanner([]);
    await scanNearbyNetworks();
    expect(scanner.scan).toHaveBeenCalledWith({ maxResults: 30, timeoutMs: 10_000 });
  });

  it('builds trimmed, de-duplicated 2.4 GHz networks, strongest first', async () => {
    installScanner([
      entry(' Home ', -60, 2437),
      entry('Office', -40, 5180),
      entry('Office', -30, 2412),
      entry('   ', -20, 2412),
      entry('Home', -10, 2412),
      entry('Cafe', -50, 2462),
    ]);
    await expect(scanNearbyNetworks()).resolves.toEqual([
      { ssid: 'Cafe', rssi: -50, frequencyMhz: 2462, is24Ghz: true },
      { ssid: 'Home', rssi: -60, frequencyMhz: 2437, is24Ghz: true },
    ]);
  });

  it.each([
    [2400, true],
    [2484, true],
    [2399, false],
    [2500, false],
  ])('treats %i MHz as 2.4 GHz: %p', async (frequency, kept) => {
    installScanner([entry('Net', -50, frequency)]);
    expect(names(await scanNearbyNetworks())).toEqual(kept ? ['Net'] : []);
  });

  it('drops a network without a frequency only while filtering', async () => {
    installScanner([entry('Fast', -70, 5745), entry('Unknown', null, null)]);
    expect(names(await scanNearbyNetworks({ only24Ghz: true }))).toEqual([]);
    await expect(scanNearbyNetworks({ only24Ghz: false })).resolves.toEqual([
      { ssid: 'Fast', rssi: -70, frequencyMhz: 5745, is24Ghz: false },
      { ssid: 'Unknown', rssi: null, frequencyMhz: null, is24Ghz: null },
    ]);
  });

  it('sorts a missing strength as -999, keeping the scanner order on ties', async () => {
    installScanner([
      entry('NoSignal', null, 2412),
      entry('Weakest', -999, 2412),
      entry('Faint', -998, 2412),
      entry('TieA', -50, 2412),
      entry('TieB', -50, 2412),
    ]);
    expect(names(await scanNearbyNetworks())).toEqual([
      'TieA',
      'TieB',
      'Faint',
      'NoSignal',
      'Weakest',
    ]);
  });

  it('gives an empty list without asking for permission while Wi-Fi is off', async () => {
    const scanner = installScanner([entry('Net', -40, 2412)], {
      isWifiEnabled: jest.fn(async () => false),
    });
    await expect(scanNearbyNetworks()).resolves.toEqual([]);
    expect(scanner.requestScanPermission).not.toHaveBeenCalled();
  });

  it('gives an empty list without scanning when permission is refused', async () => {
    const scanner = installScanner([entry('Net', -40, 2412)], {
      requestScanPermission: jest.fn(async () => false),
    });
    await expect(scanNearbyNetworks()).resolves.toEqual([]);
    expect(scanner.scan).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no scanner', () => mockedLoadWifiScanner.mockReturnValue(null)],
    [
      'loading the scanner throws',
      () =>
        mockedLoadWifiScanner.mockImplementation(() => {
          throw new Error('boom');
        }),
    ],
    [
      'the scan fails',
      () => installScanner([], { scan: jest.fn().mockRejectedValue(new Error('busy')) }),
    ],
  ])('never fails: empty list when %s', async (_label, arrange) => {
    arrange();
    await expect(scanNearbyNetworks()).resolves.toEqual([]);
  });
});

describe('getCurrentWifiSsid', () => {
  it('gives none without the native module, asking nothing', async () => {
    await expect(getCurrentWifiSsid()).resolves.toBeNull();
    expect(requestLocation).not.toHaveBeenCalled();
  });

  it('gives none without asking the SDK when location is refused', async () => {
    const tuya = createFakeTuya();
    installNativeTuya(tuya);
    grantLocation(false);
    await expect(getCurrentWifiSsid()).resolves.toBeNull();
    expect(tuya.getCurrentWifi).not.toHaveBeenCalled();
  });

  it.each([
    ['  HomeNet  ', 'HomeNet'],
    ['   ', null],
    [null, null],
  ])('reads %p from the SDK as %p', async (ssid, expected) => {
    installNativeTuya(createFakeTuya({ wifiSsid: ssid }));
    grantLocation(true);
    await expect(getCurrentWifiSsid()).resolves.toBe(expected);
  });
});

describe('requestWifiLocationPermission', () => {
  it.each([
    [true, true],
    [false, false],
  ])('answers %p when the grant is %p', async (granted, expected) => {
    grantLocation(granted);
    await expect(requestWifiLocationPermission()).resolves.toBe(expected);
  });

  it('answers false when location services fail', async () => {
    requestLocation.mockRejectedValue(new Error('services off'));
    await expect(requestWifiLocationPermission()).resolves.toBe(false);
  });
});
