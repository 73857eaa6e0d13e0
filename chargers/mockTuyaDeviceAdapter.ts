/*
 * Simulates one charger behind the `DeviceAdapter` interface, with timers in place of a device.
 * Each call except `stopDiscovery` first waits a fixed time, and only then checks the id and reads
 * or changes the state. Commands write to a `MockChargerState`, and a status read moves that same
 * state on (new power, more session energy, fewer delay hours) before returning a copy. Readings
 * therefore depend on how often they are asked for as well as on the clock. Adapters built without
 * a state share one for as long as the module is loaded.
 */
import type { Charger, ChargerStatus } from './chargerTypes';
import { TUYA_DP } from './dataPoints';
import type {
  DeviceAdapter,
  DiscoveredDevice,
  ProvisionResult,
  WifiCredentials,
} from './deviceAdapter';
import { DEFAULT_VOLTAGE_V } from './supply';

/**
 * The one id that `getStatus` and `sendCommand` accept. Pairing builds the same string from the
 * discovered uuid, so the two constants have to change together.
 */
export const MOCK_CHARGER_ID = 'mock-charger-001';
export const MOCK_PRODUCT_ID = 'mock-portable-pid';
export const MOCK_PAIRED_MESSAGE = 'Mock device paired successfully.';

const MOCK_DISCOVERED_DEVICE: DiscoveredDevice = {
  uuid: 'discovered-001',
  name: 'Ardovane EV Charger',
  productId: MOCK_PRODUCT_ID,
  signalStrength: -42,
};

const MOCK_CHARGER: Charger = {
  id: MOCK_CHARGER_ID,
  name: 'Home Portable',
  formFactor: 'portable',
  backend: 'tuya',
  productId: MOCK_PRODUCT_ID,
  online: true,
};

// Simulated latency, so screens show their loading states in the demo as on a real phone.
const WAIT_MS = {
  startDiscovery: 800,
  provisionWifi: 1500,
  listDevices: 300,
  getStatus: 200,
  sendCommand: 300,
  removeDevice: 300,
} as const;

/**
 * Used at switch-on only when the previous power is null or undefined. A stored 0 is kept, so a
 * charger switched off and on again shows 0 kW until the next read.
 */
const DEFAULT_ON_POWER_KW = 7.2;
const INITIAL_SESSION_ENERGY_KWH = 3.8;
/**
 * Must agree with the 47 session minutes written out in the initial status, or the first read
 * would make the duration jump.
 */
const INITIAL_SESSION_AGE_MS = 47 * 60_000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/**
 * Limits the map to status fields that hold a plain number, since `applyCommand` writes the value
 * to the field as it comes.
 */
type NumericSetting = 'maxCurrentAmps' | 'delayHours' | 'timedChargeHours';

// The numeric DPs the mock accepts, and the status field each one writes.
const NUMERIC_SETTINGS = new Map<string, NumericSetting>([
  [TUYA_DP.SET_CURRENT_10A, 'maxCurrentAmps'],
  [TUYA_DP.SET_CURRENT_12A, 'maxCurrentAmps'],
  [TUYA_DP.SET_CURRENT_13A, 'maxCurrentAmps'],
  [TUYA_DP.SET_CURRENT_16A, 'maxCurrentAmps'],
  [TUYA_DP.SET_CURRENT_32A, 'maxCurrentAmps'],
  [TUYA_DP.SET_CURRENT_40A, 'maxCurrentAmps'],
  [TUYA_DP.SET_CURRENT_50A, 'maxCurrentAmps'],
  [TUYA_DP.SCHEDULE_DELAY_H, 'delayHours'],
  [TUYA_DP.SCHEDULE_DEFINE, 'timedChargeHours'],
]);

export function unknownMockDeviceMessage(deviceId: string): string {
  return `Unknown device: ${deviceId}`;
}

export function unsupportedMockDpMessage(dpCode: string): string {
  return `Unsupported mock DP: ${dpCode}`;
}

/** The simulated charger: its last status plus the session the mock is timing. */
export type MockChargerState = {
  status: ChargerStatus;
  /**
   * Null while no session runs. Reads work out the duration from it, so it must keep its value for
   * as long as charging goes on.
   */
  sessionStartMs: number | null;
  /**
   * The running total that reads add to. The status holds a copy of it, or 0 while not charging.
   */
  sessionEnergyKwh: number;
  /** The delay last written and when, so it counts down the way a unit's does. */
  delayWritten: { hours: number; atMs: number } | null;
};

