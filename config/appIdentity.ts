import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { MAKER } from './maker';

export const APP_DISPLAY_NAME = 'Ardovane Charge';
const FALLBACK_VERSION = '1.0.1';

type ManifestAndroid = {
  versionCode?: unknown;
  package?: unknown;
  config?: { googleMaps?: { apiKey?: unknown } };
};

function manifestAndroid(): ManifestAndroid {
  return (Constants.expoConfig?.android ?? {}) as ManifestAndroid;
}

export function getAppVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : FALLBACK_VERSION;
}

export function getNativeBuildLabel(): string | null {
  const { versionCode } = manifestAndroid();
  if (typeof versionCode === 'number' || (typeof versionCode === 'string' && versionCode !== '')) {
    return `Android build ${versionCode}`;
  }
  const native = Application.nativeBuildVersion;
  return typeof native === 'string' && native !== '' ? `Build ${native}` : null;
}

export function getBundleId(): string {
  const pkg = manifestAndroid().package;
  return typeof pkg === 'string' && pkg !== '' ? pkg : MAKER.fallbackBundleId;
}

export function hasNativeGoogleMapsKeyInBinary(): boolean {
  const key = manifestAndroid().config?.googleMaps?.apiKey;
  return typeof key === 'string' && key.trim() !== '';
}
