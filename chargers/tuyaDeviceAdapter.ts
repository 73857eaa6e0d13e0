/*
 * Lists, reads, controls and pairs a user's chargers through the Tuya SDK. Every public method
 * except stopDiscovery first passes one shared gate that checks the native module, the
 * credentials, the sign-in and the home. Device records then go through the dataPoints mappers to
 * become Charger or ChargerStatus values, and commands go the other way into numeric keys. Pairing
 * starts with startDiscovery, hands the chosen device to provisionWifi and ends in stopDiscovery,
 * which provisionWifi calls itself. Whether the gate has passed is the one thing an adapter
 * remembers.
 */
import { EZ_PAIRING_DEVICE_UUID } from '@/account/constants';
import { formatProvisioningError } from '@/account/errorWording';
import { ensureDefaultHomeId } from '@/account/home';
import { getTuyaModule } from '@/account/tuyaSdk';
import type { TuyaActivationResult, TuyaDeviceRecord, TuyaFacade } from '@/account/tuyaTypes';
import { isTuyaNativeAvailable } from '@/config/runtimeMode';

import { ensureBleScanPermissions, scanForBleCharger, stopBluetoothLeScan } from './blePermissions';
import { getTuyaCredentials, getTuyaProductIds } from './chargerProducts';
import type { Charger, ChargerStatus } from './chargerTypes';
import {
  mapDeviceToCharger,
  mapDpsToStatus,
  normalizeDeviceDps,
  toPublishCommand,
} from './dataPoints';
import type {
  DeviceAdapter,
  DiscoveredDevice,
  ProvisionResult,
  WifiCredentials,
} from './deviceAdapter';

export const NATIVE_BUILD_REQUIRED_MESSAGE =
  'Ardovane Charge requires the official Android app build. The development preview host is not supported.';
export const APP_CONFIGURATION_ERROR_MESSAGE = 'App configuration error. Contact Ardovane support.';
export const SIGN_IN_TO_VIEW_CHARGERS_MESSAGE =
  'Sign in to your Ardovane account before pairing or viewing chargers.';

/** Seconds the EZ-mode activator keeps looking for the charger. */
const EZ_ACTIVATION_TIME_S = 120;

export function deviceNotFoundMessage(deviceId: string): string {
  return `Device ${deviceId} not found in your account.`;
}

/**
 * Goes by type: a text devId wins, then a text or numeric id, then the fallback. So { devId: 5,
 * id: 'abc' } gives 'abc', and { id: 77 } gives '77'.
 */
function pairedDeviceId(paired: TuyaActivationResult | null | undefined, fallback: string): string {
  if (typeof paired?.devId === 'string') return paired.devId;
  const id = paired?.id;
  if (typeof id === 'string' || typeof id === 'number') return String(id);
  return fallback;
}

/**
 * A missing list becomes an empty one, because spreading null or undefined into an array throws.
 */
function recordList(list: TuyaDeviceRecord[] | null | undefined): TuyaDeviceRecord[] {
  return Array.isArray(list) ? list : [];
}

/** Chargers of the user's Tuya home, reached through the SDK on a physical Android phone. */
export class TuyaDeviceAdapter implements DeviceAdapter {
  private initialized = false;

