/** Every build setting, in the order the README documents them. */
export const SETTING_NAMES = [
  'TUYA_APP_KEY_IOS',
  'TUYA_APP_SECRET_IOS',
  'TUYA_APP_KEY_ANDROID',
  'TUYA_APP_SECRET_ANDROID',
  'TUYA_APP_KEY',
  'TUYA_APP_SECRET',
  'TUYA_PRODUCT_ID_WALLBOX',
  'TUYA_PRODUCT_ID_PORTABLE',
  'USE_MOCK_TUYA',
  'ARDOVANE_API_URL',
  'USE_MOCK_TRIP_ROUTES',
  'GOOGLE_MAPS_DISPLAY_KEY',
  'CHARGE_TRIP_SYNC_HMAC_SECRET',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

/** Raw build-time values as the manifest carries them; unset settings are absent. */
export type RawSettings = Partial<Record<SettingName, string>>;
