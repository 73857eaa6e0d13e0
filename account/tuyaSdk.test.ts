import type { TuyaCoreModule } from './tuyaTypes';

type Setup = {
  mock?: string;
  native?: TuyaCoreModule | null;
  physical?: boolean;
  settings?: Record<string, string>;
};

// Each case needs fresh module state (settings are read once, the SDK starts once).
function load({ mock = 'false', native = {}, physical = true, settings = {} }: Setup) {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { settings: { USE_MOCK_TUYA: mock, ...settings } } } },
  }));
  jest.doMock('expo-device', () => ({ isDevice: physical }));
  jest.doMock('./tuyaNative', () => ({
    getNativeTuyaCore: () => native,
    loadTuyaFacade: () => ({ facade: true }),
  }));
  return jest.requireActual<typeof import('./tuyaSdk')>('./tuyaSdk');
}

describe('getTuyaModule', () => {
  it.each<[string, Setup, string]>([
    [
      'demo mode with no native module',
      { mock: 'true', native: null },
      'Native charger module unavailable',
    ],
    ['real mode with no native module', { native: null }, 'Native charger module unavailable'],
    ['an emulator', { physical: false }, 'Sign-in and pairing require a physical Android phone'],
    [
      'demo mode on a phone with the module',
      { mock: 'true' },
      'Sign-in and pairing require a physical Android phone',
    ],
  ])('refuses on %s', async (_name, setup, message) => {
    await expect(load(setup).getTuyaModule()).rejects.toThrow(message);
  });

  it('starts the SDK once and hands out the facade', async () => {
    const initWithOptions = jest.fn();
    const sdk = load({
      native: { initWithOptions },
      settings: { TUYA_APP_KEY_ANDROID: 'android-key', TUYA_APP_SECRET_ANDROID: 'android-secret' },
    });
    await expect(sdk.getTuyaModule()).resolves.toEqual({ facade: true });
    await sdk.getTuyaModule();
    expect(initWithOptions).toHaveBeenCalledTimes(1);
    expect(initWithOptions).toHaveBeenCalledWith({
      appKey: 'android-key',
      appSecret: 'android-secret',
    });
  });
});

describe('ensureTuyaSdkInitialized', () => {
  it('falls back to the shared key pair when the Android pair is empty', () => {
    const initWithOptions = jest.fn();
    load({
      native: { initWithOptions },
      settings: { TUYA_APP_KEY: 'shared-key', TUYA_APP_SECRET: 'shared-secret' },
    }).ensureTuyaSdkInitialized();
    expect(initWithOptions).toHaveBeenCalledWith({
      appKey: 'shared-key',
      appSecret: 'shared-secret',
    });
  });

  it('starts without options when no credentials are set', () => {
    const initWithOptions = jest.fn();
    const initWithoutOptions = jest.fn();
    load({ native: { initWithOptions, initWithoutOptions } }).ensureTuyaSdkInitialized();
    expect(initWithOptions).not.toHaveBeenCalled();
    expect(initWithoutOptions).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('logs a start that %s and does not try again', async (_case, start) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const initWithoutOptions = jest.fn(start);
    const sdk = load({ native: { initWithoutOptions } });
    sdk.ensureTuyaSdkInitialized();
    sdk.ensureTuyaSdkInitialized();
    await Promise.resolve();
    expect(initWithoutOptions).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[Ardovane Charge] Tuya SDK init failed:', expect.any(Error));
    warn.mockRestore();
  });
});
