import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { env } from '@/config/env';

const CHARGE_TRIP_USER_ID_HEADER = 'X-Charge-User-Id';
const CHARGE_TRIP_TIMESTAMP_HEADER = 'X-Charge-User-Timestamp';
const CHARGE_TRIP_SIGNATURE_HEADER = 'X-Charge-User-Signature';

export type ChargeTripAuthHeaders = {
  [CHARGE_TRIP_USER_ID_HEADER]: string;
  [CHARGE_TRIP_TIMESTAMP_HEADER]: string;
  [CHARGE_TRIP_SIGNATURE_HEADER]: string;
};

// The secret is only ever an HMAC key: it is not sent, shown, logged or put in an error.
function syncSecret(): string {
  return env.CHARGE_TRIP_SYNC_HMAC_SECRET.trim();
}

/** Whether this build mirrors saved places to the backend. */
export function chargeTripSyncEnabled(): boolean {
  return syncSecret() !== '';
}

/** The three signing headers of one saved-places request; sign each request afresh. */
export function chargeTripAuthHeaders(
  userId: string,
  nowMs: number = Date.now(),
): ChargeTripAuthHeaders {
  const secret = syncSecret();
  if (secret === '') throw new Error('Trip sync is not configured');
  const timestamp = String(Math.floor(nowMs));
  const signature = hmac(sha256, utf8ToBytes(secret), utf8ToBytes(`${userId}:${timestamp}`));
  return {
    [CHARGE_TRIP_USER_ID_HEADER]: userId,
    [CHARGE_TRIP_TIMESTAMP_HEADER]: timestamp,
    [CHARGE_TRIP_SIGNATURE_HEADER]: bytesToHex(signature),
  };
}
