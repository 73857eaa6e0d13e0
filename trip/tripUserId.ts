import { bytesToHex } from '@noble/hashes/utils.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';

import { onKeyQueue } from '@/storage/keyQueue';

export const TRIP_USER_ID_KEY = 'ardovane.charge.tripUserId';

const TRIP_USER_ID_BYTES = 16;

function randomBytes(count: number): Uint8Array {
  try {
    return Crypto.getRandomBytes(count);
  } catch {
    // No strong random source on this platform.
    return Uint8Array.from({ length: count }, () => Math.floor(Math.random() * 256));
  }
}

/**
 * The anonymous id the backend keeps this phone's saved places under, created on first use.
 * Calls queue on the key, so concurrent first calls share one creation.
 */
export function getChargeTripUserId(): Promise<string> {
  return onKeyQueue(TRIP_USER_ID_KEY, async () => {
    const stored = await AsyncStorage.getItem(TRIP_USER_ID_KEY);
    if (stored !== null && stored.trim() !== '') return stored.trim();
    const created = `chg_${bytesToHex(randomBytes(TRIP_USER_ID_BYTES))}`;
    await AsyncStorage.setItem(TRIP_USER_ID_KEY, created);
    return created;
  });
}
