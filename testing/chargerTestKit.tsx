import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import { createTouTariffV2 } from '@/profile/tariffs';
import type { UserProfile } from '@/profile/types';
import type { AlertRequest } from '@/ui/ConfirmDialog.types';

export { createTestQueryClient, queryWrapper } from './queryTestClient';

const NO_PHASE = { voltageV: null, currentA: null };

/** A portable charger on a 32 A installation, charging at 7.2 kW. */
export function makeStatus(overrides: Partial<ChargerStatus> = {}): ChargerStatus {
  return {
    deviceId: 'dev-1',
    online: true,
    powerKw: 7.2,
    energyKwh: 3.8,
    charging: true,
    switchOn: true,
    maxCurrentAmps: 32,
    maxCurrentProfile: 'Max32A',
    maxAllowedAmps: 32,
    currentAmps: 31.3,
    voltageV: 230,
    sessionEnergyKwh: 3.8,
    sessionDurationMinutes: null,
    fault: null,
    phases: { l1: { voltageV: 230, currentA: 31.3 }, l2: NO_PHASE, l3: NO_PHASE },
    temperatureC: 26,
    delayHours: 0,
    timedChargeHours: 0,
    deviceState: 'charing',
    updatedAt: new Date().toISOString(),
    ...overrides,
  };
}

/** The latest alert request of a mocked `showAlert`. */
export function lastAlert(showAlert: jest.Mock): AlertRequest | undefined {
  return showAlert.mock.calls.at(-1)?.[0] as AlertRequest | undefined;
}

/** Presses a button of the latest alert, as the user would. */
export function pressAlertButton(showAlert: jest.Mock, text: string): void {
  const button = lastAlert(showAlert)?.buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}

/** A Wednesday in January, on the phone's own clock. */
export const at = (hours: number, minutes = 0) => new Date(2025, 0, 15, hours, minutes, 0, 0);

// Default bands in the phone's zone, so the tariff's clock and the phone's agree in any test zone.
export const touProfile: UserProfile = {
  firstName: 'Sam',
  onboardingComplete: true,
  tariff: {
    ...createTouTariffV2(0.45, 0.22),
    timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  },
};

/** The demo's portable charger, online. */
export function makeCharger(overrides: Partial<Charger> = {}): Charger {
  return {
    id: 'dev-1',
    name: 'Home Portable',
    formFactor: 'portable',
    backend: 'tuya',
    productId: 'pid-portable',
    online: true,
    ...overrides,
  };
}