/**
 * Models a single-phase supply: all the current is on l1, and l2 and l3 read zero. It builds new
 * objects on each call, so statuses don't share them.
 */
function phases(currentA: number): ChargerStatus['phases'] {
  return {
    l1: { voltageV: DEFAULT_VOLTAGE_V, currentA },
    l2: { voltageV: 0, currentA: 0 },
    l3: { voltageV: 0, currentA: 0 },
  };
}

/** A charger 47 minutes into a 7.2 kW charge at `startedAtMs`. */
export function createMockChargerState(startedAtMs: number = Date.now()): MockChargerState {
  // The figures are chosen to fit together: 7.2 kW at 230 V is about 31.3 A, and the session start
  // lies 47 minutes before `startedAtMs`.
  return {
    status: {
      deviceId: MOCK_CHARGER_ID,
      online: true,
      powerKw: 7.2,
      energyKwh: 142.5,
      charging: true,
      switchOn: true,
      maxCurrentAmps: 32,
      maxCurrentProfile: 'Max32A',
      maxAllowedAmps: 32,
      currentAmps: 31.3,
      voltageV: DEFAULT_VOLTAGE_V,
      sessionEnergyKwh: INITIAL_SESSION_ENERGY_KWH,
      sessionDurationMinutes: 47,
      fault: null,
      phases: phases(31.3),
      temperatureC: 26,
      delayHours: 0,
      timedChargeHours: 0,
      deviceState: 'charing',
      updatedAt: new Date(startedAtMs).toISOString(),
    },
    sessionStartMs: startedAtMs - INITIAL_SESSION_AGE_MS,
    sessionEnergyKwh: INITIAL_SESSION_ENERGY_KWH,
    delayWritten: null,
  };
}

/**
 * The spread alone would still share the nested phase objects, so these are copied one by one. A
 * caller can then edit its status without touching the stored one.
 */
function copyStatus(status: ChargerStatus): ChargerStatus {
  const { l1, l2, l3 } = status.phases;
  return { ...status, phases: { l1: { ...l1 }, l2: { ...l2 }, l3: { ...l3 } } };
}

// One simulated charger for the run of the app, shared by every adapter made without its own.
const appRunState = createMockChargerState();

export type MockTuyaDeviceAdapterOptions = {
  /** Uniform in [0, 1). */
  random?: () => number;
  nowMs?: () => number;
  /**
   * Kept by reference and changed in place, so whoever passes it in can watch the effect of
   * commands.
   */
  state?: MockChargerState;
};

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The demo-mode charger: one simulated portable unit that never touches the Tuya SDK. */
export class MockTuyaDeviceAdapter implements DeviceAdapter {
  /**
   * Set when discovery starts, cleared by `stopDiscovery`, and looked at after the wait.
   */
  private discovering = false;
  private readonly random: () => number;
  private readonly nowMs: () => number;
  private readonly state: MockChargerState;

  constructor({
    random = Math.random,
    nowMs = Date.now,
    state = appRunState,
  }: MockTuyaDeviceAdapterOptions = {}) {
    this.random = random;
    this.nowMs = nowMs;
    this.state = state;
  }

  async startDiscovery(): Promise<DiscoveredDevice[]> {
    this.discovering = true;
    await wait(WAIT_MS.startDiscovery);
    // The flag is read only now, so a stop during the wait turns the result into an empty list.
    return this.discovering ? [{ ...MOCK_DISCOVERED_DEVICE }] : [];
  }

  async stopDiscovery(): Promise<void> {
    this.discovering = false;
  }

  /**
   * Succeeds whatever the credentials are. The uuid "discovered-001" becomes "mock-charger-001",
   * the id the other methods know.
   */
  async provisionWifi(
    device: DiscoveredDevice,
    _credentials: WifiCredentials,
  ): Promise<ProvisionResult> {
    await wait(WAIT_MS.provisionWifi);
    return {
      deviceId: device.uuid.replace('discovered', 'mock-charger'),
      success: true,
      message: MOCK_PAIRED_MESSAGE,
    };
  }

  async listDevices(): Promise<Charger[]> {
    await wait(WAIT_MS.listDevices);
    return [{ ...MOCK_CHARGER }];
  }

