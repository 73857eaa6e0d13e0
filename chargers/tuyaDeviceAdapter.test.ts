/*
 * Runs TuyaDeviceAdapter against a fake Tuya SDK and checks the SDK calls it makes, the values it
 * maps and the errors it lets through. The modules that supply settings and the SDK are mocked, so
 * a test steers the adapter by editing `env`, `tuya.state` or one mocked SDK function. Before each
 * test a new fake is installed, the cached home id is cleared and Android credentials are set,
 * which leaves a signed-in user with a home. Tests build their own adapter because an adapter that
 * has passed its checks does not run them again.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { formatProvisioningError } from '@/account/errorWording';
import { clearCachedHomeId } from '@/account/home';
import type { TuyaDeviceRecord } from '@/account/tuyaTypes';
import { env } from '@/config/env';
import {
  createFakeTuya,
  installFakeTuya,
  installNativeTuya,
  type FakeTuya,
} from '@/testing/fakeTuya';

import { BLE_PERMISSIONS_REQUIRED_MESSAGE } from './blePermissions';
import { createEzPairingDevice } from './dataPoints';
import type { DiscoveredDevice } from './deviceAdapter';
import {
  APP_CONFIGURATION_ERROR_MESSAGE,
  NATIVE_BUILD_REQUIRED_MESSAGE,
  SIGN_IN_TO_VIEW_CHARGERS_MESSAGE,
  TuyaDeviceAdapter,
} from './tuyaDeviceAdapter';

// Jest lifts mock calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name. Credentials and product ids start blank here; beforeEach then
// fills in the Android pair.
jest.mock('@/config/env', () =>
  jest.requireActual<typeof import('@/testing/env')>('@/testing/env').mockEnv({
    TUYA_APP_KEY_ANDROID: '',
    TUYA_APP_SECRET_ANDROID: '',
    TUYA_APP_KEY: '',
    TUYA_APP_SECRET: '',
    TUYA_PRODUCT_ID_WALLBOX: '',
    TUYA_PRODUCT_ID_PORTABLE: '',
    USE_MOCK_TUYA: 'false',
  }),
);
// The adapter's getTuyaModule resolves to whatever fake is installed at that moment, which is why
// `tuya` can be inspected after a call.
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

/**
 * The values are arbitrary but must differ: a test decides which of them counts as a known product
 * by copying it into `env`.
 */
const PORTABLE = 'portablepid00001';
const WALLBOX = 'wallboxpid000001';
const OTHER = 'otherproduct0001';

/**
 * `extra` is spread last, so it can override any default, as the offline device in the getStatus
 * tests does with isOnline.
 */
function device(devId: string, productId: string, extra: Partial<TuyaDeviceRecord> = {}) {
  return { devId, name: `Charger ${devId}`, productId, isOnline: true, dps: {}, ...extra };
}

/**
 * Its uuid is not the EZ pairing one, so provisionWifi takes the Bluetooth branch. The uuid and
 * name also serve as fallbacks when the activator's answer lacks them.
 */
const bleUnit: DiscoveredDevice = { uuid: 'ble-7', name: 'Driveway charger', productId: 'p' };
const credentials = { ssid: 'HomeNet', password: 'not-logged' };

let tuya: FakeTuya;

beforeEach(() => {
  // The home id is cached outside the adapter, so a new adapter does not drop it. A leftover id
  // could keep the failing home lookup below from being reached.
  clearCachedHomeId();
  // `env` is one object shared by the tests, so the product ids must be blanked again after a test
  // has set them.
  Object.assign(env, {
    TUYA_APP_KEY_ANDROID: 'androidkey',
    TUYA_APP_SECRET_ANDROID: 'androidsecret',
    TUYA_PRODUCT_ID_WALLBOX: '',
    TUYA_PRODUCT_ID_PORTABLE: '',
  });
  tuya = installFakeTuya(createFakeTuya());
  installNativeTuya(tuya);
});

