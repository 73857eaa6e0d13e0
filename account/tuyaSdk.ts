import { env } from '@/config/env';
import { canRunTuyaNative, TUYA_EMULATOR_MESSAGE } from '@/config/runtimeMode';

import { getNativeTuyaCore, loadTuyaFacade } from './tuyaNative';
import type { TuyaFacade } from './tuyaTypes';

export const NATIVE_MODULE_UNAVAILABLE_MESSAGE =
  'Native charger module unavailable. Install the Ardovane Charge Android app from your build link.';

let sdkStarted = false;
let facade: TuyaFacade | null = null;

/** Starts the SDK at most once per run; a failed start is logged and not tried again. */
export function ensureTuyaSdkInitialized(): void {
  if (sdkStarted || !canRunTuyaNative()) return;
  sdkStarted = true;
  const appKey = env.TUYA_APP_KEY_ANDROID || env.TUYA_APP_KEY;
  const appSecret = env.TUYA_APP_SECRET_ANDROID || env.TUYA_APP_SECRET;
  try {
    const core = getNativeTuyaCore();
    const started =
      appKey && appSecret && core?.initWithOptions
        ? core.initWithOptions({ appKey, appSecret })
        : core?.initWithoutOptions?.();
    // A bridge that starts asynchronously reports its failure through the promise.
    Promise.resolve(started).catch(logInitFailure);
  } catch (error) {
    logInitFailure(error);
  }
}

function logInitFailure(error: unknown): void {
  console.warn('[Ardovane Charge] Tuya SDK init failed:', error);
}

/** The SDK facade; throws when the SDK cannot be used here (demo mode, emulator, no module). */
export async function getTuyaModule(): Promise<TuyaFacade> {
  if (!getNativeTuyaCore()) throw new Error(NATIVE_MODULE_UNAVAILABLE_MESSAGE);
  if (!canRunTuyaNative()) throw new Error(TUYA_EMULATOR_MESSAGE);
  ensureTuyaSdkInitialized();
  facade ??= loadTuyaFacade();
  return facade;
}
