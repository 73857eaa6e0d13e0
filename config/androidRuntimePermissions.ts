import { PermissionsAndroid, type Permission } from 'react-native';

import { ANDROID_RUNTIME_PERMISSIONS, runtimePermissionNames } from './androidPermissions';

export type PermissionRequestKind = keyof typeof ANDROID_RUNTIME_PERMISSIONS;

/** The Android permissions a kind of request asks for on this API level, as the OS names them. */
export function runtimePermissionsFor(kind: PermissionRequestKind, apiLevel: number): Permission[] {
  return runtimePermissionNames(kind, apiLevel).map(
    (name) => `android.permission.${name}` as Permission,
  );
}

/** Asks for every permission of a kind at once; true only when each was granted. */
export async function requestRuntimePermissions(
  kind: PermissionRequestKind,
  apiLevel: number,
): Promise<boolean> {
  const wanted = runtimePermissionsFor(kind, apiLevel);
  const results = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.every((permission) => results[permission] === PermissionsAndroid.RESULTS.GRANTED);
}
