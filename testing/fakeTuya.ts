import type {
  TuyaActivationResult,
  TuyaBleScanResult,
  TuyaDeviceRecord,
  TuyaDpUpdateEvent,
  TuyaFacade,
  TuyaHomeSummary,
  TuyaUser,
} from '@/account/tuyaTypes';

type DpCallback = (event: TuyaDpUpdateEvent) => void;

/** In-memory state the double works on; tests arrange and inspect it directly. */
export type FakeTuyaState = {
  user: TuyaUser | null;
  homes: TuyaHomeSummary[];
  devices: TuyaDeviceRecord[];
  sharedDevices: TuyaDeviceRecord[];
  wifiSsid: string | null;
  listeners: Map<string, DpCallback[]>;
};

export type FakeTuya = {
  [K in keyof TuyaFacade]-?: jest.MockedFunction<NonNullable<TuyaFacade[K]>>;
} & {
  state: FakeTuyaState;
  /** Delivers a data-point update to the listeners of one device. */
  emitDps(devId: string, dps: Record<string, unknown>): void;
};

/**
 * A facade double with a signed-in user, one home and no devices. Every operation is a jest
 * mock, so a test can override one with `mockImplementation` or `mockRejectedValueOnce`.
 */
export function createFakeTuya(initial: Partial<FakeTuyaState> = {}): FakeTuya {
  const state: FakeTuyaState = {
    user: { uid: 'user-1', email: 'owner@example.com' },
    homes: [{ homeId: 101 }],
    devices: [],
    sharedDevices: [],
    wifiSsid: 'HomeNet',
    listeners: new Map(),
    ...initial,
  };
  const paired: TuyaActivationResult = { devId: 'new-device', name: 'New charger' };

  const impl: Required<TuyaFacade> = {
    getCurrentUser: async () => state.user,
    loginWithEmailPassword: async ({ id }) => {
      state.user = { uid: `uid-${id}`, email: id };
    },
    getValidateCode: async () => undefined,
    registerAccountWithEmail: async ({ id }) => {
      state.user = { uid: `uid-${id}`, email: id };
      return { uid: `uid-${id}` };
    },
    logout: async () => {
      state.user = null;
    },
    queryHomeList: async () => state.homes,
    createHome: async () => {
      state.homes = [...state.homes, { homeId: 202 }];
      return 202;
    },
    getHomeDetail: async () => ({
      deviceList: state.devices,
      sharedDeviceList: state.sharedDevices,
    }),
    getCurrentWifi: (onSuccess, onFailure) => {
      if (state.wifiSsid === null) onFailure(new Error('No Wi-Fi'));
      else onSuccess(state.wifiSsid);
    },
    startBluetoothScan: async (): Promise<TuyaBleScanResult> => ({
      uuid: 'ble-1',
      name: 'Charger',
    }),
    stopBluetoothScan: () => undefined,
    initActivator: async () => paired,
    initBluetoothDualModeActivator: async () => paired,
    stopActivator: () => undefined,
    destroyActivator: () => undefined,
    send: async () => true,
    removeDevice: async ({ devId }) => {
      state.devices = state.devices.filter((d) => d.devId !== devId);
    },
    registerDevListener: (devId, _type, callback) => {
      state.listeners.set(devId, [...(state.listeners.get(devId) ?? []), callback]);
      return {
        remove() {
          state.listeners.set(
            devId,
            (state.listeners.get(devId) ?? []).filter((c) => c !== callback),
          );
        },
      };
    },
    unRegisterAllDevListeners: () => {
      state.listeners.clear();
    },
  };
  const mocks = Object.fromEntries(
    Object.entries(impl).map(([name, fn]) => [
      name,
      jest.fn(fn as (...args: unknown[]) => unknown),
    ]),
  ) as unknown as Omit<FakeTuya, 'state' | 'emitDps'>;
  return {
    ...mocks,
    state,
    emitDps(devId, dps) {
      for (const callback of state.listeners.get(devId) ?? []) callback({ devId, dps });
    },
  };
}

/**
 * Makes `getTuyaModule()` resolve to the double, as on a physical phone in real mode. Call at
 * the top of a test file, before importing the code under test:
 *   jest.mock('@/account/tuyaSdk', () => jest.requireActual('./fakeTuya').fakeTuyaSdkModule());
 * then `installFakeTuya(createFakeTuya())` in each test.
 */
let installed: FakeTuya | null = null;

export function installFakeTuya(fake: FakeTuya): FakeTuya {
  installed = fake;
  return fake;
}

export function fakeTuyaSdkModule() {
  return {
    NATIVE_MODULE_UNAVAILABLE_MESSAGE: jest.requireActual('@/account/tuyaSdk')
      .NATIVE_MODULE_UNAVAILABLE_MESSAGE as string,
    ensureTuyaSdkInitialized: jest.fn(),
    getTuyaModule: jest.fn(async () => {
      if (!installed) throw new Error('No fake Tuya installed');
      return installed;
    }),
  };
}

let installedNative: FakeTuya | null = null;

/** Makes the run-time lookup of the native module find the double, or nothing. */
export function installNativeTuya(fake: FakeTuya | null): FakeTuya | null {
  installedNative = fake;
  return fake;
}

/**
 * Stand-in for the native module lookup:
 *   jest.mock('@/account/tuyaNative', () => jest.requireActual('./fakeTuya').fakeTuyaNativeModule());
 */
export function fakeTuyaNativeModule() {
  return {
    getNativeTuyaCore: () => installedNative,
    loadTuyaFacade: () => {
      if (!installedNative) throw new Error('no native module');
      return installedNative;
    },
  };
}
