/*
 * Pins the exact customer text each formatter gives for a thrown value. Most tables pair an input
 * with its full expected wording, and many rows are built to match two rules at once, so they fix
 * the order of the tests as well as the texts. Values that are not Error objects appear
 * throughout, since each formatter has its own fixed fallback for them. The later groups check how
 * the general and charger-list formatters hand work to the shared steps.
 */
import {
  extractErrorCode,
  formatChargerListError,
  formatProvisioningError,
  formatTuyaAuthError,
  formatUserError,
  sanitizeCustomerMessage,
} from './errorWording';

/**
 * The expected texts are written out here instead of imported, so changing a wording in the module
 * fails a test until this list is changed too.
 */
const SIGN_IN = 'Sign in to your Ardovane account to continue.';
const NOT_FOUND = 'Charger not found in your account. Pull down to refresh.';
const PHONE = 'This feature requires the Ardovane Charge app on a physical Android phone.';
const CONFIG = 'App configuration error. Contact Ardovane support.';
const GENERIC = 'Something went wrong. Try again.';
const HOME = 'Could not set up your Ardovane home. Pull down to retry.';
const VIEW = 'Sign in to your Ardovane account to view chargers.';
const LOAD = 'Could not load chargers. Pull down to retry.';
const CONNECT = 'Could not connect your charger. Try again.';
const WRONG_PASSWORD = 'Incorrect email or password. Try again or use Create account.';
const NO_ACCOUNT = 'No account found for this email. Try Create account or check your email.';
const BAD_CODE = 'Verification code is invalid or expired. Request a new code.';
const EXISTS = 'An account with this email already exists. Try signing in.';
const NETWORK =
  'Network error — check your connection and try again. If it keeps failing, contact Ardovane support.';
const PAIR_TIMEOUT =
  'Pairing timed out. Check the charger is in pairing mode and on 2.4 GHz Wi‑Fi, then try again.';
const PAIR_WIFI =
  'Could not join that Wi‑Fi network. Check the password and use a 2.4 GHz network.';
const PAIR_LOCATION =
  'Location permission is needed to pair over Wi‑Fi. Enable it in Settings and try again.';
const PAIR_FAILED = 'Pairing failed. Check pairing mode and Wi‑Fi, then try again.';

/**
 * Leaves the code property off entirely when no code is given, while a blank string is still set;
 * extractErrorCode is tested with both.
 */
function errorWith(message: string, code?: unknown): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('extractErrorCode', () => {
  // A usable code field wins over the message, and a blank one counts as absent. The trailing form
  // needs a capital followed by at least one more capital, digit or underscore, in brackets at the
  // very end, which is why (A), (1500) and a code in mid-sentence give null. The last two rows
  // show that only real Error objects are read, even when a plain object has a code field.
  it.each<[string, unknown, string | null]>([
    ['a trimmed string code', errorWith('whatever', '  USER_NOT_EXISTS '), 'USER_NOT_EXISTS'],
    ['a numeric code as text', errorWith('whatever', 1506), '1506'],
    [
      'the trailing code when code is blank',
      errorWith('Bad code (S_CODE_ERROR)  ', '  '),
      'S_CODE_ERROR',
    ],
    [
      'the trailing code when code is absent',
      errorWith('Login failed (USER_PASSWD_WRONG)'),
      'USER_PASSWD_WRONG',
    ],
    ['nothing for a code in the middle', errorWith('Failed (USER_NOT_EXISTS) earlier'), null],
    ['nothing for a one-letter code', errorWith('Failed (A)'), null],
    ['nothing for a code starting with a digit', errorWith('Failed (1500)'), null],
    ['nothing for a lower-case code', errorWith('Failed (user_not_exists)'), null],
    ['nothing for a thrown text', 'Failed (USER_NOT_EXISTS)', null],
    ['nothing for a plain object', { message: 'x', code: 'USER_NOT_EXISTS' }, null],
  ])('gives %s', (_name, error, expected) => {
    expect(extractErrorCode(error)).toBe(expected);
  });
});

