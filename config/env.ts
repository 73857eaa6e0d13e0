import Constants from 'expo-constants';
import {
  _default,
  enum as oneOf,
  object,
  pipe,
  refine,
  string,
  transform,
  type infer as Infer,
} from 'zod/mini';

import { MAKER } from './maker';
import { SETTING_NAMES, type RawSettings, type SettingName } from './settingTypes';

const text = _default(string(), '');

const flag = (fallback: 'true' | 'false') =>
  pipe(
    _default(oneOf(['true', 'false'], { error: 'must be exactly "true" or "false"' }), fallback),
    transform((value: 'true' | 'false') => value === 'true'),
  );

const absoluteUrl = string().check(
  refine((value) => URL.canParse(value), { error: 'must be an absolute URL' }),
);

const envSchema = object({
  TUYA_APP_KEY_IOS: text,
  TUYA_APP_SECRET_IOS: text,
  TUYA_APP_KEY_ANDROID: text,
  TUYA_APP_SECRET_ANDROID: text,
  TUYA_APP_KEY: text,
  TUYA_APP_SECRET: text,
  TUYA_PRODUCT_ID_WALLBOX: text,
  TUYA_PRODUCT_ID_PORTABLE: text,
  USE_MOCK_TUYA: flag('true'),
  TUYA_SIMULATOR: flag('false'),
  ARDOVANE_API_URL: _default(absoluteUrl, MAKER.defaultApiUrl),
  USE_MOCK_TRIP_ROUTES: flag('false'),
  GOOGLE_MAPS_DISPLAY_KEY: text,
  CHARGE_TRIP_SYNC_HMAC_SECRET: text,
});

export type Env = Infer<typeof envSchema>;

/**
 * The app key and secret a simulator build starts the SDK with when none is set: a web export
 * may not carry a real pair, and the simulated SDK has no use for one. Not secrets.
 */
export const SIMULATOR_TUYA_PAIR = {
  appKey: 'simulatorappkey00000',
  appSecret: 'simulatorappsecret00000000000000',
} as const;

function withSimulatorPair(settings: Env): Env {
  const appKey = settings.TUYA_APP_KEY_ANDROID || settings.TUYA_APP_KEY;
  const appSecret = settings.TUYA_APP_SECRET_ANDROID || settings.TUYA_APP_SECRET;
  if (!settings.TUYA_SIMULATOR || appKey !== '' || appSecret !== '') return settings;
  return {
    ...settings,
    TUYA_APP_KEY: SIMULATOR_TUYA_PAIR.appKey,
    TUYA_APP_SECRET: SIMULATOR_TUYA_PAIR.appSecret,
  };
}

/**
 * Validates raw build settings. Empty or blank values count as unset; anything else is kept
 * exactly as supplied. Error texts name the setting but never echo a value, so a secret can't
 * leak into a crash report.
 */
export function parseEnv(raw: RawSettings): Env {
  const supplied: Partial<Record<SettingName, string>> = {};
  for (const name of SETTING_NAMES) {
    const value = raw[name];
    if (typeof value === 'string' && value.trim() !== '') supplied[name] = value;
  }
  const result = envSchema.safeParse(supplied);
  if (!result.success) {
    const problems = result.error.issues.map((issue) => `${issue.path.join('.')} ${issue.message}`);
    throw new Error(`Invalid build settings: ${problems.join('; ')}`);
  }
  return withSimulatorPair(result.data);
}

function readManifestSettings(): RawSettings {
  const extra = Constants.expoConfig?.extra as { settings?: RawSettings } | undefined;
  return extra?.settings ?? {};
}

let cached: Env | undefined;

function readEnv(): Env {
  cached ??= parseEnv(readManifestSettings());
  return cached;
}

/** The validated build settings, checked together on first read. */
export const env = Object.defineProperties(
  {} as Env,
  Object.fromEntries(
    SETTING_NAMES.map((name) => [name, { enumerable: true, get: () => readEnv()[name] }]),
  ),
);
