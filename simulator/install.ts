// The simulator a simulator build loads in place of the native module: the system clock, the
// key-value store of the browser or phone, and the controls on `window` for the journeys.
import { demoAccount } from '@/config/demoAccount';
import { env } from '@/config/env';

import { systemClock } from './clock';
import { asyncStorageStore } from './simulatorStore';
import { createTuyaSimulator, type SimulatorControl, type TuyaSimulator } from './tuyaSimulator';

/** The `window` member that holds the controls. */
export const SIMULATOR_CONTROL_GLOBAL = '__ardovaneTuyaSimulator';

// Used when a product id setting is empty; 16 lower-case letters and digits like the real ones.
const FALLBACK_PRODUCT_IDS = { portable: 'simportable00001', wallbox: 'simwallbox000001' };

// The app compares product ids exactly, so a set id is used as it is.
function settingOr(value: string, fallback: string): string {
  return value.trim() === '' ? fallback : value;
}

/** @public Loaded with `require` by account/tuyaNative.ts, only in simulator builds. */
export function installTuyaSimulator(): TuyaSimulator {
  const simulator = createTuyaSimulator({
    clock: systemClock(),
    random: Math.random,
    store: asyncStorageStore(),
    productIds: {
      portable: settingOr(env.TUYA_PRODUCT_ID_PORTABLE, FALLBACK_PRODUCT_IDS.portable),
      wallbox: settingOr(env.TUYA_PRODUCT_ID_WALLBOX, FALLBACK_PRODUCT_IDS.wallbox),
    },
    demoAccount: demoAccount() ?? undefined,
  });
  const host = globalThis as typeof globalThis & { [SIMULATOR_CONTROL_GLOBAL]?: SimulatorControl };
  host[SIMULATOR_CONTROL_GLOBAL] = simulator.control;
  forwardValidationCodes(simulator.control);
  return simulator;
}

/**
 * The demo (`npm run demo -- --real`) prints each registration's code in its terminal: the build
 * names a path on the serving origin that takes it. Nothing is sent without one.
 */
function forwardValidationCodes(control: SimulatorControl): void {
  const sink = process.env.EXPO_PUBLIC_SIMULATOR_CODE_SINK;
  if (!sink) return;
  control.onValidationCode((email, code) => {
    fetch(sink, { method: 'POST', body: JSON.stringify({ email, code }) }).catch(() => undefined);
  });
}
