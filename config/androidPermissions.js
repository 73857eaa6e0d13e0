// Plain JavaScript so that app.config.ts, which the build loads without compiling its imports,
// declares in the manifest exactly what the app asks for: Android refuses, without a prompt,
// any runtime permission the manifest lacks.

/**
 * What each kind of request asks for at run time, by Android API level. `fromApi` marks
 * permissions that only exist from that level on.
 */
const ANDROID_RUNTIME_PERMISSIONS = /** @type {const} */ ({
  // expo-location: the home's fallback position, the Wi‑Fi name, scans before Android 12.
  location: [
    { name: 'ACCESS_FINE_LOCATION', fromApi: 0 },
    { name: 'ACCESS_COARSE_LOCATION', fromApi: 0 },
  ],
  // Android 12 split Bluetooth scanning out of the location permission.
  bluetoothScan: [
    { name: 'BLUETOOTH_SCAN', fromApi: 31 },
    { name: 'BLUETOOTH_CONNECT', fromApi: 31 },
    { name: 'ACCESS_FINE_LOCATION', fromApi: 31 },
  ],
  // Android 13 asks for nearby Wi‑Fi devices on top of precise location.
  wifiScan: [
    { name: 'ACCESS_FINE_LOCATION', fromApi: 0 },
    { name: 'NEARBY_WIFI_DEVICES', fromApi: 33 },
  ],
});

/** Granted at install; Bluetooth scanning before Android 12 and reading Wi‑Fi state need them. */
const ANDROID_INSTALL_PERMISSIONS = /** @type {const} */ ([
  'BLUETOOTH',
  'BLUETOOTH_ADMIN',
  'ACCESS_WIFI_STATE',
  'CHANGE_WIFI_STATE',
]);

/**
 * The permission names a kind of request asks for on an API level.
 * @param {keyof typeof ANDROID_RUNTIME_PERMISSIONS} kind
 * @param {number} apiLevel
 * @returns {string[]}
 */
function runtimePermissionNames(kind, apiLevel) {
  return ANDROID_RUNTIME_PERMISSIONS[kind]
    .filter((permission) => apiLevel >= permission.fromApi)
    .map((permission) => permission.name);
}

/** Every permission the manifest declares, each once. */
const ANDROID_MANIFEST_PERMISSIONS = [
  ...new Set([
    ...Object.values(ANDROID_RUNTIME_PERMISSIONS).flatMap((list) => list.map((p) => p.name)),
    ...ANDROID_INSTALL_PERMISSIONS,
  ]),
];

/** Permissions libraries declare that the app never uses; the build removes them. */
const ANDROID_BLOCKED_PERMISSIONS = /** @type {const} */ ([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

module.exports = {
  ANDROID_RUNTIME_PERMISSIONS,
  ANDROID_MANIFEST_PERMISSIONS,
  ANDROID_BLOCKED_PERMISSIONS,
  runtimePermissionNames,
};
