// Turns whatever a failure throws into a text a customer can read: known codes and
// phrases get fixed wording, platform brand names are removed, and anything unusable
// falls back to a fixed text.

export type ErrorContext = 'auth' | 'provisioning' | 'charger' | 'generic';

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

/**
 * Looked up by exact, case-sensitive key, after extractErrorCode has trimmed the code.
 */
const NAMED_CODES = new Map<string, string>([
  ['USER_PASSWD_WRONG', WRONG_PASSWORD],
  ['USER_NOT_EXISTS', 'No account found for this email. Try Create account or check your email.'],
  ['USER_PASSWD_EMPTY', 'Enter your password.'],
  ['S_CODE_ERROR', 'Verification code is invalid or expired. Request a new code.'],
]);

/**
 * Keys are text because extractErrorCode turns numbers into strings: a code of 1506 and one of
 * "1506" both find the first entry.
 */
const NUMERIC_CODES = new Map<string, string>([
  ['1506', 'An account with this email already exists. Try signing in.'],
  ['1519', 'Verification code is invalid or expired. Request a new code.'],
  [
    '1500',
    'Network error — check your connection and try again. If it keeps failing, contact Ardovane support.',
  ],
]);

/**
 * Matches a bracketed upper-case code only at the end of the message, trailing spaces allowed. In
 * "Login failed (USER_PASSWD_WRONG)" group 1 is USER_PASSWD_WRONG, without the brackets.
 */
const TRAILING_CODE = /\(([A-Z][A-Z0-9_]+)\)\s*$/;
/**
 * The word boundaries keep longer words such as "tuyapp" intact; the g flag makes replace change
 * each occurrence, not just the first.
 */
const BRAND_WORDS = /\b(?:tuya|smart life)\b/gi;

/**
 * Tried from top to bottom and the first match wins, so a message naming both a password and a
 * time-out is reported as a time-out. Needles must be lower case, since they are compared with a
 * lower-cased message.
 */
const PROVISIONING_RULES: readonly { needles: readonly string[]; text: string }[] = [
  {
    needles: ['timeout', 'timed out'],
    text: 'Pairing timed out. Check the charger is in pairing mode and on 2.4 GHz Wi‑Fi, then try again.',
  },
  {
    needles: ['password', 'wifi'],
    text: 'Could not join that Wi‑Fi network. Check the password and use a 2.4 GHz network.',
  },
  {
    needles: ['permission', 'location'],
    text: 'Location permission is needed to pair over Wi‑Fi. Enable it in Settings and try again.',
  },
  {
    needles: ['hostfunction'],
    text: 'Pairing failed. Check pairing mode and Wi‑Fi, then try again.',
  },
];

/**
 * Longest cleaned message still shown to the customer, counted in string length after the code and
 * brand words are gone.
 */
const PROVISIONING_MESSAGE_MAX = 199;

/**
 * A plain object with message and code fields does not pass, so callers give it their fixed
 * fallback, as they do for thrown strings and null.
 */
function isErrorObject(error: unknown): error is Error & { code?: unknown } {
  return error instanceof Error;
}

function containsAny(text: string, needles: readonly string[]): boolean {
  return needles.some((needle) => text.includes(needle));
}

function withoutTrailingCode(message: string): string {
  return message.replace(TRAILING_CODE, '').trim();
}

/**
 * The code has to go first: sanitizing alone would leave "(GW_REFUSED)" in the text the customer
 * sees.
 */
function cleanedMessage(error: Error): string {
  return sanitizeCustomerMessage(withoutTrailingCode(error.message));
}

/**
 * Prefers the error's own code field and falls back to a code at the end of the message. A blank
 * field such as "  " trims to nothing and takes the fallback; null means neither place held a
 * code.
 */
export function extractErrorCode(error: unknown): string | null {
  if (!isErrorObject(error)) return null;
  const { code } = error;
  if (typeof code === 'string' || typeof code === 'number') {
    const trimmed = String(code).trim();
    if (trimmed) return trimmed;
  }
  return TRAILING_CODE.exec(error.message)?.[1] ?? null;
}