afterEach(() => {
  // Puts back the real Platform and PermissionsAndroid members that the discovery tests spy on.
  jest.restoreAllMocks();
});

describe('initialisation', () => {
  it('refuses to run without the native SDK', async () => {
    installNativeTuya(null);
    await expect(new TuyaDeviceAdapter().listDevices()).rejects.toThrow(
      NATIVE_BUILD_REQUIRED_MESSAGE,
    );
    expect(tuya.getHomeDetail).not.toHaveBeenCalled();
  });

  it('refuses to run without app credentials', async () => {
    // One missing half is enough: the key is still 'androidkey', but the empty secret alone fails
    // the check.
    Object.assign(env, { TUYA_APP_SECRET_ANDROID: '', TUYA_APP_SECRET: '' });
    await expect(new TuyaDeviceAdapter().listDevices()).rejects.toThrow(
      APP_CONFIGURATION_ERROR_MESSAGE,
    );
  });

  it('asks for a sign-in when nobody is signed in', async () => {
    tuya.state.user = null;
    await expect(new TuyaDeviceAdapter().getStatus('dev-1')).rejects.toThrow(
      SIGN_IN_TO_VIEW_CHARGERS_MESSAGE,
    );
  });

  it('passes a home lookup failure through', async () => {
    // The lookup runs inside the adapter's initialisation, and its error must surface with its own
    // text instead of one of the adapter's messages.
    tuya.queryHomeList.mockRejectedValue(new Error('Home service down'));
    await expect(new TuyaDeviceAdapter().listDevices()).rejects.toThrow('Home service down');
  });

  it('skips the checks once they have passed', async () => {
    const adapter = new TuyaDeviceAdapter();
    await adapter.listDevices();
    // The first listDevices set the adapter's flag, so removing the native SDK and the key
    // afterwards makes no difference to the second call.
    installNativeTuya(null);
    Object.assign(env, { TUYA_APP_KEY_ANDROID: '', TUYA_APP_KEY: '' });
    await expect(adapter.listDevices()).resolves.toEqual([]);
  });
});

describe('listDevices', () => {
  beforeEach(() => {
    // The unknown product sits before the portable one in the shared list, so the cases show that
    // filtering keeps the order of what remains.
    tuya.state.devices = [device('own-p', PORTABLE), device('own-w', WALLBOX)];
    tuya.state.sharedDevices = [device('shared-x', OTHER), device('shared-p', PORTABLE)];
  });

  // One configured id is enough to turn filtering on: with just the portable id, 'own-w' and
  // 'shared-x' drop out. With no id configured there is no filter, and 'shared-x' is listed too.
  it.each([
    ['only the portable id is set', '', PORTABLE, ['own-p', 'shared-p']],
    ['both ids are set', WALLBOX, PORTABLE, ['own-p', 'own-w', 'shared-p']],
    ['no id is set', '', '', ['own-p', 'own-w', 'shared-x', 'shared-p']],
    ['the wall-box id is blanks only', '   ', PORTABLE, ['own-p', 'shared-p']],
  ])('lists own then shared devices when %s', async (_label, wallbox, portable, ids) => {
    Object.assign(env, { TUYA_PRODUCT_ID_WALLBOX: wallbox, TUYA_PRODUCT_ID_PORTABLE: portable });
    const chargers = await new TuyaDeviceAdapter().listDevices();
    expect(chargers.map((c) => c.id)).toEqual(ids);
  });

  it('maps each device to a Tuya charger', async () => {
    Object.assign(env, { TUYA_PRODUCT_ID_PORTABLE: PORTABLE });
    const [first] = await new TuyaDeviceAdapter().listDevices();
    expect(first).toEqual({
      id: 'own-p',
      name: 'Charger own-p',
      formFactor: 'portable',
      backend: 'tuya',
      productId: PORTABLE,
      online: true,
    });
  });

  it('reads the home the SDK resolved', async () => {
    await new TuyaDeviceAdapter().listDevices();
    expect(tuya.getHomeDetail).toHaveBeenCalledWith({ homeId: 101 });
  });
});

