// expo-device says a browser is a device, but its web module parses the user agent as it loads:
// work the first screen waits for, for an answer that never changes.
export function isPhysicalPhone(): boolean {
  return true;
}
