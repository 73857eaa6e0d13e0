/**
 * The Tuya smart-home SDK as the app sees it. The native bridge supplies these operations;
 * every one is asynchronous and fails with the SDK's own error.
 */

/** The SDK's current-user record; only these members are read. */
export type TuyaUser = {
  uid?: string;
  email?: string;
  username?: string;
  nickName?: string;
};

/** A home in the SDK's home list; the id may sit in any of these members. */
export type TuyaHomeSummary = {
  homeId?: unknown;
  gid?: unknown;
  id?: unknown;
};

/** A device record inside a home detail. */
export type TuyaDeviceRecord = {
  devId?: unknown;
  name?: unknown;
  productId?: unknown;
  isOnline?: unknown;
  dps?: unknown;
};

export type TuyaHomeDetail = {
  deviceList?: TuyaDeviceRecord[] | null;
  sharedDeviceList?: TuyaDeviceRecord[] | null;
};

/** What an activator gives back for a paired device. */
export type TuyaActivationResult = {
  devId?: unknown;
  id?: unknown;
  name?: unknown;
};

/** One raw Bluetooth scan result; members vary by SDK version, so all are read defensively. */
export type TuyaBleScanResult = Record<string, unknown>;

export type TuyaDpUpdateEvent = {
  devId?: unknown;
  dps?: unknown;
  [key: string]: unknown;
};

export type TuyaListenerSubscription = { remove(): void };

/** Register code type of `getValidateCode`. */
export const TUYA_REGISTER_CODE_TYPE = 1;

export interface TuyaFacade {
  getCurrentUser(): Promise<TuyaUser | null | undefined>;
  loginWithEmailPassword(params: {
    id: string;
    password: string;
    countryCode: string;
  }): Promise<unknown>;
  getValidateCode(params: {
    countryCode: string;
    region: string;
    id: string;
    type: number;
  }): Promise<unknown>;
  registerAccountWithEmail(params: {
    countryCode: string;
    id: string;
    validateCode: string;
    password: string;
  }): Promise<unknown>;
  logout(): Promise<unknown>;

  queryHomeList(): Promise<TuyaHomeSummary[] | null | undefined>;
  createHome(params: {
    name: string;
    geoName: string;
    lon: number;
    lat: number;
    rooms: string[];
  }): Promise<unknown>;
  getHomeDetail(params: { homeId: number }): Promise<TuyaHomeDetail | null | undefined>;

  getCurrentWifi(onSuccess: (ssid: string) => void, onFailure: (error: unknown) => void): void;

  startBluetoothScan(): Promise<TuyaBleScanResult>;
  stopBluetoothScan?(): void;
  initActivator(params: {
    homeId: number;
    ssid: string;
    password: string;
    time: number;
    type: 'THING_EZ';
  }): Promise<TuyaActivationResult | null | undefined>;
  initBluetoothDualModeActivator(params: {
    homeId: number;
    ssid: string;
    password: string;
  }): Promise<TuyaActivationResult | null | undefined>;
  stopActivator(): void;
  destroyActivator(): void;

  send(params: { devId: string; command: Record<string, boolean | number> }): Promise<unknown>;
  removeDevice(params: { devId: string }): Promise<unknown>;
  registerDevListener(
    devId: string,
    type: 'onDpUpdate',
    callback: (event: TuyaDpUpdateEvent) => void,
  ): TuyaListenerSubscription | void;
  unRegisterAllDevListeners(): void;
}

/** The SDK's core module: what starts the SDK. Both start operations are optional. */
export interface TuyaCoreModule {
  initWithOptions?(params: { appKey: string; appSecret: string }): unknown;
  initWithoutOptions?(): unknown;
}
