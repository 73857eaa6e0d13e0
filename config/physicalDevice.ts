import * as Device from 'expo-device';

/** True on a real phone, false on an emulator or simulator. */
export function isPhysicalPhone(): boolean {
  return Device.isDevice === true;
}
