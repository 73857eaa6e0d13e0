import { EZ_PAIRING_DEVICE_UUID } from '@/account/constants';
import type { TuyaDeviceRecord } from '@/account/tuyaTypes';

import { inferFormFactor } from './chargerProducts';
import type { Charger, ChargerStatus, PhaseReading, RawDpMap } from './chargerTypes';
import type { DiscoveredDevice } from './deviceAdapter';

/** DP codes as the devices know them, case included. */
export const TUYA_DP = {
  WORK_STATE: 'work_state',
  FAULT: 'fault',
  SWITCH: 'switch',
  WORK_MODE: 'work_mode',
  SYSTEM_VERSION: 'system_version',
  CHARGE_ENERGY_ONCE: 'charge_energy_once',
  DEVICE_STATE: 'DeviceState',
  VOLTAGE: 'A_Voltage',
  VOLTAGE_B: 'B_Voltage',
  VOLTAGE_C: 'C_Voltage',
  CURRENT: 'A_Current',
  CURRENT_B: 'B_Current',
  CURRENT_C: 'C_Current',
  POWER: 'DeviceKw',
  DEVICE_TEMP: 'DeviceTemp',
  DEVICE_TEMP_2: 'DeviceTemp2',
  SESSION_ENERGY: 'DeviceKwh',
  MAX_CURRENT_PROFILE: 'DeviceMaxSetA',
  SET_CURRENT_16A: 'Set16A',
  SET_CURRENT_32A: 'Set32A',
  CURRENT_LIMIT: 'Set32A',
  SET_CURRENT_40A: 'Set40A',
  SET_CURRENT_50A: 'Set50A',
  SCHEDULE_DELAY_H: 'SetDelayTime',
  SCHEDULE_DEFINE: 'SetDefineTime',
  CHARGING_OPERATION: 'ChargingOperation',
  SET_CURRENT_13A: 'set13a',
  SET_CURRENT_12A: 'set12a',
  SET_CURRENT_10A: 'set10a',
  SCHEDULE: 'work_mode',
} as const;

export type DpCode = (typeof TUYA_DP)[keyof typeof TUYA_DP];

/** Decimal places of each numeric reading: a reported v stands for v / 10^scale. */
export const DP_SCALE = {
  POWER_KW: 1,
  SESSION_KWH: 1,
  CHARGE_ONCE_KWH: 2,
  VOLTAGE_V: 0,
  CURRENT_A: 1,
  CURRENT_SET_A: 0,
  TEMP_C: 1,
} as const;

/** Largest number of hours that the delay timer and the timed charge accept. */
export const SCHEDULE_HOURS_MAX = 15;

/** Numeric DP id to code. One table serves every product, the wall box included. */
export const PORTABLE_DP_IDS: Readonly<Record<string, DpCode>> = {
  3: TUYA_DP.WORK_STATE,
  10: TUYA_DP.FAULT,
  18: TUYA_DP.SWITCH,
  23: TUYA_DP.SYSTEM_VERSION,
  25: TUYA_DP.CHARGE_ENERGY_ONCE,
  101: TUYA_DP.DEVICE_STATE,
  102: TUYA_DP.VOLTAGE,
  103: TUYA_DP.VOLTAGE_B,
  104: TUYA_DP.VOLTAGE_C,
  105: TUYA_DP.CURRENT,
  106: TUYA_DP.CURRENT_B,
  107: TUYA_DP.CURRENT_C,
  109: TUYA_DP.POWER,
  110: TUYA_DP.DEVICE_TEMP,
  111: TUYA_DP.DEVICE_TEMP_2,
  112: TUYA_DP.SESSION_ENERGY,
  113: TUYA_DP.MAX_CURRENT_PROFILE,
  114: TUYA_DP.SET_CURRENT_16A,
  115: TUYA_DP.SET_CURRENT_32A,
  116: TUYA_DP.SET_CURRENT_40A,
  117: TUYA_DP.SET_CURRENT_50A,
  118: TUYA_DP.SCHEDULE_DELAY_H,
  119: TUYA_DP.SCHEDULE_DEFINE,
  124: TUYA_DP.CHARGING_OPERATION,
  125: TUYA_DP.SET_CURRENT_13A,
  126: TUYA_DP.SET_CURRENT_12A,
  127: TUYA_DP.SET_CURRENT_10A,
};

const MAX_PROFILE_AMPS: Readonly<Record<string, number>> = {
  Max16A: 16,
  Max32A: 32,
  Max40A: 40,
  Max50A: 50,
};

const CHARGING_WORK_STATES = new Set(['charger_charging', 'charger_wait', 'charger_pause']);
const IDLE_WORK_STATES = new Set(['charger_end', 'charger_free', 'charger_insert']);
const CHARGING_DEVICE_STATES = new Set(['charing', 'wait_charing']);
const IDLE_DEVICE_STATES = new Set(['finish', 'no_connet']);

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const DIGITS = /^[0-9]+$/;

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** Own entries only, so codes never resolve to inherited members such as "constructor". */
function ownValue(map: RawDpMap, key: string): unknown {
  return hasOwn(map, key) ? map[key] : undefined;
}

