import type { ChargerService } from '@/chargers/chargerService';

type ChargerServiceModule = typeof import('@/chargers/chargerService');
type Operation = Exclude<keyof ChargerService, 'ardovaneOs'>;

// An operation a test did not set up fails loudly instead of answering `undefined`.
function notSetUp<K extends Operation>(name: K): jest.Mocked<ChargerService>[K] {
  return jest.fn(() => {
    throw new Error(`chargerService.${name} is not set up in this test.`);
  }) as unknown as jest.Mocked<ChargerService>[K];
}

/** A charger service whose every operation is a typed mock; the OCPP stub is the real one. */
export function createMockChargerService(): jest.Mocked<ChargerService> {
  const { ArdovaneOsAdapterStub } = jest.requireActual<
    typeof import('@/chargers/ardovaneOsAdapterStub')
  >('@/chargers/ardovaneOsAdapterStub');
  return {
    ardovaneOs: new ArdovaneOsAdapterStub(),
    startDiscovery: notSetUp('startDiscovery'),
    stopDiscovery: notSetUp('stopDiscovery'),
    provisionWifi: notSetUp('provisionWifi'),
    listChargers: notSetUp('listChargers'),
    getChargerStatus: notSetUp('getChargerStatus'),
    sendCommand: notSetUp('sendCommand'),
    removeCharger: notSetUp('removeCharger'),
    getSessions: notSetUp('getSessions'),
    setOcppConfig: notSetUp('setOcppConfig'),
    isMockMode: notSetUp('isMockMode'),
  };
}

/**
 * The module for `jest.mock('@/chargers/chargerService', () => jest.requireActual<…>(…)
 * .mockChargerServiceModule())`: the app's service replaced, the rest of the module real.
 */
export function mockChargerServiceModule(): ChargerServiceModule {
  const actual = jest.requireActual<ChargerServiceModule>('@/chargers/chargerService');
  return { ...actual, chargerService: createMockChargerService() };
}
