import { canRunTuyaNative } from '@/config/runtimeMode';

import { getTuyaModule } from './tuyaSdk';
import type { TuyaUser } from './tuyaTypes';

export type SignedInUser = TuyaUser & { uid: string };

export const ACCOUNT_UNREACHABLE_MESSAGE =
  'Could not reach your Ardovane account. Check your connection and try again.';

function asSignedInUser(user: TuyaUser | null | undefined): SignedInUser | null {
  if (!user || typeof user !== 'object') return null;
  return typeof user.uid === 'string' && user.uid !== '' ? (user as SignedInUser) : null;
}

/**
 * Who is signed in, for callers whose answer decides what is stored or shown: a failed read
 * fails with `ACCOUNT_UNREACHABLE_MESSAGE` instead of reading as nobody.
 */
export async function readSignedInUser(): Promise<SignedInUser | null> {
  if (!canRunTuyaNative()) return null;
  try {
    const tuya = await getTuyaModule();
    return asSignedInUser(await tuya.getCurrentUser());
  } catch (error) {
    console.warn('[Ardovane Charge] getSignedInUser failed:', error);
    throw new Error(ACCOUNT_UNREACHABLE_MESSAGE, { cause: error });
  }
}
