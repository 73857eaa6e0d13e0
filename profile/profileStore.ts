import AsyncStorage from '@react-native-async-storage/async-storage';
import { prettifyError } from 'zod/mini';

import { readSignedInUser } from '@/account/signedInUser';
import { usesDemoStorage } from '@/config/runtimeMode';
import { keepUnreadableText } from '@/storage/storedList';

import { upgradeLegacyEvLabel } from './evLabelUpgrade';
import { noteProfileReadLoss } from './profileReadLoss';
import {
  getAuState,
  getWhPerKm,
  hasExplicitEvChoice,
  needsEvSetup,
  postAuthRouteFor,
} from './profileRules';
import { userProfileSchema } from './profileSchemas';
import { isTouTariff, migrateTariffToV2, refreshTouTimezone } from './tariffs';
import { AU_STATE_CODES, type AuState, type PostAuthRoute, type UserProfile } from './types';

const PROFILE_KEY_PREFIX = '@ardovane/user-profile:';
const DEMO_KEY_SUFFIX = 'mock';
/** Shared key of app versions before per-account profiles. */
export const LEGACY_PROFILE_KEY = '@ardovane/user-profile';

export const SIGN_IN_TO_SAVE_MESSAGE = 'Sign in to save your profile.';

/**
 * The profile key of the current account, the shared demo key, or null when nobody is signed in.
 * Fails when the account cannot be read: a profile is never read or written as nobody's.
 */
export async function resolveProfileStorageKey(): Promise<string | null> {
  if (usesDemoStorage()) return PROFILE_KEY_PREFIX + DEMO_KEY_SUFFIX;
  const user = await readSignedInUser();
  return user && user.uid !== '' ? PROFILE_KEY_PREFIX + user.uid : null;
}

function isAuState(value: unknown): value is AuState {
  return AU_STATE_CODES.some((code) => code === value);
}

function hasTariffValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** What a stored profile text gave: every field that passed its check, and whether any did not. */
export type StoredProfileRead = { profile: UserProfile | null; complete: boolean };

// Without these there is no profile to keep; any other field that fails its check costs only itself.
const REQUIRED_FIELDS: ReadonlySet<string> = new Set(['firstName', 'onboardingComplete']);

function salvageProfile(fields: Record<string, unknown>, complete: boolean): StoredProfileRead {
  const candidate = { ...fields };
  for (;;) {
    const parsed = userProfileSchema.safeParse(candidate);
    if (parsed.success) return { profile: parsed.data, complete };
    const failed = new Set(parsed.error.issues.map((issue) => String(issue.path[0] ?? '')));
    if ([...failed].some((field) => field === '' || REQUIRED_FIELDS.has(field))) {
      return { profile: null, complete: false };
    }
    for (const field of failed) delete candidate[field];
    complete = false;
  }
}

/** Stored JSON text to a profile (tariff brought to today's form), keeping every valid field. */
export function readStoredProfile(text: string): StoredProfileRead {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { profile: null, complete: false };
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { profile: null, complete: false };
  }
  const candidate: Record<string, unknown> = { ...raw };
  let complete = true;
  if ('tariff' in raw && hasTariffValue(raw.tariff)) {
    const state = 'auState' in raw && isAuState(raw.auState) ? raw.auState : undefined;
    const tariff = migrateTariffToV2(raw.tariff, state);
    if (tariff) candidate.tariff = tariff;
    else {
      delete candidate.tariff;
      complete = false;
    }
  }
  return salvageProfile(candidate, complete);
}

/** Stored JSON text to a valid profile, or null when it holds none. */
export function parseStoredProfile(text: string): UserProfile | null {
  return readStoredProfile(text).profile;
}

/** Read-time upgrades: legacy EV label first, then the tariff follows the profile's state. */
function migrateEvFields(profile: UserProfile): UserProfile {
  const upgraded = upgradeLegacyEvLabel(profile) ?? profile;
  const result: UserProfile = { ...upgraded };
  if (upgraded.tariff) {
    const tariff = migrateTariffToV2(upgraded.tariff, upgraded.auState);
    if (tariff) {
      result.tariff = isTouTariff(tariff) ? refreshTouTimezone(tariff, upgraded.auState) : tariff;
    }
  }
  // Re-validating puts fields back in stored order, so an upgraded profile is written only once.
  return userProfileSchema.parse(result);
}

