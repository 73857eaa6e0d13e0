import { NativeModules } from 'react-native';

type Loaded = {
  native: typeof import('./tuyaNative');
  mode: typeof import('@/config/runtimeMode');
};

const BUILD_VARIABLE = 'EXPO_PUBLIC_TUYA_SIMULATOR';
const CONTROL_GLOBAL = '__ardovaneTuyaSimulator';

// A fresh module graph per case: the build value, the setting and an emulator (not a phone).
function load(buildValue: string | undefined, simulatorSetting: boolean): Loaded {
  if (buildValue === undefined) delete process.env[BUILD_VARIABLE];
  else process.env[BUILD_VARIABLE] = buildValue;
  jest.resetModules();
  jest.doMock('expo-device', () => ({ isDevice: false }));
  jest.doMock('@/config/env', () => ({
    env: {
      USE_MOCK_TUYA: false,
      TUYA_SIMULATOR: simulatorSetting,
      TUYA_PRODUCT_ID_PORTABLE: '',
      TUYA_PRODUCT_ID_WALLBOX: '',
    },
  }));
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    native: require('./tuyaNative') as Loaded['native'],
    mode: require('@/config/runtimeMode') as Loaded['mode'],
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

afterEach(() => {
  delete process.env[BUILD_VARIABLE];
  delete (globalThis as Record<string, unknown>)[CONTROL_GLOBAL];
  delete (NativeModules as Record<string, unknown>).ArdovaneTuyaSdk;
});

describe('the Tuya module loader', () => {
  it('gives the simulator, counted as a phone, in a simulator build with the setting on', () => {
    const { native, mode } = load('true', true);
    const core = native.getNativeTuyaCore();
    expect(core).not.toBeNull();
    expect(native.loadTuyaFacade()).toBe(core);
    expect(core).toHaveProperty('isArdovaneSimulator', true);
    expect(mode.canRunTuyaNative()).toBe(true);
    expect(mode.isTuyaBlockedOnEmulator()).toBe(false);
    expect(globalThis).toHaveProperty(CONTROL_GLOBAL);
  });

  it.each([
    ['a simulator build with the setting off', 'true', false],
    ['a build without the simulator', undefined, true],
    ['a build made with the simulator off', 'false', true],
  ])('finds no module in %s, as without the native SDK', (_case, buildValue, setting) => {
    const { native, mode } = load(buildValue, setting);
    expect(native.getNativeTuyaCore()).toBeNull();
    expect(() => native.loadTuyaFacade()).toThrow('Native charger module unavailable.');
    expect(mode.canRunTuyaNative()).toBe(false);
    expect(globalThis).not.toHaveProperty(CONTROL_GLOBAL);
  });

  it('keeps the native module and the emulator check when the simulator is off', () => {
    const bridge = { getCurrentUser: jest.fn() };
    (NativeModules as Record<string, unknown>).ArdovaneTuyaSdk = bridge;
    const { native, mode } = load(undefined, false);
    expect(native.getNativeTuyaCore()).toBe(bridge);
    expect(mode.canRunTuyaNative()).toBe(false);
    expect(mode.isTuyaBlockedOnEmulator()).toBe(true);
  });
});