describe('sanitizeCustomerMessage', () => {
  // The rows up to the credentials one replace the whole message with a fixed text. After them
  // only the brand words change and runs of white space shrink to one space, so the line break in
  // the Smart Life row disappears. Words that merely contain a brand, such as mytuya, stay as they
  // are, and a blank text comes back empty for the caller to handle.
  it.each([
    ['Please sign in to your Tuya account first', SIGN_IN],
    ['Tuya Account expired', SIGN_IN],
    ['No Tuya home available', NOT_FOUND],
    ['Device abc not found in Tuya', NOT_FOUND],
    ['The Tuya SDK is not initialised', PHONE],
    ['tuya native module missing', PHONE],
    ['Missing Tuya credentials', CONFIG],
    ['Smart Life cloud   rejected\n the request ', 'connectivity cloud rejected the request'],
    ['TUYA server busy', 'connectivity server busy'],
    ['tuyapp and mytuya stay as they are', 'tuyapp and mytuya stay as they are'],
    ['smartlife is not the brand phrase', 'smartlife is not the brand phrase'],
    ['   ', ''],
  ])('words %j', (text, expected) => {
    expect(sanitizeCustomerMessage(text)).toBe(expected);
  });
});

describe('formatTuyaAuthError', () => {
  // Known codes win over any message, whether they come as a number, as text or in trailing
  // brackets. An unknown code is only cut off, so RATE_LIMIT_42 vanishes and the sentence before
  // it remains. An empty message becomes "Request failed" before cleaning, whereas
  // "(UNKNOWN_CODE)" is empty only after its code is removed and so ends in the generic text.
  it.each<[string, unknown, string]>([
    ['a numeric code over the message', errorWith('Something else entirely', 1506), EXISTS],
    ['a numeric code given as text', errorWith('x', '1519'), BAD_CODE],
    ['the network code', errorWith('x', 1500), NETWORK],
    ['a named code in the code field', errorWith('x', 'USER_PASSWD_EMPTY'), 'Enter your password.'],
    ['a named trailing code', errorWith('Login failed (USER_NOT_EXISTS)'), NO_ACCOUNT],
    ['S_CODE_ERROR', errorWith('Code rejected (S_CODE_ERROR)'), BAD_CODE],
    [
      'an unknown trailing code removed',
      errorWith('Rate limited by server (RATE_LIMIT_42)'),
      'Rate limited by server',
    ],
    [
      'the wrong-password phrase',
      errorWith('Incorrect Account Or Password (X_WRONG)'),
      WRONG_PASSWORD,
    ],
    ['brand words replaced', errorWith('Tuya cloud unavailable'), 'connectivity cloud unavailable'],
    ['a tested phrase', errorWith('Tuya SDK missing'), PHONE],
    ['an empty message', errorWith(''), 'Request failed'],
    ['a message of only a code', errorWith('(UNKNOWN_CODE)'), GENERIC],
    ['a thrown text', 'USER_PASSWD_WRONG', GENERIC],
    ['undefined', undefined, GENERIC],
  ])('words %s', (_name, error, expected) => {
    expect(formatTuyaAuthError(error)).toBe(expected);
  });
});

describe('formatProvisioningError', () => {
  // "Wifi password timeout" matches both the time-out and the Wi-Fi rule, so it fixes their order.
  // The last two rows mark the length limit: 199 characters are shown, 200 are replaced by the
  // fallback. A thrown "timeout" is not searched for phrases, because it is a string and not an
  // Error.
  it.each<[string, unknown, string]>([
    ['a time-out before any other test', errorWith('Wifi password timeout'), PAIR_TIMEOUT],
    ['timed out', errorWith('Activation Timed Out'), PAIR_TIMEOUT],
    ['a password and Wi-Fi mention', errorWith('Wrong password for WiFi'), PAIR_WIFI],
    ['a location permission', errorWith('Location services off'), PAIR_LOCATION],
    ['a permission', errorWith('Permission denied'), PAIR_LOCATION],
    ['a native bridge failure', errorWith('Exception in HostFunction: boom'), PAIR_FAILED],
    [
      'any other message cleaned',
      errorWith('Tuya gateway refused  (GW_REFUSED)'),
      'connectivity gateway refused',
    ],
    ['an empty message', errorWith(''), CONNECT],
    ['a thrown text', 'timeout', CONNECT],
    ['a 199-character message', errorWith('a'.repeat(199)), 'a'.repeat(199)],
    ['a 200-character message', errorWith('a'.repeat(200)), CONNECT],
  ])('words %s', (_name, error, expected) => {
    expect(formatProvisioningError(error)).toBe(expected);
  });
});