describe('getStatus', () => {
  it('fails for a device that is not in the home', async () => {
    tuya.state.devices = [device('dev-1', PORTABLE)];
    await expect(new TuyaDeviceAdapter().getStatus('ghost')).rejects.toThrow(
      'Device ghost not found in your account.',
    );
  });

  it('maps a shared device reported by numeric keys, whatever its product', async () => {
    Object.assign(env, { TUYA_PRODUCT_ID_PORTABLE: PORTABLE });
    // The raw numbers are tenths: 72 under '109' becomes 7.2 kW and 38 under '112' becomes 3.8
    // kWh. The product is not the configured one, which shows that getStatus does not apply the
    // filter listDevices uses.
    tuya.state.sharedDevices = [
      device('dev-2', OTHER, { isOnline: false, dps: { '109': 72, '112': 38, '18': true } }),
    ];
    const status = await new TuyaDeviceAdapter().getStatus('dev-2');
    expect(status).toMatchObject({
      deviceId: 'dev-2',
      online: false,
      powerKw: 7.2,
      sessionEnergyKwh: 3.8,
      charging: true,
    });
  });
});

describe('sendCommand', () => {
  it('publishes the command under numeric keys', async () => {
    tuya.state.devices = [device('dev-1', PORTABLE)];
    await new TuyaDeviceAdapter().sendCommand('dev-1', 'Set32A', 20);
    expect(tuya.send).toHaveBeenCalledWith({ devId: 'dev-1', command: { '115': 20 } });
  });

  it('still publishes to a device that is not in the home', async () => {
    const adapter = new TuyaDeviceAdapter();
    await adapter.sendCommand('ghost', 'switch', true);
    // The one home read proves that the adapter did look for the device before publishing without
    // a match.
    expect(tuya.getHomeDetail).toHaveBeenCalledTimes(1);
    expect(tuya.send).toHaveBeenCalledWith({ devId: 'ghost', command: { '18': true } });
  });

  it('passes a refused command through', async () => {
    tuya.send.mockRejectedValue(new Error('Device offline'));
    await expect(new TuyaDeviceAdapter().sendCommand('dev-1', 'switch', false)).rejects.toThrow(
      'Device offline',
    );
  });
});

