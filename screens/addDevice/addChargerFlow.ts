import type { DiscoveredDevice, ProvisionResult, WifiCredentials } from '@/chargers/deviceAdapter';
import type { NearbyNetwork } from '@/chargers/wifiScan';

import { ADD_CHARGER_COPY } from './copy';

/** "provisioning" is the wait between "wifi" and "done"; the guide shows it as "wifi". */
export type AddDeviceStep = 'scan' | 'wifi' | 'provisioning' | 'done';

export type GuideStep = { key: string; label: string };

export const ADD_CHARGER_GUIDE_STEPS: readonly GuideStep[] = [
  { key: 'scan', label: 'Find' },
  { key: 'wifi', label: 'Wi‑Fi' },
  { key: 'done', label: 'Done' },
];

export type GuideStepKey = 'scan' | 'wifi' | 'done';

export function guideStepFor(step: AddDeviceStep): GuideStepKey {
  return step === 'provisioning' ? 'wifi' : step;
}

export type GuideStepState = 'done' | 'active' | 'upcoming';

/** Steps before the current one are done; reaching the last step marks every step done. */
export function guideStepStates(steps: readonly GuideStep[], currentKey: string): GuideStepState[] {
  const current = steps.findIndex((step) => step.key === currentKey);
  const finished = current === steps.length - 1;
  return steps.map((_, index) => {
    if (index < current || (finished && index === current)) return 'done';
    return index === current ? 'active' : 'upcoming';
  });
}

/** The first charger found; finding none is a failure the user can retry. */
export function firstDiscoveredDevice(devices: readonly DiscoveredDevice[]): DiscoveredDevice {
  const [first] = devices;
  if (first === undefined) throw new Error(ADD_CHARGER_COPY.NO_CHARGER_FOUND);
  return first;
}

/**
 * The charger to pair again after an attempt, which ends the pairing session: the same unit
 * when the new scan finds it, else the first one found.
 */
export function rediscoveredDevice(
  devices: readonly DiscoveredDevice[],
  previous: DiscoveredDevice,
): DiscoveredDevice {
  return devices.find((found) => found.uuid === previous.uuid) ?? firstDiscoveredDevice(devices);
}

/** The name goes out trimmed, the password exactly as typed; null without a name. */
export function wifiCredentialsFor(ssid: string, password: string): WifiCredentials | null {
  const trimmed = ssid.trim();
  return trimmed === '' ? null : { ssid: trimmed, password };
}

/** A result that says it failed is an error with its own message. */
export function assertProvisioned(result: ProvisionResult): void {
  if (!result.success) throw new Error(result.message || ADD_CHARGER_COPY.PROVISIONING_FAILED);
}

/** Offer the phone's own network only when it is not already the selected one. */
export function shouldOfferCurrentNetwork(phoneSsid: string | null, selectedSsid: string): boolean {
  return phoneSsid !== null && phoneSsid !== selectedSsid;
}

/** "2.4 GHz" for a 2.4 GHz network, else its frequency in whole MHz when known. */
export function networkBandText(network: NearbyNetwork): string | null {
  if (network.is24Ghz === true) return ADD_CHARGER_COPY.BAND_24_GHZ;
  return network.frequencyMhz === null ? null : `${Math.round(network.frequencyMhz)} MHz`;
}

export function networkSignalText(network: NearbyNetwork): string | null {
  return network.rssi === null ? null : `${network.rssi} dBm`;
}
