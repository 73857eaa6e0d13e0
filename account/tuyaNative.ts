import { NativeModules } from 'react-native';

import type { TuyaCoreModule, TuyaFacade } from './tuyaTypes';

// Name under which the Android build registers its Tuya bridge. Looked up at run time so the
// same bundle runs without it (web, Expo Go, emulators without the SDK): that is demo mode.
const NATIVE_MODULE_NAME = 'ArdovaneTuyaSdk';

type NativeTuyaModule = TuyaFacade & TuyaCoreModule;

function lookUp(): NativeTuyaModule | null {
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
