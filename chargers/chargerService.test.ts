/*
 * Tests the charger service: which device adapter it picks and when it loads it, how calls reach
 * that adapter, and when a status comes from the commercial platform instead. The adapter-choice
 * tests watch module loading, so load() rebuilds the module registry with the wanted mock setting
 * and returns the service module from it. Other tests pass their own adapter factory to
 * createChargerService, either spied stubs or the demo charger.
 */
import { ARDOVANE_OS_NOT_CONFIGURED_MESSAGE } from './ardovaneOsAdapterStub';
import type { Charger, ChargerStatus } from './chargerTypes';
import type { DeviceAdapter } from './deviceAdapter';
import { createMockChargerState, MockTuyaDeviceAdapter } from './mockTuyaDeviceAdapter';

jest.mock('@/config/env', () =>
  jest.requireActual<typeof import('@/testing/env')>('@/testing/env').mockEnv({
    USE_MOCK_TUYA: 'true',
    ARDOVANE_API_URL: 'https://api.example.test',
    TUYA_PRODUCT_ID_WALLBOX: '',
    TUYA_PRODUCT_ID_PORTABLE: '',
  }),
);
jest.mock('@/account/tuyaSdk', () => ({ getTuyaModule: jest.fn() }));

/**
 * Jest hoists jest.mock above this declaration and lets a factory use outer variables only if
 * their names start with "mock". The factory runs when the module is first required in a registry,
 * so the counter shows whether anything loaded it.
 */
let mockTuyaAdapterLoads = 0;
jest.mock('./tuyaDeviceAdapter', () => {
  mockTuyaAdapterLoads += 1;
  return { TuyaDeviceAdapter: jest.fn() };
});

type ServiceModule = typeof import('./chargerService');

/** A fresh module registry, so each test sees which modules its own calls load. */
function load(useMockTuya: boolean) {
  // The order matters. After the reset, requiring env gives the very object the new chargerService
  // will see, so the flag must be set on it before that module is required. The counter lives
  // outside the registry and needs its own reset. getTuyaModule is returned from the same registry
  // because an earlier copy would record none of these calls.
  jest.resetModules();
  mockTuyaAdapterLoads = 0;
  const { env } = jest.requireMock<typeof import('../config/env')>('@/config/env');
  env.USE_MOCK_TUYA = useMockTuya;
  const { getTuyaModule } =
    jest.requireMock<typeof import('../account/tuyaSdk')>('@/account/tuyaSdk');
  return { ...jest.requireActual<ServiceModule>('./chargerService'), getTuyaModule };
}

const charger: Charger = {
  id: 'dev-1',
  name: 'Garage',
  formFactor: 'wallbox',
  backend: 'tuya',
  productId: 'p',
  online: true,
};
const status: ChargerStatus = { ...createMockChargerState(0).status, deviceId: 'dev-1' };

function fakeAdapter(): jest.Mocked<DeviceAdapter> {
  const adapter: DeviceAdapter = {
    startDiscovery: async () => [],
    stopDiscovery: async () => undefined,
    provisionWifi: async () => ({ deviceId: 'd', success: true, message: 'ok' }),
    listDevices: async () => [charger],
    getStatus: async () => status,
    sendCommand: async () => undefined,
    removeDevice: async () => undefined,
  };
  // spyOn wraps each method in place and still calls it, so the results above stay in force while
  // calls are recorded.
  for (const name of Object.keys(adapter) as (keyof DeviceAdapter)[]) jest.spyOn(adapter, name);
  return adapter as jest.Mocked<DeviceAdapter>;
}

