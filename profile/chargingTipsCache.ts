import AsyncStorage from '@react-native-async-storage/async-storage';
import { array, iso, maxLength, minLength, object, refine, string } from 'zod/mini';

import { getSignedInUser } from '@/account/session';
import { usesDemoStorage } from '@/config/runtimeMode';

import type { ChargingTips, ChargingTipsCacheEntry } from './chargingTipsTypes';
import type { UserProfile } from './types';

export const CHARGING_TIPS_KEY_PREFIX = '@ardovane/charging-tips:';
/** One backend answer is reused for a day. */
export const CHARGING_TIPS_CACHE_TTL_MS = 86_400_000;
export const MAX_CHARGING_TIPS = 6;

const DEMO_USER = 'mock';
const SIGNED_OUT_USER = 'signed-out';

/** "@ardovane/charging-tips:{user}:{model}:{state}" for a known user part. */
export function chargingTipsCacheKeyFor(
  user: string,
  profile: UserProfile | null | undefined,
): string {
  const model = profile?.evModel?.trim() || 'generic';
  const state = profile?.auState ?? 'NSW';
  return `${CHARGING_TIPS_KEY_PREFIX}${user}:${model}:${state}`;
}

async function tipsCacheUser(): Promise<string> {
  if (usesDemoStorage()) return DEMO_USER;
  const user = await getSignedInUser();
  return user?.uid || SIGNED_OUT_USER;
}

/** The tips cache key of the current account (or the demo) for this profile. */
export async function chargingTipsCacheKey(
  profile: UserProfile | null | undefined,
): Promise<string> {
  return chargingTipsCacheKeyFor(await tipsCacheUser(), profile);
}

const nonBlankText = string().check(refine((text) => text.trim() !== ''));

const cacheEntrySchema = object({
  fetchedAt: iso.datetime({ offset: true }),
  result: object({
    tips: array(nonBlankText).check(minLength(1), maxLength(MAX_CHARGING_TIPS)),
    disclaimer: string(),
  }),
});

/**
 * The tips of a stored entry when it is well formed, fetched no later than now and at most a day
 * ago; anything else reads as no entry. Never throws.
 */
export function parseChargingTipsCacheEntry(text: string, nowMs: number): ChargingTips | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = cacheEntrySchema.safeParse(raw);
  if (!parsed.success) return null;
  const fetchedMs = Date.parse(parsed.data.fetchedAt);
  // A time ahead of the clock cannot be aged, so it is not trusted as fresh.
  if (!Number.isFinite(fetchedMs) || fetchedMs > nowMs) return null;
  if (nowMs - fetchedMs > CHARGING_TIPS_CACHE_TTL_MS) return null;
  const { tips, disclaimer } = parsed.data.result;
  return { tips, disclaimer };
}

/** The fresh stored tips under `key`, or null. A store failure rejects. */
export async function readChargingTipsCache(
  key: string,
  nowMs: number,
): Promise<ChargingTips | null> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : parseChargingTipsCacheEntry(text, nowMs);
}

export async function writeChargingTipsCache(
  key: string,
  tips: ChargingTips,
  nowMs: number,
): Promise<void> {
  const entry: ChargingTipsCacheEntry = { fetchedAt: new Date(nowMs).toISOString(), result: tips };
  await AsyncStorage.setItem(key, JSON.stringify(entry));
}

/** Removes every stored tips entry of every user, and nothing else. */
export async function clearChargingTipsCache(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const tipKeys = keys.filter((key) => key.startsWith(CHARGING_TIPS_KEY_PREFIX));
  await Promise.all(tipKeys.map((key) => AsyncStorage.removeItem(key)));
}
