import { env } from '@/config/env';

import { ArdovaneOsAdapterStub, type OcppSettings } from './ardovaneOsAdapterStub';
import type { Charger, ChargerStatus } from './chargerTypes';
import type {
  DeviceAdapter,
  DiscoveredDevice,
  ProvisionResult,
  WifiCredentials,
} from './deviceAdapter';
import { MockTuyaDeviceAdapter } from './mockTuyaDeviceAdapter';

/** Every charger operation of the app; screens never reach an adapter directly. */
export type ChargerService = {
  readonly ardovaneOs: ArdovaneOsAdapterStub;
  startDiscovery(): Promise<DiscoveredDevice[]>;
  stopDiscovery(): Promise<void>;
  provisionWifi(device: DiscoveredDevice, credentials: WifiCredentials): Promise<ProvisionResult>;
  listChargers(): Promise<Charger[]>;
  getChargerStatus(charger: Charger): Promise<ChargerStatus>;
  sendCommand(deviceId: string, dpCode: string, value: boolean | number): Promise<void>;
  removeCharger(deviceId: string): Promise<void>;
  getSessions(deviceId: string): Promise<unknown[]>;
  setOcppConfig(deviceId: string, settings: OcppSettings): Promise<void>;
  isMockMode(): boolean;
};

/** The mock charger in demo builds, else the Tuya SDK. */
export function chooseDeviceAdapter(): DeviceAdapter {
  if (env.USE_MOCK_TUYA) return new MockTuyaDeviceAdapter();
  // Required here rather than imported at the top so a demo build never evaluates the SDK boundary.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tuyaModule = require('./tuyaDeviceAdapter') as typeof import('./tuyaDeviceAdapter');
  return new tuyaModule.TuyaDeviceAdapter();
}

/** A service whose adapter is made on first use and kept for the rest of the run. */
export function createChargerService(
  createAdapter: () => DeviceAdapter = chooseDeviceAdapter,
): ChargerService {
  let tuyaAdapter: DeviceAdapter | null = null;
  const adapter = (): DeviceAdapter => (tuyaAdapter ??= createAdapter());
  const ardovaneOs = new ArdovaneOsAdapterStub();

  return {
    ardovaneOs,
    startDiscovery: async () => adapter().startDiscovery(),
    stopDiscovery: async () => adapter().stopDiscovery(),
    provisionWifi: async (device, credentials) => adapter().provisionWifi(device, credentials),
    listChargers: async () => adapter().listDevices(),
    async getChargerStatus(charger) {
      if (charger.backend === 'ardovaneos') {
        const live = await ardovaneOs.getLiveStatus(charger.id);
        if (live !== null) return live;
      }
      return adapter().getStatus(charger.id);
    },
    sendCommand: async (deviceId, dpCode, value) => adapter().sendCommand(deviceId, dpCode, value),
    removeCharger: async (deviceId) => adapter().removeDevice(deviceId),
    getSessions: async (deviceId) => ardovaneOs.getSessions(deviceId),
    setOcppConfig: async (deviceId, settings) => ardovaneOs.setOcppConfig(deviceId, settings),
    isMockMode: () => env.USE_MOCK_TUYA,
  };
}

export const chargerService: ChargerService = createChargerService();
