// Plain JavaScript so that app.config.ts, which the build loads without compiling its imports,
// can read the same list as the app.

/** Every build setting, in the order the README documents them. */
const SETTING_NAMES = /** @type {const} */ ([
  'TUYA_APP_KEY_IOS',
  'TUYA_APP_SECRET_IOS',
  'TUYA_APP_KEY_ANDROID',
  'TUYA_APP_SECRET_ANDROID',
  'TUYA_APP_KEY',
  'TUYA_APP_SECRET',
  'TUYA_PRODUCT_ID_WALLBOX',
  'TUYA_PRODUCT_ID_PORTABLE',
  'USE_MOCK_TUYA',
  'TUYA_SIMULATOR',
  'ARDOVANE_API_URL',
  'USE_MOCK_TRIP_ROUTES',
  'GOOGLE_MAPS_DISPLAY_KEY',
  'CHARGE_TRIP_SYNC_HMAC_SECRET',
]);

module.exports = { SETTING_NAMES };