  // Once these checks pass they are not repeated; a sign-out only clears the cached home id.
  private async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    // The local checks come first, so a wrong build or missing credentials is reported before the
    // SDK is asked for anything.
    if (!isTuyaNativeAvailable()) throw new Error(NATIVE_BUILD_REQUIRED_MESSAGE);
    const { appKey, appSecret } = getTuyaCredentials();
    if (appKey === '' || appSecret === '') throw new Error(APP_CONFIGURATION_ERROR_MESSAGE);
    const tuya = await getTuyaModule();
    if (!(await tuya.getCurrentUser())) throw new Error(SIGN_IN_TO_VIEW_CHARGERS_MESSAGE);
    // The id is not kept here; the call is made so that a failing home lookup fails
    // initialisation.
    await ensureDefaultHomeId();
    // Set last, so a failed check leaves it false and the next call runs the whole sequence again.
    this.initialized = true;
  }

  private async ready(): Promise<TuyaFacade> {
    await this.ensureInitialized();
    return getTuyaModule();
  }

  /** Own devices followed by shared ones, from a fresh read of the home. */
  private async homeDevices(tuya: TuyaFacade): Promise<TuyaDeviceRecord[]> {
    // Asked for again on each read because the cached id can be cleared after initialisation has
    // passed.
    const homeId = await ensureDefaultHomeId();
    const detail = await tuya.getHomeDetail({ homeId });
    return [...recordList(detail?.deviceList), ...recordList(detail?.sharedDeviceList)];
  }

  async startDiscovery(): Promise<DiscoveredDevice[]> {
    await this.ensureInitialized();
    // Throws when permission is refused, so the scan below does not start.
    await ensureBleScanPermissions();
    return [await scanForBleCharger()];
  }

  async stopDiscovery(): Promise<void> {
    // Runs before the native check, so the scan is stopped even where the SDK is absent.
    stopBluetoothLeScan();
    if (!isTuyaNativeAvailable()) return;
    const tuya = await getTuyaModule();
    tuya.stopActivator();
    tuya.destroyActivator();
  }

  async provisionWifi(
    device: DiscoveredDevice,
    credentials: WifiCredentials,
  ): Promise<ProvisionResult> {
    // Kept outside the try block: a failed setup rejects, while a failed activation becomes a
    // result with success false.
    const tuya = await this.ready();
    const homeId = await ensureDefaultHomeId();
    const { ssid, password } = credentials;
    let result: ProvisionResult;
    try {
      const paired =
        device.uuid === EZ_PAIRING_DEVICE_UUID
          ? await tuya.initActivator({
              homeId,
              ssid,
              password,
              time: EZ_ACTIVATION_TIME_S,
              type: 'THING_EZ',
            })
          : await tuya.initBluetoothDualModeActivator({ homeId, ssid, password });
      const name = typeof paired?.name === 'string' ? paired.name : device.name;
      result = {
        success: true,
        deviceId: pairedDeviceId(paired, device.uuid),
        message: `Paired ${name}`,
      };
    } catch (error) {
      // A failed pairing is an answer for the user, not an error of the flow.
      result = { success: false, deviceId: device.uuid, message: formatProvisioningError(error) };
    }
    // Leave no scan or activator running, whatever the outcome.
    await this.stopDiscovery();
    return result;
  }

  async listDevices(): Promise<Charger[]> {
    const tuya = await this.ready();
    const devices = await this.homeDevices(tuya);
    // An empty id list switches the filter off. Otherwise a device whose productId is not text is
    // left out.
    const productIds = getTuyaProductIds();
    const kept =
      productIds.length === 0
        ? devices
        : devices.filter(
            (device) =>
              typeof device.productId === 'string' && productIds.includes(device.productId),
          );
    return kept.map(mapDeviceToCharger);
  }

  async getStatus(deviceId: string): Promise<ChargerStatus> {
    const tuya = await this.ready();
    // Searches the whole home, not the filtered listDevices result, so a device of an unlisted
    // product still reports its status.
    const device = (await this.homeDevices(tuya)).find((candidate) => candidate.devId === deviceId);
    if (!device) throw new Error(deviceNotFoundMessage(deviceId));
    const productId = typeof device.productId === 'string' ? device.productId : '';
    return mapDpsToStatus(
      deviceId,
      device.isOnline === true,
      normalizeDeviceDps(device.dps, productId),
    );
  }

  async sendCommand(deviceId: string, dpCode: string, value: boolean | number): Promise<void> {
    const tuya = await this.ready();
    // A device missing from the home still gets the command, keyed without a product id.
    const device = (await this.homeDevices(tuya)).find((candidate) => candidate.devId === deviceId);
    const productId = typeof device?.productId === 'string' ? device.productId : '';
    // The code name becomes a numeric key here: for a portable unit, 'Set32A' with 20 is sent as {
    // '115': 20 }.
    await tuya.send({ devId: deviceId, command: toPublishCommand(productId, { [dpCode]: value }) });
  }

  async removeDevice(deviceId: string): Promise<void> {
    // There is no home lookup: the id goes to the SDK as given, and a refusal there rejects this
    // call.
    const tuya = await this.ready();
    await tuya.removeDevice({ devId: deviceId });
  }
}