async function migrateLegacyProfile(key: string): Promise<UserProfile | null> {
  const legacyText = await AsyncStorage.getItem(LEGACY_PROFILE_KEY);
  if (legacyText === null) return null;
  // Unreadable legacy text stays where it is, like any other stored profile.
  const parsed = parseStoredProfile(legacyText);
  if (!parsed) return null;
  let profile: UserProfile;
  try {
    profile = migrateEvFields(parsed);
    await AsyncStorage.setItem(key, JSON.stringify(profile));
  } catch (error) {
    // Without a copy under the account's key the legacy text is the only one: keep it for a retry.
    console.warn('[Ardovane Charge] Could not move the legacy profile:', error);
    return null;
  }
  try {
    await AsyncStorage.removeItem(LEGACY_PROFILE_KEY);
  } catch (error) {
    // The account's copy exists now, so the legacy key is never read again.
    console.warn('[Ardovane Charge] Could not delete the legacy profile:', error);
  }
  return profile;
}

/**
 * The current account's profile, upgraded and written back when a read-time upgrade changed it.
 * A text that did not read in full is kept under the backup key before what was readable of it
 * is written back; a text with nothing readable stays where it is until a profile is saved.
 */
export async function getUserProfile(): Promise<UserProfile | null> {
  const key = await resolveProfileStorageKey();
  if (!key) return null;
  const stored = await AsyncStorage.getItem(key);
  if (stored === null) return migrateLegacyProfile(key);
  const read = readStoredProfile(stored);
  if (!read.complete && (await keepUnreadableText(key, stored))) {
    // Told once per text: the next read finds this text already kept.
    noteProfileReadLoss();
    console.warn('[Ardovane Charge] the stored profile did not read in full; kept aside.');
  }
  if (!read.profile) return null;
  const profile = migrateEvFields(read.profile);
  const text = JSON.stringify(profile);
  if (text !== stored) await AsyncStorage.setItem(key, text);
  return profile;
}

function validateProfile(profile: unknown): UserProfile {
  const result = userProfileSchema.safeParse(profile);
  if (!result.success) throw new Error(prettifyError(result.error));
  return result.data;
}

async function writeProfile(profile: unknown): Promise<UserProfile> {
  const key = await resolveProfileStorageKey();
  if (!key) throw new Error(SIGN_IN_TO_SAVE_MESSAGE);
  const valid = validateProfile(profile);
  // A writer that never read the stored text (onboarding) must not be the end of it.
  const stored = await AsyncStorage.getItem(key);
  if (stored !== null && !readStoredProfile(stored).complete) {
    await keepUnreadableText(key, stored);
  }
  await AsyncStorage.setItem(key, JSON.stringify(valid));
  return valid;
}

/** Validates and writes; an invalid profile writes nothing. */
export async function saveUserProfile(profile: UserProfile): Promise<void> {
  await writeProfile(profile);
}

/** Changes for `updateUserProfile`: a field given as undefined is removed. */
export type UserProfileChanges = { [K in keyof UserProfile]?: UserProfile[K] | undefined };

/** Lays `changes` over the stored profile (or an empty one) and saves the result. */
export async function updateUserProfile(changes: UserProfileChanges): Promise<UserProfile> {
  const current = await getUserProfile();
  const merged: Record<string, unknown> = current
    ? { ...current }
    : { firstName: '', onboardingComplete: false };
  for (const [field, value] of Object.entries(changes)) {
    if (value === undefined) delete merged[field];
    else merged[field] = value;
  }
  return writeProfile(merged);
}

export async function isOnboardingComplete(): Promise<boolean> {
  return (await getUserProfile())?.onboardingComplete === true;
}

export { getAuState, getWhPerKm, hasExplicitEvChoice, needsEvSetup, postAuthRouteFor };

export async function getPostAuthRoute(): Promise<PostAuthRoute> {
  return postAuthRouteFor(await getUserProfile());
}