/**
 * Tests for whole phrases come before the word replacement, because replacing "tuya" first would
 * destroy the phrases they look for. A blank text gives an empty string, so callers must supply
 * their own fallback.
 */
export function sanitizeCustomerMessage(text: string): string {
  const lower = text.toLowerCase();
  if (containsAny(lower, ['tuya account', 'sign in to your tuya'])) return SIGN_IN;
  if (containsAny(lower, ['tuya home', 'not found in tuya'])) return NOT_FOUND;
  if (containsAny(lower, ['tuya sdk', 'tuya native'])) return PHONE;
  if (lower.includes('tuya credentials')) return CONFIG;
  return text.replace(BRAND_WORDS, 'connectivity').replace(/\s+/g, ' ').trim();
}

/**
 * Tries a known code, then the wrong-password phrase, then the cleaned message. A code without an
 * entry in either map does not end the search; it is merely cut from the text.
 */
export function formatTuyaAuthError(error: unknown): string {
  if (!isErrorObject(error)) return GENERIC;
  const code = extractErrorCode(error);
  if (code) {
    const known = NAMED_CODES.get(code) ?? NUMERIC_CODES.get(code);
    if (known) return known;
  }
  // The substitute covers only an error with an empty message. One holding nothing but a code
  // becomes empty here and gets GENERIC at the end.
  const text = withoutTrailingCode(error.message || 'Request failed');
  if (text.toLowerCase().includes('incorrect account or password')) return WRONG_PASSWORD;
  return sanitizeCustomerMessage(text) || GENERIC;
}

export function formatProvisioningError(error: unknown): string {
  if (!isErrorObject(error)) return CONNECT;
  // The rules see the raw message, trailing code included, so "Failed (PAIR_TIMEOUT)" would also
  // count as a time-out.
  const lower = error.message.toLowerCase();
  const rule = PROVISIONING_RULES.find(({ needles }) => containsAny(lower, needles));
  if (rule) return rule.text;
  const cleaned = cleanedMessage(error);
  return cleaned.length >= 1 && cleaned.length <= PROVISIONING_MESSAGE_MAX ? cleaned : CONNECT;
}

// Account and home failures while listing chargers get wording that points at the fix.
function chargerAccountWording(error: Error): string | null {
  const lower = error.message.toLowerCase();
  // Home phrases are tested before sign-in phrases, so a message with both gets the home text.
  if (containsAny(lower, ['homeid', 'home id', 'set up your ardovane home'])) return HOME;
  if (containsAny(lower, ['sign in', 'tuya account', 'account required'])) return VIEW;
  return null;
}

function genericWording(error: unknown): string {
  if (!isErrorObject(error)) return GENERIC;
  const cleaned = cleanedMessage(error);
  // An empty result, as from "(SOME_CODE)", and native bridge failures have nothing a customer
  // could use, so both become GENERIC.
  return !cleaned || cleaned.includes('HostFunction') ? GENERIC : cleaned;
}

export function formatUserError(error: unknown, context: ErrorContext = 'generic'): string {
  switch (context) {
    case 'auth':
      return formatTuyaAuthError(error);
    case 'provisioning':
      return formatProvisioningError(error);
    case 'charger':
      if (!isErrorObject(error)) return LOAD;
      // The account check needs the raw error and must run first; null from it means no phrase
      // matched and the general cleaning applies.
      return chargerAccountWording(error) ?? genericWording(error);
    default:
      return genericWording(error);
  }
}

export function formatChargerListError(error: unknown): string {
  if (!isErrorObject(error)) return LOAD;
  // When no account phrase matches, the charger case of formatUserError finds none either and
  // returns the cleaned or generic text.
  return chargerAccountWording(error) ?? formatUserError(error, 'charger');
}
