import { env } from '@/config/env';

import type { ChargerFormFactor, TuyaCredentials } from './chargerTypes';

// What the build settings say about the maker's products; read per call, but for the portable
// id that the current-limit tables are keyed by.

/** Tuya product id of the portable charger (empty when the build does not set one). */
export const PORTABLE_PID: string = env.TUYA_PRODUCT_ID_PORTABLE;

export function getTuyaCredentials(): TuyaCredentials {
  return {
    appKey: env.TUYA_APP_KEY_ANDROID || env.TUYA_APP_KEY,
    appSecret: env.TUYA_APP_SECRET_ANDROID || env.TUYA_APP_SECRET,
  };
}

export function getTuyaProductIds(): string[] {
  return [env.TUYA_PRODUCT_ID_WALLBOX, env.TUYA_PRODUCT_ID_PORTABLE].filter(
    (id) => id.trim() !== '',
  );
}

/** With no portable id configured, every charger is a wall box. */
export function inferFormFactor(productId: string): ChargerFormFactor {
  const portable = env.TUYA_PRODUCT_ID_PORTABLE;
  return portable !== '' && productId === portable ? 'portable' : 'wallbox';
}

export function productDisplayName(productId: string): string {
  if (env.TUYA_PRODUCT_ID_PORTABLE !== '' && productId === env.TUYA_PRODUCT_ID_PORTABLE) {
    return 'Portable EV smart charger';
  }
  if (env.TUYA_PRODUCT_ID_WALLBOX !== '' && productId === env.TUYA_PRODUCT_ID_WALLBOX) {
    return 'AC charging station';
  }
  return 'Ardovane charger';
}
