import { canRunTuyaNative } from '@/config/runtimeMode';
import { AU_COUNTRY_CODE, AU_REGION } from './constants';
import { clearCachedHomeId } from './home';
import { getTuyaModule } from './tuyaSdk';
import { TUYA_REGISTER_CODE_TYPE, type TuyaUser } from './tuyaTypes';

export { AU_COUNTRY_CODE, AU_REGION, EZ_PAIRING_DEVICE_UUID } from './constants';

export type SignedInUser = TuyaUser & { uid: string };

function asSignedInUser(user: TuyaUser | null | undefined): SignedInUser | null {
  if (!user || typeof user !== 'object') return null;
  return typeof user.uid === 'string' && user.uid !== '' ? (user as SignedInUser) : null;
}

/** Who is signed in; never fails (any failure reads as nobody). */
export async function getSignedInUser(): Promise<SignedInUser | null> {
  if (!canRunTuyaNative()) return null;
  try {
    const tuya = await getTuyaModule();
    return asSignedInUser(await tuya.getCurrentUser());
  } catch (error) {
    console.warn('[Ardovane Charge] getSignedInUser failed:', error);
    return null;
  }
}

export async function signInWithEmail(email: string, password: string): Promise<void> {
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
  return result ?? null;
}

export async function signOut(): Promise<void> {
  if (!canRunTuyaNative()) return;
  clearCachedHomeId();
  const tuya = await getTuyaModule();
  await tuya.logout();
}
