import { PermissionsAndroid, Platform } from 'react-native';

import { loadWifiScanner } from './wifiScanner';

const mockLibrary: { default: unknown } = { default: undefined };
jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  get default() {
    return mockLibrary.default;
  },
}));

const { PERMISSIONS } = PermissionsAndroid;

function installNative(results: unknown, enabled: unknown = true) {
  const native = {
    isEnabled: jest.fn(async () => enabled),
    reScanAndLoadWifiList: jest.fn(async () => results),
  };
  mockLibrary.default = native;
  return native;
}

function answerPermissions(status: 'granted' | 'denied') {
  return jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(
      async (permissions) =>
        Object.fromEntries(permissions.map((p) => [p, status])) as Awaited<
          ReturnType<typeof PermissionsAndroid.requestMultiple>
        >,
    );
}

afterEach(() => {
  mockLibrary.default = undefined;
  jest.restoreAllMocks();
});

it('offers no scanner without the native module', () => {
  expect(loadWifiScanner()).toBeNull();
});

it('reads native scan entries defensively', async () => {
  installNative([
    { SSID: 'Home', level: -48, frequency: 2437 },
    { SSID: 7, level: Number.NaN, frequency: '2412' },
    null,
    { SSID: 'Beyond the limit', level: -90, frequency: 5180 },
  ]);
  await expect(loadWifiScanner()?.scan({ maxResults: 3, timeoutMs: 10_000 })).resolves.toEqual([
    { ssid: 'Home', rssi: -48, frequencyMhz: 2437 },
    { ssid: '', rssi: null, frequencyMhz: null },
    { ssid: '', rssi: null, frequencyMhz: null },
  ]);
});

it('gives no networks when the scan does not answer in time', async () => {
  jest.useFakeTimers();
  const native = installNative([]);
  native.reScanAndLoadWifiList.mockReturnValue(new Promise(() => undefined));
  const scan = loadWifiScanner()?.scan({ maxResults: 5, timeoutMs: 1_000 });
  jest.advanceTimersByTime(1_000);
  await expect(scan).resolves.toEqual([]);
  jest.useRealTimers();
});

it('reads a non-list scan answer as no networks', async () => {
  installNative({ error: 'throttled' });
  await expect(loadWifiScanner()?.scan({ maxResults: 1, timeoutMs: 1 })).resolves.toEqual([]);
});

it.each([
  [true, true],
  ['true', false],
  [null, false],
])('reads the native enabled answer %p as %p', async (answer, expected) => {
  installNative([], answer);
  await expect(loadWifiScanner()?.isWifiEnabled()).resolves.toBe(expected);
});

describe('scan permission', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    installNative([]);
  });

  it.each([
    [32, [PERMISSIONS.ACCESS_FINE_LOCATION]],
    [33, [PERMISSIONS.ACCESS_FINE_LOCATION, PERMISSIONS.NEARBY_WIFI_DEVICES]],
  ])('at API level %i asks for %j', async (level, wanted) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    const request = answerPermissions('granted');
    await expect(loadWifiScanner()?.requestScanPermission()).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith(wanted);
  });

  it('is refused when Android refuses it', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    answerPermissions('denied');
    await expect(loadWifiScanner()?.requestScanPermission()).resolves.toBe(false);
  });
});

it('refuses scan permission off Android without asking', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  installNative([]);
  const request = answerPermissions('granted');
  await expect(loadWifiScanner()?.requestScanPermission()).resolves.toBe(false);
  expect(request).not.toHaveBeenCalled();
});
