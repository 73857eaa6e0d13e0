/*
 * Wraps the SDK's account calls for the rest of the app, supplying the fixed country code and
 * trimming typed input, though not passwords. Signing in, registering and signing out each drop
 * the cached home id before calling the SDK, because that id belongs to the previous account. SDK
 * errors pass through unchanged, except in getSignedInUser, which turns them into null.
 */
import { canRunTuyaNative } from '@/config/runtimeMode';

import { AU_COUNTRY_CODE, AU_REGION } from './constants';
import { clearCachedHomeId } from './home';
import { readSignedInUser, type SignedInUser } from './signedInUser';
import { getTuyaModule } from './tuyaSdk';
import { TUYA_REGISTER_CODE_TYPE } from './tuyaTypes';

export type { SignedInUser } from './signedInUser';

/** Who is signed in, for the guards; never fails (any failure reads as nobody). */
export async function getSignedInUser(): Promise<SignedInUser | null> {
  try {
    // The await is needed: returning the bare promise would let its rejection escape this try
    // block.
    return await readSignedInUser();
  } catch {
    return null;
  }
}

export async function signInWithEmail(email: string, password: string): Promise<void> {
  // Runs before the first await, so a home lookup already under way for the old account can no
  // longer store its id.
  clearCachedHomeId();
  const tuya = await getTuyaModule();
  await tuya.loginWithEmailPassword({ id: email.trim(), password, countryCode: AU_COUNTRY_CODE });
}

export async function requestRegisterCode(email: string): Promise<void> {
  const tuya = await getTuyaModule();
  await tuya.getValidateCode({
    countryCode: AU_COUNTRY_CODE,
    region: AU_REGION,
    id: email.trim(),
    type: TUYA_REGISTER_CODE_TYPE,
  });
}

export async function registerWithEmail(
  email: string,
  code: string,
  password: string,
): Promise<unknown> {
  clearCachedHomeId();
  const tuya = await getTuyaModule();
  const result = await tuya.registerAccountWithEmail({
    countryCode: AU_COUNTRY_CODE,
    id: email.trim(),
    validateCode: code.trim(),
    password,
  });
  // Turns undefined into null, so a missing result has a single form.
  return result ?? null;
}

export async function signOut(): Promise<void> {
  // Leaves before the clear, so without native support the cached home id stays too.
  if (!canRunTuyaNative()) return;
  clearCachedHomeId();
  const tuya = await getTuyaModule();
  await tuya.logout();
}