describe('provisionWifi', () => {
  function expectDiscoveryStopped() {
    expect(tuya.stopBluetoothScan).toHaveBeenCalledTimes(1);
    expect(tuya.stopActivator).toHaveBeenCalledTimes(1);
    expect(tuya.destroyActivator).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts calls across mocks, so this proves stop ran before destroy. If
    // destroy was not called the fallback 0 fails the test, since no call has an order below 0.
    expect(tuya.stopActivator.mock.invocationCallOrder[0]).toBeLessThan(
      tuya.destroyActivator.mock.invocationCallOrder[0] ?? 0,
    );
  }

  it('pairs the EZ pseudo-device with the EZ activator', async () => {
    const result = await new TuyaDeviceAdapter().provisionWifi(
      createEzPairingDevice(),
      credentials,
    );
    expect(tuya.initActivator).toHaveBeenCalledWith({
      homeId: 101,
      ssid: 'HomeNet',
      password: 'not-logged',
      time: 120,
      type: 'THING_EZ',
    });
    expect(tuya.initBluetoothDualModeActivator).not.toHaveBeenCalled();
    // The name comes from the activator's answer, not from the pseudo-device that was passed in.
    expect(result).toEqual({
      success: true,
      deviceId: 'new-device',
      message: 'Paired New charger',
    });
    expectDiscoveryStopped();
  });

  it('pairs a unit found over Bluetooth with the dual-mode activator', async () => {
    await new TuyaDeviceAdapter().provisionWifi(bleUnit, credentials);
    expect(tuya.initBluetoothDualModeActivator).toHaveBeenCalledWith({
      homeId: 101,
      ssid: 'HomeNet',
      password: 'not-logged',
    });
    expect(tuya.initActivator).not.toHaveBeenCalled();
    expectDiscoveryStopped();
  });

  // Traces the fallbacks. { id: 77 } gives the text '77'; a numeric devId of 5 is passed over for
  // id 'abc', and the numeric name 9 for the discovered name; null leaves the unit's own uuid.
  it.each([
    ['a numeric id', { id: 77 }, '77', 'Paired Driveway charger'],
    [
      'an id beside a non-text devId',
      { devId: 5, id: 'abc', name: 9 },
      'abc',
      'Paired Driveway charger',
    ],
    ['nothing', null, 'ble-7', 'Paired Driveway charger'],
  ])('falls back when the activator gives %s', async (_label, paired, deviceId, message) => {
    tuya.initBluetoothDualModeActivator.mockResolvedValue(paired);
    await expect(new TuyaDeviceAdapter().provisionWifi(bleUnit, credentials)).resolves.toEqual({
      success: true,
      deviceId,
      message,
    });
  });

  it('words a failed activation as a result instead of an error', async () => {
    const failure = new Error('Activator timeout');
    tuya.initBluetoothDualModeActivator.mockRejectedValue(failure);
    const result = await new TuyaDeviceAdapter().provisionWifi(bleUnit, credentials);
    expect(result).toEqual({
      success: false,
      deviceId: 'ble-7',
      message: formatProvisioningError(failure),
    });
    // Comparing with formatProvisioningError alone would hold for whatever wording it returned, so
    // this pins the start of the text for a timeout.
    expect(result.message).toMatch(/^Pairing timed out/);
    expectDiscoveryStopped();
  });

  it('fails as an error when initialisation fails, before any activator runs', async () => {
    // Initialisation runs before provisionWifi's try block, so a missing sign-in rejects and does
    // not become a result with success false.
    tuya.state.user = null;
    await expect(new TuyaDeviceAdapter().provisionWifi(bleUnit, credentials)).rejects.toThrow(
      SIGN_IN_TO_VIEW_CHARGERS_MESSAGE,
    );
    expect(tuya.initBluetoothDualModeActivator).not.toHaveBeenCalled();
  });
});

describe('discovery', () => {
  // Answers each requested permission with the same status, whichever ones are asked for. Version
  // is a getter, so it needs a 'get' spy.
  function answerBlePermissions(status: 'granted' | 'denied') {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(
        async (permissions) =>
          Object.fromEntries(permissions.map((p) => [p, status])) as Awaited<
            ReturnType<typeof PermissionsAndroid.requestMultiple>
          >,
      );
  }

  it('scans once the permissions are granted', async () => {
    answerBlePermissions('granted');
    await expect(new TuyaDeviceAdapter().startDiscovery()).resolves.toEqual([
      { uuid: 'ble-1', name: 'Charger', productId: 'unknown' },
    ]);
  });

  it('passes a refused permission through without scanning', async () => {
    answerBlePermissions('denied');
    await expect(new TuyaDeviceAdapter().startDiscovery()).rejects.toThrow(
      BLE_PERMISSIONS_REQUIRED_MESSAGE,
    );
    // The permission request has to come before the scan, so a refusal must leave the scan
    // untouched.
    expect(tuya.startBluetoothScan).not.toHaveBeenCalled();
  });

  it('stops only the Bluetooth scan where the native SDK is absent', async () => {
    installNativeTuya(null);
    // stopDiscovery skips the initialisation checks, so it resolves here where listDevices would
    // reject.
    await new TuyaDeviceAdapter().stopDiscovery();
    expect(tuya.stopActivator).not.toHaveBeenCalled();
    expect(tuya.destroyActivator).not.toHaveBeenCalled();
  });
});

describe('removeDevice', () => {
  it('removes the device by id', async () => {
    await new TuyaDeviceAdapter().removeDevice('dev-1');
    expect(tuya.removeDevice).toHaveBeenCalledWith({ devId: 'dev-1' });
  });
});
