// Plain JavaScript so that app.config.ts, which the build loads without compiling its imports,
// can refuse a web export that would put the Tuya app key or secret into a web page. There is
// no Tuya SDK on web, and a web build's manifest is plain text in the page.

const { SETTING_NAMES } = require('./settingNames');

/** The Tuya app key and secret settings, for every platform. */
const TUYA_PAIR_SETTING_NAMES = SETTING_NAMES.filter(
  (name) => name.startsWith('TUYA_APP_KEY') || name.startsWith('TUYA_APP_SECRET'),
);

/**
 * The platforms named on an `expo export` command line, `--platform web`, `--platform=web` and
 * `-p web` alike.
 * @param {readonly string[]} cliArgs
 * @returns {string[]}
 */
function namedPlatforms(cliArgs) {
  const platforms = [];
  cliArgs.forEach((arg, index) => {
    if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
    else if (arg === '--platform' || arg === '-p') platforms.push(cliArgs[index + 1] ?? '');
  });
  return platforms;
}

/**
 * Whether the Expo CLI command these arguments (`process.argv` after node and the script) run
 * bundles the app for web. The app config is evaluated without being told the platform, so the
 * command line is what tells; a plain `expo export` builds every platform, web among them.
 * @param {readonly string[]} cliArgs
 * @returns {boolean}
 */
function isWebExport(cliArgs) {
  const command = cliArgs.find((arg) => !arg.startsWith('-'));
  if (command === 'export:web') return true;
  if (command !== 'export') return false;
  const platforms = namedPlatforms(cliArgs);
  return platforms.length === 0 || platforms.some((p) => p === 'web' || p === 'all');
}

/**
 * Why a build must not go ahead, or null when it may. Names the settings, never their values.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {readonly string[]} cliArgs
 * @returns {string | null}
 */
function webExportRefusal(env, cliArgs) {
  if (!isWebExport(cliArgs)) return null;
  const set = TUYA_PAIR_SETTING_NAMES.filter((name) => (env[name] ?? '').trim() !== '');
  if (set.length === 0) return null;
  const one = set.length === 1;
  return (
    `A web export cannot carry the Tuya app key or secret, but ${set.join(', ')} ` +
    `${one ? 'is' : 'are'} set. There is no Tuya SDK on web, and a web build shows its ` +
    `settings in plain text: unset ${one ? 'it' : 'them'} for this export.`
  );
}

/**
 * The environment with every Tuya key and secret blanked, for demo builds that need none; a
 * blank setting counts as unset, and `.env` files do not fill a name that is already there.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {Record<string, string | undefined>}
 */
function withoutTuyaPair(env) {
  return { ...env, ...Object.fromEntries(TUYA_PAIR_SETTING_NAMES.map((name) => [name, ''])) };
}

module.exports = {
  TUYA_PAIR_SETTING_NAMES,
  namedPlatforms,
  isWebExport,
  webExportRefusal,
  withoutTuyaPair,
};
