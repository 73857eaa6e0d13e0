// Plain JavaScript so that app.config.ts, which the build loads without compiling its imports,
// can keep the simulated Tuya SDK out of anything that could ship: a native export refuses the
// simulator setting, and the bundler is told at build time whether to bundle the simulator.

const { namedPlatforms } = require('./webExportCheck');

/** The build value the app's module loader tests; the bundler inlines it. */
const SIMULATOR_BUILD_VARIABLE = 'EXPO_PUBLIC_TUYA_SIMULATOR';

/**
 * Whether the Expo CLI command these arguments run bundles the app for Android or iOS: an
 * `expo export` for either, for all, or without a platform (every platform), and the
 * `export:embed` step that a release build of the native app runs.
 * @param {readonly string[]} cliArgs
 * @returns {boolean}
 */
function isNativeExport(cliArgs) {
  const command = cliArgs.find((arg) => !arg.startsWith('-'));
  if (command === 'export:embed') return true;
  if (command !== 'export') return false;
  const platforms = namedPlatforms(cliArgs);
  return (
    platforms.length === 0 || platforms.some((p) => p === 'android' || p === 'ios' || p === 'all')
  );
}

/**
 * Why a build must not go ahead with the simulator, or null when it may.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {readonly string[]} cliArgs
 * @returns {string | null}
 */
function simulatorBuildRefusal(env, cliArgs) {
  // Anything but unset or "false" refuses: a stray value must not slip a simulator through.
  const value = (env.TUYA_SIMULATOR ?? '').trim();
  if (value === '' || value === 'false' || !isNativeExport(cliArgs)) return null;
  return (
    'TUYA_SIMULATOR is set, but the simulated Tuya SDK is for development builds in the ' +
    'browser: an Android or iOS export would ship it in place of the real SDK. Unset ' +
    'TUYA_SIMULATOR (or set it to false) for this export.'
  );
}

/**
 * The build value for the bundler: "true" only when the setting is exactly true, so a build
 * without it (or with a stray value in the environment) leaves the simulator out.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {'true' | 'false'}
 */
function simulatorBuildValue(env) {
  return env.TUYA_SIMULATOR === 'true' ? 'true' : 'false';
}

module.exports = {
  SIMULATOR_BUILD_VARIABLE,
  isNativeExport,
  simulatorBuildRefusal,
  simulatorBuildValue,
};
