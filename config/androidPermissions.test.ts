import type { ConfigContext } from 'expo/config';
import { PermissionsAndroid } from 'react-native';

import appConfig from '@/app.config';

import { ANDROID_BLOCKED_PERMISSIONS, ANDROID_RUNTIME_PERMISSIONS } from './androidPermissions';
import { runtimePermissionsFor, type PermissionRequestKind } from './androidRuntimePermissions';

const manifestPermissions = new Set(
  (appConfig({ config: {} } as ConfigContext).android?.permissions ?? []).map(
    (name) => `android.permission.${name}`,
  ),
);
const kinds = Object.keys(ANDROID_RUNTIME_PERMISSIONS) as PermissionRequestKind[];
const apiLevels = Array.from({ length: 14 }, (_, i) => 23 + i);
const osPermissions = new Set<string>(Object.values(PermissionsAndroid.PERMISSIONS));

describe('Android permissions', () => {
  it('removes the storage permissions a library adds, which no request of the app uses', () => {
    const config = appConfig({ config: {} } as ConfigContext).android;
    expect(config?.blockedPermissions).toEqual(
      expect.arrayContaining([...ANDROID_BLOCKED_PERMISSIONS]),
    );
    for (const kind of kinds) {
      for (const apiLevel of apiLevels) {
        for (const permission of runtimePermissionsFor(kind, apiLevel)) {
          expect(ANDROID_BLOCKED_PERMISSIONS).not.toContain(permission);
        }
      }
    }
  });

  it.each(kinds)('declares in the manifest everything a %s request asks for', (kind) => {
    for (const apiLevel of apiLevels) {
      for (const permission of runtimePermissionsFor(kind, apiLevel)) {
        expect({ apiLevel, permission, declared: manifestPermissions.has(permission) }).toEqual({
          apiLevel,
          permission,
          declared: true,
        });
        expect(osPermissions.has(permission)).toBe(true);
      }
    }
  });

  it.each([
    ['wifiScan', 32, ['android.permission.ACCESS_FINE_LOCATION']],
    [
      'wifiScan',
      33,
      ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.NEARBY_WIFI_DEVICES'],
    ],
    ['bluetoothScan', 30, []],
    [
      'bluetoothScan',
      31,
      [
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
    ],
  ] as const)('a %s request at API %i asks for %j', (kind, apiLevel, expected) => {
    expect(runtimePermissionsFor(kind, apiLevel)).toEqual(expected);
  });
});
