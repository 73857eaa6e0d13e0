import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_MANIFEST_PERMISSIONS,
} from './config/androidPermissions';
import { SETTING_NAMES } from './config/settingNames';
import type { RawSettings } from './config/settingTypes';
import {
  SIMULATOR_BUILD_VARIABLE,
  simulatorBuildRefusal,
  simulatorBuildValue,
} from './config/simulatorBuildCheck';
import { webExportRefusal } from './config/webExportCheck';

// Build settings come from the environment at build time and ride in the manifest's `extra`;
// config/env.ts validates them when the app first reads them. The config function is not told
// which platform it is built for, so a web export is told apart by the CLI's own arguments.
function collectSettings(): RawSettings {
  const cliArgs = process.argv.slice(2);
  const refusal =
    webExportRefusal(process.env, cliArgs) ?? simulatorBuildRefusal(process.env, cliArgs);
  if (refusal) throw new Error(refusal);
  // The bundler's workers inherit this and inline it, so only a simulator build bundles it.
  process.env[SIMULATOR_BUILD_VARIABLE] = simulatorBuildValue(process.env);
  const settings: RawSettings = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[name];
    if (value !== undefined) settings[name] = value;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ardovane Charge',
  slug: 'ardovane-charge',
  scheme: 'ardovanecharge',
  version: '1.0.1',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0a0b0c',
  icon: './assets/icon.png',
  android: {
    package: 'au.com.ardovane.charge',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#0a0b0c' },
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_ANDROID_KEY ?? '' } },
    permissions: [...ANDROID_MANIFEST_PERMISSIONS],
    // expo-file-system adds these; the CSV export writes to the app's cache and hands the file
    // to the share sheet, so owners are never asked for their files and media.
    blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-router',
    '@react-native-community/datetimepicker',
    'expo-font',
    [
      'expo-splash-screen',
      { backgroundColor: '#0a0b0c', image: './assets/splash.png', imageWidth: 200 },
    ],
    'expo-status-bar',
    'expo-location',
  ],
  experiments: { typedRoutes: true },
  extra: { settings: collectSettings() },
});
