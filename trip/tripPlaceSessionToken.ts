import * as Crypto from 'expo-crypto';

function fallbackToken(nowMs: number): string {
  return `trip-${nowMs}-${Math.random().toString(36).slice(2, 12)}`;
}

/** Groups the searches of one address field with the resolution that ends them. */
export function newTripPlaceSessionToken(nowMs: number = Date.now()): string {
  try {
    return Crypto.randomUUID();
  } catch {
    // No native random source on this platform.
    return fallbackToken(nowMs);
  }
}