describe('formatUserError', () => {
  // This message has no brand word, no trailing code and no doubled spaces, so cleaning leaves it
  // untouched, device id included.
  it('keeps an adapter message unchanged in the default context', () => {
    expect(formatUserError(new Error('Device abc123 not found in your account.'))).toBe(
      'Device abc123 not found in your account.',
    );
  });

  // The bridge check here is case-sensitive: "HostFunction" gives the generic text, but
  // "hostfunction crashed" passes through. The pairing rules lower-case the message first and
  // would match both.
  it.each<[string, unknown, string]>([
    ['a message of only a code', errorWith('(SOME_CODE)'), GENERIC],
    ['a bridge failure', errorWith('Exception in HostFunction'), GENERIC],
    ['a lower-case hostfunction', errorWith('hostfunction crashed'), 'hostfunction crashed'],
    ['a tested phrase', errorWith('Missing tuya credentials'), CONFIG],
    ['a thrown text', 'boom', GENERIC],
  ])('words %s in the generic context', (_name, error, expected) => {
    expect(formatUserError(error)).toBe(expected);
  });

  // Account and home phrases are looked for in the raw message before any cleaning. That is why
  // "tuya account missing" asks the user to sign in to view chargers, and not with the general
  // sign-in text that sanitizeCustomerMessage would give.
  it.each<[string, unknown, string]>([
    ['a home id failure', errorWith('No homeId yet'), HOME],
    ['a home id phrase', errorWith('Missing home id'), HOME],
    ['the home set-up text', errorWith('Could not set up your Ardovane home.'), HOME],
    ['a sign-in demand', errorWith('Please Sign In first'), VIEW],
    ['a brand account', errorWith('tuya account missing'), VIEW],
    ['an account demand', errorWith('Account required'), VIEW],
    ['anything else', errorWith('Device offline (DEV_OFFLINE)'), 'Device offline'],
    ['a thrown text', 'homeId', LOAD],
  ])('words %s in the charger context', (_name, error, expected) => {
    expect(formatUserError(error, 'charger')).toBe(expected);
  });

  // One error gets two answers: the auth wording goes by the trailing USER_NOT_EXISTS code, while
  // the pairing wording ignores codes and stops at "timed out" in the message.
  it('hands the auth and provisioning contexts to their wording', () => {
    const error = errorWith('Login timed out (USER_NOT_EXISTS)');
    expect(formatUserError(error, 'auth')).toBe(NO_ACCOUNT);
    expect(formatUserError(error, 'provisioning')).toBe(PAIR_TIMEOUT);
  });
});

describe('formatChargerListError', () => {
  // "No Tuya home" contains neither "homeid" nor "home id", so it passes the account check and
  // gets its not-found text from the brand phrases. "homeid lookup failed" is caught earlier and
  // gets the home set-up text. Numbers and null share the loading fallback.
  it.each<[string, unknown, string]>([
    ['a home failure', errorWith('homeid lookup failed'), HOME],
    ['a sign-in demand', errorWith('sign in required'), VIEW],
    ['a brand home', errorWith('No Tuya home'), NOT_FOUND],
    ['a bridge failure', errorWith('HostFunction threw'), GENERIC],
    ['anything else', errorWith('Server said no'), 'Server said no'],
    ['a thrown value', 42, LOAD],
    ['null', null, LOAD],
  ])('words %s', (_name, error, expected) => {
    expect(formatChargerListError(error)).toBe(expected);
  });
});
