import { getNativeTuyaCore } from '@/account/tuyaNative';

import { env } from './env';
import { isPhysicalPhone } from './physicalDevice';

export function isTuyaNativeAvailable(): boolean {
  return getNativeTuyaCore() !== null;
}

// The simulated SDK of a simulator build says so on itself, and counts as a phone: it is there
// to run the real path in the browser.
function isSimulatedSdk(): boolean {
  const core: unknown = getNativeTuyaCore();
  return (core as { isArdovaneSimulator?: unknown } | null)?.isArdovaneSimulator === true;
}

function isPhysicalDevice(): boolean {
  return isPhysicalPhone() || isSimulatedSdk();
}

export function canRunTuyaNative(): boolean {
  return !env.USE_MOCK_TUYA && isTuyaNativeAvailable() && isPhysicalDevice();
}

export function isTuyaBlockedOnEmulator(): boolean {
  return !env.USE_MOCK_TUYA && isTuyaNativeAvailable() && !isPhysicalDevice();
}

export function hasTuyaCredentials(): boolean {
  return env.TUYA_APP_KEY !== '' && env.TUYA_APP_SECRET !== '';
}

/** Demo for storage purposes: profile, session and tips keys end in "mock". */
export function usesDemoStorage(): boolean {
  return env.USE_MOCK_TUYA || !canRunTuyaNative();
}

/** Demo mode: the mock charger stands in for the Tuya SDK. */
export function usesMockCharger(): boolean {
  return env.USE_MOCK_TUYA;
}

export const TUYA_EMULATOR_MESSAGE =
  'Sign-in and pairing require a physical Android phone. Emulators and simulators are not supported.';

/** The sign-in screen's demo flag: any e-mail signs in when the SDK can't be reached at all. */
export function isSignInDemo(): boolean {
  return env.USE_MOCK_TUYA || !isTuyaNativeAvailable();
}
