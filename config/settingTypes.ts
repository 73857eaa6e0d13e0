import { SETTING_NAMES } from './settingNames';

export { SETTING_NAMES };

export type SettingName = (typeof SETTING_NAMES)[number];

/** Raw build-time values as the manifest carries them; unset settings are absent. */
export type RawSettings = Partial<Record<SettingName, string>>;