/** Plain assignment of "__proto__" would replace the prototype instead of adding an entry. */
function setOwn<V>(map: Record<string, V>, key: string, value: V): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

// ---- The three readings every status field goes through ----

function readNumber(value: unknown, scale: number): number | null {
  let parsed: number | null = null;
  if (typeof value === 'number') {
    parsed = Number.isFinite(value) ? value : null;
  } else if (typeof value === 'string') {
    const trimmed = value.trim();
    if (DECIMAL_NUMBER.test(trimmed)) {
      const converted = Number(trimmed);
      parsed = Number.isFinite(converted) ? converted : null;
    }
  }
  return parsed === null ? null : parsed / 10 ** scale;
}

function readText(value: unknown): string | null {
  if (typeof value === 'string') return /\S/.test(value) ? value : null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function readSwitch(value: unknown): boolean | null {
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  return null;
}

function numberDp(dps: RawDpMap, code: string, scale = 0): number | null {
  return readNumber(ownValue(dps, code), scale);
}

function textDp(dps: RawDpMap, code: string): string | null {
  return readText(ownValue(dps, code));
}

function switchDp(dps: RawDpMap, code: string): boolean | null {
  return readSwitch(ownValue(dps, code));
}

// ---- Keys and normalisation ----

export function isNumericDpKey(key: string): boolean {
  return DIGITS.test(key);
}

/** Ascending numeric order for digit texts of any length, without overflowing to Infinity. */
function compareDigitKeys(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  if (x === y) return 0;
  return x < y ? -1 : 1;
}

const PORTABLE_IDS_ASCENDING = Object.keys(PORTABLE_DP_IDS).sort(compareDigitKeys);

export function portableCodeToId(code: string): string | null {
  return PORTABLE_IDS_ASCENDING.find((id) => PORTABLE_DP_IDS[id] === code) ?? null;
}

function isDpMapObject(value: unknown): value is RawDpMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Re-keys a reported DP map by code when at least half of its keys are numeric ids. Numeric
 * entries go first, so a code reported beside its own id wins. Anything that is not a map
 * reads as an empty one. Every product, an empty id included, shares the portable id table.
 */
export function normalizeDeviceDps(dps: unknown, _productId: string): RawDpMap {
  if (!isDpMapObject(dps)) return {};
  const keys = Object.keys(dps);
  if (keys.length === 0) return dps;
  const numericKeys = keys.filter(isNumericDpKey);
  if (numericKeys.length * 2 < keys.length) return dps;

  const ordered = [...numericKeys].sort(compareDigitKeys);
  ordered.push(...keys.filter((key) => !isNumericDpKey(key)));

  const normalized: Record<string, unknown> = {};
  for (const key of ordered) {
    const code = hasOwn(PORTABLE_DP_IDS, key) ? PORTABLE_DP_IDS[key] : undefined;
    setOwn(normalized, code ?? key, dps[key]);
  }
  return normalized;
}

/** Keys a command by numeric id where one is known; values pass unchanged. */
export function toPublishCommand<V>(
  _productId: string,
  command: Readonly<Record<string, V>>,
): Record<string, V> {
  const published: Record<string, V> = {};
  for (const [key, value] of Object.entries(command)) {
    const target = isNumericDpKey(key) ? key : (portableCodeToId(key) ?? key);
    setOwn(published, target, value);
  }
  return published;
}

export function hasNormalizedDp(dps: RawDpMap, code: string): boolean {
  return hasOwn(dps, code);
}

// ---- Current set point and profile ----

/** The set-point DP of a profile; only the exact profile texts select their own DP. */
export function currentLimitDpForProfile(profile: string | null): DpCode {
  switch (profile) {
    case 'Max16A':
      return TUYA_DP.SET_CURRENT_16A;
    case 'Max40A':
      return TUYA_DP.SET_CURRENT_40A;
    case 'Max50A':
      return TUYA_DP.SET_CURRENT_50A;
    default:
      return TUYA_DP.SET_CURRENT_32A;
  }
}

export function readSetCurrentAmps(dps: RawDpMap, code: string): number | null {
  return numberDp(dps, code, DP_SCALE.CURRENT_SET_A);
}

const LOWER_STEP_PROFILES = new Set(['Max16A', 'Max40A', 'Max50A']);

const SET_POINT_SEARCH_ORDER = [
  TUYA_DP.SET_CURRENT_13A,
  TUYA_DP.SET_CURRENT_12A,
  TUYA_DP.SET_CURRENT_16A,
  TUYA_DP.SET_CURRENT_32A,
  TUYA_DP.SET_CURRENT_40A,
  TUYA_DP.SET_CURRENT_50A,
];

/** The limit the user chose, in A: the profile's own set point first, then the others. */
export function readMaxCurrentAmps(dps: RawDpMap): number | null {
  const profile = textDp(dps, TUYA_DP.MAX_CURRENT_PROFILE);
  const own = readSetCurrentAmps(dps, currentLimitDpForProfile(profile));
  if (own !== null && own > 0) return own;

  if (profile !== null && LOWER_STEP_PROFILES.has(profile)) {
    const tenAmp = readSetCurrentAmps(dps, TUYA_DP.SET_CURRENT_10A);
    if (tenAmp !== null && Math.round(tenAmp) === 10) return 10;
  }

  for (const code of SET_POINT_SEARCH_ORDER) {
    const amps = readSetCurrentAmps(dps, code);
    if (amps !== null && amps > 0) return amps;
  }
  return readSetCurrentAmps(dps, TUYA_DP.SET_CURRENT_32A);
}

export function maxAllowedAmpsFromProfile(profile: string | null): number | null {
  if (profile === null) return null;
  const trimmed = profile.trim();
  return hasOwn(MAX_PROFILE_AMPS, trimmed) ? (MAX_PROFILE_AMPS[trimmed] ?? null) : null;
}

export function labelForMaxProfile(profile: string | null): string | null {
  const amps = maxAllowedAmpsFromProfile(profile);
  return amps === null ? null : `${amps} A max`;
}

// ---- Status ----

function readCharging(dps: RawDpMap): boolean | null {
  const workState = textDp(dps, TUYA_DP.WORK_STATE);
  if (workState !== null) {
    if (CHARGING_WORK_STATES.has(workState)) return true;
    if (IDLE_WORK_STATES.has(workState)) return false;
  }
  const deviceState = textDp(dps, TUYA_DP.DEVICE_STATE);
  if (deviceState !== null) {
    if (CHARGING_DEVICE_STATES.has(deviceState)) return true;
    if (IDLE_DEVICE_STATES.has(deviceState)) return false;
  }
  return switchDp(dps, TUYA_DP.SWITCH);
}

/** "DeviceKwh" unless it is missing or not above 0; then "charge_energy_once", even if 0. */
function readSessionEnergyKwh(dps: RawDpMap): number | null {
  const session = numberDp(dps, TUYA_DP.SESSION_ENERGY, DP_SCALE.SESSION_KWH);
  if (session !== null && session > 0) return session;
  return numberDp(dps, TUYA_DP.CHARGE_ENERGY_ONCE, DP_SCALE.CHARGE_ONCE_KWH);
}

function readPhase(dps: RawDpMap, voltageCode: string, currentCode: string): PhaseReading {
  return {
    voltageV: numberDp(dps, voltageCode, DP_SCALE.VOLTAGE_V),
    currentA: numberDp(dps, currentCode, DP_SCALE.CURRENT_A),
  };
}

/** Maps a DP map already keyed by code (see `normalizeDeviceDps`) to a status. */
export function mapDpsToStatus(
  deviceId: string,
  online: boolean,
  dps: RawDpMap,
  now: Date = new Date(),
): ChargerStatus {
  const sessionEnergyKwh = readSessionEnergyKwh(dps);
  const maxCurrentProfile = textDp(dps, TUYA_DP.MAX_CURRENT_PROFILE);
  const l1 = readPhase(dps, TUYA_DP.VOLTAGE, TUYA_DP.CURRENT);
  return {
    deviceId,
    online,
    powerKw: numberDp(dps, TUYA_DP.POWER, DP_SCALE.POWER_KW),
    energyKwh: sessionEnergyKwh,
    charging: readCharging(dps),
    switchOn: switchDp(dps, TUYA_DP.SWITCH),
    maxCurrentAmps: readMaxCurrentAmps(dps),
    maxCurrentProfile,
    maxAllowedAmps: maxAllowedAmpsFromProfile(maxCurrentProfile),
    currentAmps: l1.currentA,
    voltageV: l1.voltageV,
    sessionEnergyKwh,
    sessionDurationMinutes: null,
    fault: textDp(dps, TUYA_DP.FAULT),
    phases: {
      l1,
      l2: readPhase(dps, TUYA_DP.VOLTAGE_B, TUYA_DP.CURRENT_B),
      l3: readPhase(dps, TUYA_DP.VOLTAGE_C, TUYA_DP.CURRENT_C),
    },
    temperatureC: numberDp(dps, TUYA_DP.DEVICE_TEMP, DP_SCALE.TEMP_C),
    delayHours: numberDp(dps, TUYA_DP.SCHEDULE_DELAY_H),
    timedChargeHours: numberDp(dps, TUYA_DP.SCHEDULE_DEFINE),
    deviceState: textDp(dps, TUYA_DP.DEVICE_STATE),
    updatedAt: now.toISOString(),
  };
}

// ---- Devices and build settings ----

function recordText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function mapDeviceToCharger(device: TuyaDeviceRecord): Charger {
  const productId = recordText(device.productId);
  return {
    id: recordText(device.devId),
    name: recordText(device.name),
    formFactor: inferFormFactor(productId),
    backend: 'tuya',
    productId,
    online: device.isOnline === true,
  };
}

/** The pseudo-device that selects EZ-mode provisioning. */
export function createEzPairingDevice(): DiscoveredDevice {
  return {
    uuid: EZ_PAIRING_DEVICE_UUID,
    name: 'Ardovane charger (EZ pairing)',
    productId: 'ez-pairing',
  };
}
