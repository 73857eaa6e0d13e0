import { NativeModules } from 'react-native';

import { env } from '@/config/env';

import type { TuyaCoreModule, TuyaFacade } from './tuyaTypes';

// Name under which the Android build registers its Tuya bridge. Looked up at run time so the
// same bundle runs without it (web, Expo Go, emulators without the SDK): that is demo mode.
const NATIVE_MODULE_NAME = 'ArdovaneTuyaSdk';

type NativeTuyaModule = TuyaFacade & TuyaCoreModule;
type SimulatorInstall = typeof import('@/simulator/install');

let simulator: NativeTuyaModule | null = null;

/**
 * The simulated SDK of a simulator build, or null. The bundler inlines the build value, so a
 * build without the setting drops this branch and never bundles the simulator.
 */
function loadSimulator(): NativeTuyaModule | null {
  if (process.env.EXPO_PUBLIC_TUYA_SIMULATOR === 'true') {
    if (env.TUYA_SIMULATOR) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const install = require('@/simulator/install') as SimulatorInstall;
      simulator ??= install.installTuyaSimulator();
      return simulator;
    }
  }
  return null;
}

function lookUp(): NativeTuyaModule | null {
  const loaded = loadSimulator();
  if (loaded) return loaded;
  const candidate: unknown = (NativeModules as Record<string, unknown>)[NATIVE_MODULE_NAME];
  return candidate && typeof candidate === 'object' ? (candidate as NativeTuyaModule) : null;
}

/** The SDK's core module, or null when the app was built without it. */
export function getNativeTuyaCore(): TuyaCoreModule | null {
  return lookUp();
}

/** The SDK facade. Only call after `getNativeTuyaCore()` found the module. */
export function loadTuyaFacade(): TuyaFacade {
  const module = lookUp();
  if (!module) throw new Error('Native charger module unavailable.');
  return module;
}