describe('adapter choice', () => {
  it('runs the demo on the mock charger without loading the SDK adapter', async () => {
    jest.useFakeTimers();
    try {
      const { chargerService, getTuyaModule } = load(true);
      // The call is started but not awaited, because the demo charger answers after fake timers
      // that run on the next line.
      const listed = chargerService.listChargers();
      await jest.runAllTimersAsync();
      await expect(listed).resolves.toEqual([expect.objectContaining({ name: 'Home Portable' })]);
      expect(chargerService.isMockMode()).toBe(true);
      expect(mockTuyaAdapterLoads).toBe(0);
      expect(getTuyaModule).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads the Tuya adapter only when the real path is chosen', () => {
    const { chooseDeviceAdapter, createChargerService } = load(false);
    createChargerService();
    expect(mockTuyaAdapterLoads).toBe(0);

    // requireMock runs the factory itself, so the count is 1 from here on. Choosing the adapter
    // then reuses the cached module, which gives both sides the same class for instanceof and
    // leaves the count at 1.
    const { TuyaDeviceAdapter } =
      jest.requireMock<typeof import('./tuyaDeviceAdapter')>('./tuyaDeviceAdapter');
    expect(chooseDeviceAdapter()).toBeInstanceOf(TuyaDeviceAdapter);
    expect(mockTuyaAdapterLoads).toBe(1);
  });

  it('makes the adapter on first use and keeps it', async () => {
    const { createChargerService } = load(true);
    const adapter = fakeAdapter();
    const createAdapter = jest.fn(() => adapter);
    const service = createChargerService(createAdapter);
    expect(createAdapter).not.toHaveBeenCalled();

    await service.listChargers();
    await service.getChargerStatus(charger);
    await service.removeCharger('dev-1');
    expect(createAdapter).toHaveBeenCalledTimes(1);
  });
});

describe('forwarding', () => {
  it('gives a caller its own writes back on the next read, through the demo charger', async () => {
    jest.useFakeTimers();
    const { createChargerService } = load(true);
    const demo = new MockTuyaDeviceAdapter({
      random: () => 0.5,
      nowMs: () => Date.now(),
      state: createMockChargerState(Date.now()),
    });
    const service = createChargerService(() => demo);
    // The argument has already started the call when settle runs; the timers are then drained and
    // the call's result returned. Awaiting each settle in turn finishes both writes before the
    // status is read.
    const settle = <T>(call: Promise<T>) => jest.runAllTimersAsync().then(() => call);

    const [listed] = await settle(service.listChargers());
    if (!listed) throw new Error('the demo charger is not listed');
    await settle(service.sendCommand(listed.id, 'switch', false));
    await settle(service.sendCommand(listed.id, 'Set32A', 10));
    const read = await settle(service.getChargerStatus(listed));

    expect(read).toMatchObject({ deviceId: listed.id, charging: false, maxCurrentAmps: 10 });
    // The rejection handler is attached before the timers run; otherwise the promise would reject
    // with nobody listening and Node would report it as unhandled.
    const refused = expect(service.sendCommand('someone-else', 'switch', true)).rejects.toThrow(
      'Unknown device: someone-else',
    );
    await jest.runAllTimersAsync();
    await refused;
    jest.useRealTimers();
  });

  it('turns an adapter that cannot be made into a rejected call', async () => {
    const { createChargerService } = load(true);
    // The factory throws synchronously, yet the caller must see a rejected promise, so one error
    // path covers both kinds of failure.
    const service = createChargerService(() => {
      throw new Error('Invalid build settings');
    });
    await expect(service.listChargers()).rejects.toThrow('Invalid build settings');
  });
});

describe('getChargerStatus', () => {
  it('reads a commercial-platform charger from the adapter while the platform has no status', async () => {
    const { createChargerService } = load(true);
    const adapter = fakeAdapter();
    const service = createChargerService(() => adapter);
    await expect(service.getChargerStatus({ ...charger, backend: 'ardovaneos' })).resolves.toBe(
      status,
    );
    expect(adapter.getStatus).toHaveBeenCalledWith('dev-1');
  });

  it('prefers a live status from the commercial platform', async () => {
    const { createChargerService } = load(true);
    const adapter = fakeAdapter();
    const service = createChargerService(() => adapter);
    const live = { ...status, powerKw: 11 };
    jest.spyOn(service.ardovaneOs, 'getLiveStatus').mockResolvedValue(live);

    await expect(service.getChargerStatus({ ...charger, backend: 'ardovaneos' })).resolves.toBe(
      live,
    );
    // This charger has the 'tuya' backend, so its read goes straight to the adapter. One call on
    // each side shows that the live status spared the adapter in the first read and that the
    // second never asked the platform.
    await service.getChargerStatus(charger);
    expect(service.ardovaneOs.getLiveStatus).toHaveBeenCalledTimes(1);
    expect(adapter.getStatus).toHaveBeenCalledTimes(1);
  });
});

describe('commercial platform stub', () => {
  it('has no sessions and refuses OCPP setup', async () => {
    const { createChargerService } = load(true);
    const service = createChargerService(fakeAdapter);
    await expect(service.getSessions('dev-1')).resolves.toEqual([]);
    await expect(service.setOcppConfig('dev-1', { url: 'wss://x' })).rejects.toThrow(
      ARDOVANE_OS_NOT_CONFIGURED_MESSAGE,
    );
    expect(service.ardovaneOs.apiUrl).toBe('https://api.example.test');
  });
});
