/*
 * Checks the session functions against a fake SDK: what they send, what they return and how they
 * treat failures. The native check is a mock, so a test can switch between a phone with the SDK
 * and a setting without it. The real home module takes part, and the number of home list calls
 * shows whether a session function dropped the cached home id.
 */
import { canRunTuyaNative } from '@/config/runtimeMode';
import { createFakeTuya, installFakeTuya, type FakeTuya } from '@/testing/fakeTuya';

import { clearCachedHomeId, ensureDefaultHomeId } from './home';
import {
  getSignedInUser,
  registerWithEmail,
  requestRegisterCode,
  signInWithEmail,
  signOut,
} from './session';
import { ACCOUNT_UNREACHABLE_MESSAGE, readSignedInUser } from './signedInUser';
import { getTuyaModule } from './tuyaSdk';

jest.mock('./tuyaSdk', () => jest.requireActual('@/testing/fakeTuya').fakeTuyaSdkModule());
// Keeps the rest of the module real and replaces only the native check, which defaults to true.
jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  canRunTuyaNative: jest.fn(() => true),
}));

let tuya: FakeTuya;

// The home id is cached at module level and would carry over into the next test, hiding list calls
// that the counts below rely on.
beforeEach(() => {
  clearCachedHomeId();
  jest.mocked(canRunTuyaNative).mockReturnValue(true);
  tuya = installFakeTuya(createFakeTuya());
});

describe('getSignedInUser', () => {
  it('reads nobody in demo mode without touching the SDK', async () => {
    jest.mocked(canRunTuyaNative).mockReturnValue(false);
    await expect(getSignedInUser()).resolves.toBeNull();
    expect(getTuyaModule).not.toHaveBeenCalled();
  });

  it('gives the current user, and null when the SDK fails', async () => {
    await expect(getSignedInUser()).resolves.toMatchObject({ uid: 'user-1' });
    // The failure is logged even though the caller only sees null, so the spy both silences the
    // console and proves the warning was made.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    tuya.getCurrentUser.mockRejectedValueOnce(new Error('bridge down'));
    await expect(getSignedInUser()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[Ardovane Charge] getSignedInUser failed:',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});

describe('readSignedInUser', () => {
  // Separates the two outcomes getSignedInUser merges: a failed SDK call rejects with the
  // connection message, while null from the SDK means nobody is signed in.
  it('fails with the connection wording when the SDK fails, instead of reading as nobody', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    tuya.getCurrentUser.mockRejectedValueOnce(new Error('bridge down'));
    await expect(readSignedInUser()).rejects.toThrow(ACCOUNT_UNREACHABLE_MESSAGE);
    tuya.getCurrentUser.mockResolvedValueOnce(null);
    await expect(readSignedInUser()).resolves.toBeNull();
  });
});

describe('account operations', () => {
  // Spaces can be a real part of a password, so " secret " must arrive unchanged while the e-mail
  // loses its outer spaces.
  it('trims the e-mail but sends the password as typed', async () => {
    await signInWithEmail('  me@example.com ', ' secret ');
    expect(tuya.loginWithEmailPassword).toHaveBeenCalledWith({
      id: 'me@example.com',
      password: ' secret ',
      countryCode: '61',
    });
  });

  it('asks for a register code for the trimmed e-mail', async () => {
    await requestRegisterCode(' me@example.com');
    expect(tuya.getValidateCode).toHaveBeenCalledWith({
      countryCode: '61',
      region: '',
      id: 'me@example.com',
      type: 1,
    });
  });

  // The SDK's undefined must reach the caller as null; the verification code is trimmed like the
  // e-mail, the password is not.
  it('registers with the trimmed code and gives null when the SDK returns nothing', async () => {
    tuya.registerAccountWithEmail.mockResolvedValueOnce(undefined);
    await expect(registerWithEmail('me@example.com', ' 123456 ', 'pw')).resolves.toBeNull();
    expect(tuya.registerAccountWithEmail).toHaveBeenCalledWith({
      countryCode: '61',
      id: 'me@example.com',
      validateCode: '123456',
      password: 'pw',
    });
  });

  it('passes the SDK error of a failed sign-in on unchanged', async () => {
    const failure = Object.assign(new Error('USER_PASSWD_WRONG'), { code: 'USER_PASSWD_WRONG' });
    tuya.loginWithEmailPassword.mockRejectedValueOnce(failure);
    // toBe compares identity, so wrapping or copying the error would fail. The auth wording
    // depends on the code field of this very object.
    await expect(signInWithEmail('a@b.c', 'x')).rejects.toBe(failure);
  });

  // The first lookup fills the cache and the sign-in empties it, so the next lookup must list
  // again, which makes two calls in total.
  it('looks the home up again after a sign-in', async () => {
    await ensureDefaultHomeId();
    await signInWithEmail('me@example.com', 'pw');
    await ensureDefaultHomeId();
    expect(tuya.queryHomeList).toHaveBeenCalledTimes(2);
  });

  it('signs out through the SDK only on a real phone', async () => {
    jest.mocked(canRunTuyaNative).mockReturnValue(false);
    await ensureDefaultHomeId();
    await signOut();
    expect(tuya.logout).not.toHaveBeenCalled();
    // Without native support signOut returns before it clears anything, so this lookup is answered
    // from the cache and the list count stays at one.
    await ensureDefaultHomeId();
    expect(tuya.queryHomeList).toHaveBeenCalledTimes(1);

    jest.mocked(canRunTuyaNative).mockReturnValue(true);
    await signOut();
    expect(tuya.logout).toHaveBeenCalledTimes(1);
  });
});
