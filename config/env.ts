import Constants from 'expo-constants';

import { MAKER } from './maker';
import { SETTING_NAMES, type RawSettings, type SettingName } from './settingTypes';

// Checked by hand rather than with a schema: the settings are read before the first screen is
// drawn, and this keeps the schema library out of the start.
const FLAG_DEFAULTS = { USE_MOCK_TUYA: true, TUYA_SIMULATOR: false, USE_MOCK_TRIP_ROUTES: false };
type FlagName = keyof typeof FLAG_DEFAULTS;

export type Env = Record<Exclude<SettingName, FlagName>, string> & Record<FlagName, boolean>;

const isFlag = (name: SettingName): name is FlagName => name in FLAG_DEFAULTS;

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
  const settings: Partial<Record<SettingName, string | boolean>> = {};
  const problems: string[] = [];
  for (const name of SETTING_NAMES) {
    const value = raw[name];
    const supplied = typeof value === 'string' && value.trim() !== '' ? value : undefined;
    if (isFlag(name)) {
      if (supplied === undefined) settings[name] = FLAG_DEFAULTS[name];
      else if (supplied === 'true' || supplied === 'false') settings[name] = supplied === 'true';
      else problems.push(`${name} must be exactly "true" or "false"`);
    } else if (name === 'ARDOVANE_API_URL' && supplied !== undefined) {
      if (URL.canParse(supplied)) settings[name] = supplied;
      else problems.push(`${name} must be an absolute URL`);
    } else {
      settings[name] = supplied ?? (name === 'ARDOVANE_API_URL' ? MAKER.defaultApiUrl : '');
    }
  }
  if (problems.length > 0) throw new Error(`Invalid build settings: ${problems.join('; ')}`);
  return withSimulatorPair(settings as Env);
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