  /**
   * Not a pure read: each call while charging adds session energy and draws two random numbers.
   * Readings are refreshed after the wait, so they carry the time of the answer, not of the
   * request.
   */
  async getStatus(deviceId: string): Promise<ChargerStatus> {
    await wait(WAIT_MS.getStatus);
    this.assertKnown(deviceId);
    this.refreshReadings();
    return copyStatus(this.state.status);
  }

  async sendCommand(deviceId: string, dpCode: string, value: boolean | number): Promise<void> {
    await wait(WAIT_MS.sendCommand);
    this.assertKnown(deviceId);
    this.applyCommand(dpCode, value);
  }

  /**
   * Waits and changes nothing, so the charger is still listed and still answers afterwards.
   */
  async removeDevice(_deviceId: string): Promise<void> {
    await wait(WAIT_MS.removeDevice);
  }

  private assertKnown(deviceId: string): void {
    if (deviceId !== MOCK_CHARGER_ID) throw new Error(unknownMockDeviceMessage(deviceId));
  }

  /**
   * Moves the simulation on by one read. Power is drawn before energy, an order that callers
   * supplying their own `random` depend on.
   */
  private refreshReadings(): void {
    const state = this.state;
    const now = this.nowMs();
    const charging = state.status.charging === true;
    // From 6.8 up to just under 8.3 kW. A draw of 0.5 gives 7.55 kW, which is 7550 / 230 or about
    // 32.8 A.
    const powerKw = charging ? 6.8 + 1.5 * this.random() : 0;
    const currentAmps = powerKw > 0 ? (powerKw * 1000) / DEFAULT_VOLTAGE_V : 0;
    if (charging) {
      // Sets a start only where there is none, so a running session keeps its age.
      state.sessionStartMs ??= now;
      state.sessionEnergyKwh += 0.02 + 0.04 * this.random();
    } else {
      state.sessionStartMs = null;
    }
    const sessionStartMs = state.sessionStartMs;
    // A unit reports the whole hours of its delay that are left.
    const written = state.delayWritten;
    // Counted from the moment of writing rather than from the last result, so frequent reads don't
    // shorten it: 3 hours written 61 minutes ago gives 3 - 1 = 2. Without a written delay the
    // stored value stays.
    const delayHours = written
      ? Math.max(0, written.hours - Math.floor((now - written.atMs) / HOUR_MS))
      : state.status.delayHours;
    state.status = {
      ...state.status,
      delayHours,
      powerKw,
      currentAmps,
      voltageV: DEFAULT_VOLTAGE_V,
      phases: phases(currentAmps),
      sessionEnergyKwh: charging ? state.sessionEnergyKwh : 0,
      sessionDurationMinutes:
        charging && sessionStartMs !== null ? Math.floor((now - sessionStartMs) / MINUTE_MS) : 0,
      updatedAt: new Date(now).toISOString(),
    };
  }

  private applyCommand(dpCode: string, value: boolean | number): void {
    const state = this.state;
    const previous = state.status;
    // The type is part of the match: a number sent to the switch falls through to the error at the
    // end.
    if (dpCode === TUYA_DP.SWITCH && typeof value === 'boolean') {
      const now = this.nowMs();
      // Only a change from not charging to charging opens a new session. Switching on while
      // charging takes neither branch and keeps start and energy.
      if (value && previous.charging !== true) {
        state.sessionStartMs = now;
        state.sessionEnergyKwh = 0;
      } else if (!value) {
        state.sessionStartMs = null;
        state.sessionEnergyKwh = 0;
      }
      state.status = {
        ...previous,
        charging: value,
        switchOn: value,
        powerKw: value ? (previous.powerKw ?? DEFAULT_ON_POWER_KW) : 0,
        currentAmps: value ? previous.currentAmps : 0,
        sessionEnergyKwh: value ? state.sessionEnergyKwh : 0,
        sessionDurationMinutes: value ? previous.sessionDurationMinutes : 0,
        updatedAt: new Date(now).toISOString(),
      };
      return;
    }
    const field = NUMERIC_SETTINGS.get(dpCode);
    if (field !== undefined && typeof value === 'number') {
      // The time is stored with the hours so that reads can count down. Zero or less clears the
      // record, as otherwise an older delay would overwrite the new value on the next read.
      if (dpCode === TUYA_DP.SCHEDULE_DELAY_H) {
        state.delayWritten = value > 0 ? { hours: value, atMs: this.nowMs() } : null;
      }
      state.status = { ...previous, [field]: value };
      return;
    }
    throw new Error(unsupportedMockDpMessage(dpCode));
  }
}
