import { createHmac, timingSafeEqual } from 'node:crypto';

/** How far a request's timestamp may be from the service's clock, either way. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

export const SIGNATURE_CODES = {
  badUserId: 'USER_ID_INVALID',
  badTimestamp: 'TIMESTAMP_INVALID',
  staleTimestamp: 'TIMESTAMP_OUT_OF_WINDOW',
  missingSignature: 'SIGNATURE_MISSING',
  badSignature: 'SIGNATURE_INVALID',
  replayed: 'SIGNATURE_REPLAYED',
} as const;

export type SignatureCode = (typeof SIGNATURE_CODES)[keyof typeof SIGNATURE_CODES];

export type SignedRequest = { userId: string; timestamp: number; signature: string };

export type SignatureCheck =
  { ok: true; request: SignedRequest } | { ok: false; code: SignatureCode };

const USER_ID = /^chg_[0-9a-f]{32}$/;
const TIMESTAMP = /^\d{1,15}$/;
const SIGNATURE = /^[0-9a-f]{64}$/;

/** Header values as Node gives them (lower-case names; repeated headers as lists). */
export type RequestHeaders = Readonly<Record<string, string | string[] | undefined>>;

function single(headers: RequestHeaders, name: string): string | null {
  const value = headers[name];
  return typeof value === 'string' ? value : null;
}

export function expectedSignature(secret: string, userId: string, timestamp: string): string {
  return createHmac('sha256', secret).update(`${userId}:${timestamp}`, 'utf8').digest('hex');
}

/**
 * Checks the three signing headers: a well-formed trip user id, a timestamp within five minutes
 * of `nowMs`, and the HMAC-SHA256 of "{id}:{timestamp}" under the secret, compared in constant
 * time. Says nothing of replays: that needs the store.
 */
export function checkSignature(
  headers: RequestHeaders,
  secret: string,
  nowMs: number,
): SignatureCheck {
  const userId = single(headers, 'x-charge-user-id');
  if (userId === null || !USER_ID.test(userId))
    return { ok: false, code: SIGNATURE_CODES.badUserId };
  const timestampText = single(headers, 'x-charge-user-timestamp');
  if (timestampText === null || !TIMESTAMP.test(timestampText)) {
    return { ok: false, code: SIGNATURE_CODES.badTimestamp };
  }
  const timestamp = Number(timestampText);
  if (Math.abs(nowMs - timestamp) > SIGNATURE_WINDOW_MS) {
    return { ok: false, code: SIGNATURE_CODES.staleTimestamp };
  }
  const signature = single(headers, 'x-charge-user-signature');
  if (signature === null || signature === '')
    return { ok: false, code: SIGNATURE_CODES.missingSignature };
  if (!SIGNATURE.test(signature)) return { ok: false, code: SIGNATURE_CODES.badSignature };
  const expected = Buffer.from(expectedSignature(secret, userId, timestampText), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) {
    return { ok: false, code: SIGNATURE_CODES.badSignature };
  }
  return { ok: true, request: { userId, timestamp, signature } };
}
