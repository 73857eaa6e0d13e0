// A simulated Ardovane charger as its firmware behaves: it knows its data points by numeric id
// only, reports whole numbers at the wire scales, and refuses what the unit cannot do. Pure:
// every function takes the time and gives a new state.
import { refusedDpError } from './errors';

export type ChargerKind = 'portable' | 'wallbox';
export type MaxCurrentProfile = 'Max16A' | 'Max32A' | 'Max40A' | 'Max50A';
export type DpValue = boolean | number | string;
export type DpReport = Record<string, DpValue>;

/** Where a unit is in a charge. */
export type ChargePhase = 'idle' | 'waiting' | 'charging' | 'finished';

export type VirtualCharger = {
  devId: string;
  name: string;
  kind: ChargerKind;
  productId: string;
  profile: MaxCurrentProfile;
  online: boolean;
  switchOn: boolean;
  vehicleConnected: boolean;
  /** The most the plugged-in car draws per phase, A. */
  vehicleMaxAmps: number;
  /** Energy after which the car's battery is full and the charge ends, kWh. */
  vehicleNeedKwh: number;
  /** 0 while there is no fault. */
  fault: string | number;
  /** Current set points by data-point id; only those the unit has. */
  setPoints: Record<string, number>;
  /** When an armed delay timer starts the charge; null when none is armed. */
  delayUntilMs: number | null;
  defineHours: number;
  phase: ChargePhase;
  sessionKwh: number;
  temperatureC: number;
  evaluatedAtMs: number;
  /** The data points as last reported to the cloud. */
  reported: DpReport;
};

/** Numeric data-point ids of the chargers' firmware. */
export const CHARGER_DP = {
  WORK_STATE: '3',
  FAULT: '10',
  SWITCH: '18',
  SYSTEM_VERSION: '23',
  CHARGE_ENERGY_ONCE: '25',
  DEVICE_STATE: '101',
  VOLTAGE_A: '102',
  VOLTAGE_B: '103',
  VOLTAGE_C: '104',
  CURRENT_A: '105',
  CURRENT_B: '106',
  CURRENT_C: '107',
  POWER: '109',
  TEMP: '110',
  TEMP_2: '111',
  SESSION_ENERGY: '112',
  MAX_PROFILE: '113',
  SET_16A: '114',
  SET_32A: '115',
  SET_40A: '116',
  SET_50A: '117',
  DELAY_HOURS: '118',
  DEFINE_HOURS: '119',
  SET_13A: '125',
  SET_12A: '126',
  SET_10A: '127',
} as const;

const FIRMWARE_VERSION = '1.2.7';
const SUPPLY_V = 230;
const AMBIENT_C = 24;
// Degrees above ambient per amp once warm, and how fast the unit gets there.
const HEAT_C_PER_A = 0.45;
const HEAT_TIME_CONSTANT_MS = 15 * 60_000;
const HOUR_MS = 3_600_000;
/** The delay timer and timed charge take whole hours up to this. */
export const CHARGER_SCHEDULE_HOURS_MAX = 15;

const PROFILE_AMPS: Record<MaxCurrentProfile, number> = {
  Max16A: 16,
  Max32A: 32,
  Max40A: 40,
  Max50A: 50,
};

const OWN_SET_POINT: Record<MaxCurrentProfile, string> = {
  Max16A: CHARGER_DP.SET_16A,
  Max32A: CHARGER_DP.SET_32A,
  Max40A: CHARGER_DP.SET_40A,
  Max50A: CHARGER_DP.SET_50A,
};

// A 16 A unit sets its lower steps on data points of their own; its 16 A set point refuses them.
const LOWER_STEPS: Record<string, number> = {
  [CHARGER_DP.SET_10A]: 10,
  [CHARGER_DP.SET_12A]: 12,
  [CHARGER_DP.SET_13A]: 13,
};
const LOWER_STEP_AMPS = new Set(Object.values(LOWER_STEPS));

const READ_ONLY = new Set<string>([
  CHARGER_DP.WORK_STATE,
  CHARGER_DP.FAULT,
  CHARGER_DP.SYSTEM_VERSION,
  CHARGER_DP.CHARGE_ENERGY_ONCE,
  CHARGER_DP.DEVICE_STATE,
  CHARGER_DP.VOLTAGE_A,
  CHARGER_DP.VOLTAGE_B,
  CHARGER_DP.VOLTAGE_C,
  CHARGER_DP.CURRENT_A,
  CHARGER_DP.CURRENT_B,
  CHARGER_DP.CURRENT_C,
  CHARGER_DP.POWER,
  CHARGER_DP.TEMP,
  CHARGER_DP.TEMP_2,
  CHARGER_DP.SESSION_ENERGY,
  CHARGER_DP.MAX_PROFILE,
]);

export const DEFAULT_PROFILE: Record<ChargerKind, MaxCurrentProfile> = {
  portable: 'Max32A',
  wallbox: 'Max40A',
};

export type NewChargerInput = {
  devId: string;
  name: string;
  kind: ChargerKind;
  productId: string;
  profile?: MaxCurrentProfile;
  nowMs: number;
};

export function createVirtualCharger(input: NewChargerInput): VirtualCharger {
  const profile = input.profile ?? DEFAULT_PROFILE[input.kind];
  const setPoints: Record<string, number> = {
    [OWN_SET_POINT[profile]]: Math.min(PROFILE_AMPS[profile], 32),
  };
  if (profile === 'Max16A') for (const id of Object.keys(LOWER_STEPS)) setPoints[id] = 0;
  const charger: VirtualCharger = {
    devId: input.devId,
    name: input.name,
    kind: input.kind,
    productId: input.productId,
    profile,
    online: true,
    switchOn: false,
    vehicleConnected: true,
    vehicleMaxAmps: 32,
    vehicleNeedKwh: 40,
    fault: 0,
    setPoints,
    delayUntilMs: null,
    defineHours: 0,
    phase: 'idle',
    sessionKwh: 0,
    temperatureC: AMBIENT_C,
    evaluatedAtMs: input.nowMs,
    reported: {},
  };
  return { ...charger, reported: reportDps(charger) };
}

// ---- Electrical model ----

function phaseCount(charger: VirtualCharger): number {
  return charger.kind === 'wallbox' ? 3 : 1;
}

function hasFault(charger: VirtualCharger): boolean {
  return charger.fault !== 0;
}

/** The current limit the unit applies, from its own set point or, on a 16 A unit, a lower step. */
export function effectiveLimitAmps(charger: VirtualCharger): number {
  if (charger.profile === 'Max16A') {
    for (const id of Object.keys(LOWER_STEPS)) {
      const amps = charger.setPoints[id] ?? 0;
      if (amps > 0) return amps;
    }
  }
  return charger.setPoints[OWN_SET_POINT[charger.profile]] ?? 0;
}

function chargingAmps(charger: VirtualCharger): number {
  if (charger.phase !== 'charging') return 0;
  return Math.max(0, Math.min(effectiveLimitAmps(charger), charger.vehicleMaxAmps));
}

// The supply sags a little under load.
function phaseVolts(amps: number): number {
  return SUPPLY_V - Math.round(amps * 0.06);
}

function powerKw(charger: VirtualCharger): number {
  const amps = chargingAmps(charger);
  return (phaseCount(charger) * phaseVolts(amps) * amps) / 1000;
}

function integrate(charger: VirtualCharger, fromMs: number, toMs: number): VirtualCharger {
  const dt = toMs - fromMs;
  if (dt <= 0) return charger;
  const target = AMBIENT_C + HEAT_C_PER_A * chargingAmps(charger);
  const temperatureC =
    target + (charger.temperatureC - target) * Math.exp(-dt / HEAT_TIME_CONSTANT_MS);
  return {
    ...charger,
    sessionKwh: charger.sessionKwh + (powerKw(charger) * dt) / HOUR_MS,
    temperatureC,
  };
}

function canCharge(charger: VirtualCharger): boolean {
  return charger.switchOn && charger.vehicleConnected && !hasFault(charger);
}

/** Charging starts: a fresh session unless it resumes one that a delay timer paused. */
function startCharging(charger: VirtualCharger): VirtualCharger {
  const resumes = charger.phase === 'waiting' || charger.phase === 'charging';
  return {
    ...charger,
    phase: 'charging',
    delayUntilMs: null,
    sessionKwh: resumes ? charger.sessionKwh : 0,
  };
}

function endCharge(charger: VirtualCharger): VirtualCharger {
  return { ...charger, phase: 'finished', switchOn: false, delayUntilMs: null };
}

/** Runs the unit up to `nowMs`: energy, temperature, a delay timer that falls due, a full car. */
export function advanceCharger(charger: VirtualCharger, nowMs: number): VirtualCharger {
  let state = charger;
  let t = charger.evaluatedAtMs;
  while (t < nowMs) {
    let next = nowMs;
    if (state.phase === 'waiting' && state.delayUntilMs !== null) {
      next = Math.min(next, Math.max(t, state.delayUntilMs));
    }
    const kw = powerKw(state);
    if (kw > 0) {
      const untilFullMs = ((state.vehicleNeedKwh - state.sessionKwh) / kw) * HOUR_MS;
      next = Math.min(next, t + Math.max(0, untilFullMs));
    }
    state = integrate(state, t, next);
    t = next;
    if (state.phase === 'waiting' && state.delayUntilMs !== null && state.delayUntilMs <= t) {
      state = canCharge(state)
        ? startCharging(state)
        : { ...state, phase: 'idle', delayUntilMs: null };
    } else if (state.phase === 'charging' && state.sessionKwh >= state.vehicleNeedKwh - 1e-9) {
      state = endCharge({ ...state, sessionKwh: state.vehicleNeedKwh });
    }
  }
  return { ...state, evaluatedAtMs: Math.max(charger.evaluatedAtMs, nowMs) };
}

// ---- Reports ----

function workState(charger: VirtualCharger): string {
  switch (charger.phase) {
    case 'charging':
      return 'charger_charging';
    case 'waiting':
      return 'charger_wait';
    case 'finished':
      return 'charger_end';
    default:
      return charger.vehicleConnected ? 'charger_insert' : 'charger_free';
  }
}

function deviceState(charger: VirtualCharger): string {
  if (!charger.vehicleConnected) return 'no_connet';
  switch (charger.phase) {
    case 'charging':
      return 'charing';
    case 'waiting':
      return 'wait_charing';
    case 'finished':
      return 'finish';
    default:
      return 'insert';
  }
}

function delayHoursLeft(charger: VirtualCharger): number {
  if (charger.phase !== 'waiting' || charger.delayUntilMs === null) return 0;
  return Math.max(0, Math.ceil((charger.delayUntilMs - charger.evaluatedAtMs) / HOUR_MS));
}

/** Every data point the unit reports, keyed by id, at the wire scales. */
export function reportDps(charger: VirtualCharger): DpReport {
  const amps = chargingAmps(charger);
  const volts = phaseVolts(amps);
  const report: DpReport = {
    [CHARGER_DP.WORK_STATE]: workState(charger),
    [CHARGER_DP.FAULT]: charger.fault,
    [CHARGER_DP.SWITCH]: charger.switchOn,
    [CHARGER_DP.SYSTEM_VERSION]: FIRMWARE_VERSION,
    [CHARGER_DP.CHARGE_ENERGY_ONCE]: Math.round(charger.sessionKwh * 100),
    [CHARGER_DP.DEVICE_STATE]: deviceState(charger),
    [CHARGER_DP.VOLTAGE_A]: volts,
    [CHARGER_DP.CURRENT_A]: Math.round(amps * 10),
    [CHARGER_DP.POWER]: Math.round(powerKw(charger) * 10),
    [CHARGER_DP.TEMP]: Math.round(charger.temperatureC * 10),
    [CHARGER_DP.TEMP_2]: Math.round(((charger.temperatureC + AMBIENT_C) / 2) * 10),
    [CHARGER_DP.SESSION_ENERGY]: Math.round(charger.sessionKwh * 10),
    [CHARGER_DP.MAX_PROFILE]: charger.profile,
    ...charger.setPoints,
    [CHARGER_DP.DELAY_HOURS]: delayHoursLeft(charger),
    [CHARGER_DP.DEFINE_HOURS]: charger.defineHours,
  };
  if (phaseCount(charger) === 3) {
    report[CHARGER_DP.VOLTAGE_B] = volts;
    report[CHARGER_DP.VOLTAGE_C] = volts;
    report[CHARGER_DP.CURRENT_B] = Math.round(amps * 10);
    report[CHARGER_DP.CURRENT_C] = Math.round(amps * 10);
  }
  return report;
}

/** The data points whose value differs from the previous report. */
export function changedDps(previous: DpReport, next: DpReport): DpReport {
  const changed: DpReport = {};
  for (const [id, value] of Object.entries(next)) {
    if (previous[id] !== value) changed[id] = value;
  }
  return changed;
}

/**
 * The unit's report to the cloud: what changed since the last one. An offline unit reports
 * nothing, so the cloud keeps its last values until the unit is back.
 */
export function takeReport(charger: VirtualCharger): {
  charger: VirtualCharger;
  changed: DpReport;
} {
  if (!charger.online) return { charger, changed: {} };
  const next = reportDps(charger);
  const changed = changedDps(charger.reported, next);
  return { charger: { ...charger, reported: next }, changed };
}

// ---- Commands ----

function wholeNumber(id: string, value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw refusedDpError(id, 'a whole number is required');
  }
  if (value < min || value > max) throw refusedDpError(id, `allowed ${min} to ${max}`);
  return value;
}

function checkSetPoint(charger: VirtualCharger, id: string, value: unknown): number {
  const own = OWN_SET_POINT[charger.profile];
  if (id === own) {
    const min = charger.profile === 'Max16A' ? 6 : 8;
    const amps = wholeNumber(id, value, min, PROFILE_AMPS[charger.profile]);
    if (charger.profile === 'Max16A' && LOWER_STEP_AMPS.has(amps)) {
      throw refusedDpError(id, `${amps} A is set on its own step data point`);
    }
    return amps;
  }
  const step = charger.profile === 'Max16A' ? LOWER_STEPS[id] : undefined;
  if (step === undefined) throw refusedDpError(id, 'not a set point of this unit');
  if (value !== 0 && value !== step) throw refusedDpError(id, `only ${step} A or 0`);
  return value;
}

function applySetPoint(charger: VirtualCharger, id: string, amps: number): VirtualCharger {
  const own = OWN_SET_POINT[charger.profile];
  const setPoints = { ...charger.setPoints, [id]: amps };
  if (charger.profile === 'Max16A') {
    const steps = Object.keys(LOWER_STEPS);
    if (id === own) for (const step of steps) setPoints[step] = 0;
    else if (amps > 0) {
      for (const step of steps) if (step !== id) setPoints[step] = 0;
      setPoints[own] = 0;
    } else if (steps.every((step) => setPoints[step] === 0) && setPoints[own] === 0) {
      setPoints[own] = PROFILE_AMPS.Max16A;
    }
  }
  return { ...charger, setPoints };
}

function applySwitch(charger: VirtualCharger, on: boolean): VirtualCharger {
  if (!on) {
    if (charger.phase === 'charging') return endCharge(charger);
    const phase = charger.phase === 'waiting' ? 'idle' : charger.phase;
    return { ...charger, switchOn: false, phase, delayUntilMs: null };
  }
  const armed = { ...charger, switchOn: true };
  if (charger.phase === 'waiting' || charger.phase === 'charging') return armed;
  return canCharge(armed) ? startCharging(armed) : { ...armed, phase: 'idle' };
}

function applyDelay(charger: VirtualCharger, hours: number, nowMs: number): VirtualCharger {
  if (hours > 0) {
    const fresh = charger.phase !== 'charging' && charger.phase !== 'waiting';
    return {
      ...charger,
      switchOn: true,
      phase: 'waiting',
      delayUntilMs: nowMs + hours * HOUR_MS,
      sessionKwh: fresh ? 0 : charger.sessionKwh,
    };
  }
  if (charger.phase !== 'waiting') return charger;
  return canCharge(charger)
    ? startCharging(charger)
    : { ...charger, phase: 'idle', delayUntilMs: null };
}

type Change = (charger: VirtualCharger) => VirtualCharger;

function checkCommand(charger: VirtualCharger, id: string, value: unknown, nowMs: number): Change {
  if (id === CHARGER_DP.SWITCH) {
    if (typeof value !== 'boolean') throw refusedDpError(id, 'true or false is required');
    if (value && hasFault(charger)) throw refusedDpError(id, 'clear the fault on the unit first');
    return (c) => applySwitch(c, value);
  }
  if (id === CHARGER_DP.DELAY_HOURS) {
    const hours = wholeNumber(id, value, 0, CHARGER_SCHEDULE_HOURS_MAX);
    if (hours > 0 && hasFault(charger)) {
      throw refusedDpError(id, 'clear the fault on the unit first');
    }
    return (c) => applyDelay(c, hours, nowMs);
  }
  if (id === CHARGER_DP.DEFINE_HOURS) {
    const hours = wholeNumber(id, value, 0, CHARGER_SCHEDULE_HOURS_MAX);
    return (c) => ({ ...c, defineHours: hours });
  }
  if (Object.values(CHARGER_DP).some((known) => known === id) && !READ_ONLY.has(id)) {
    const amps = checkSetPoint(charger, id, value);
    return (c) => applySetPoint(c, id, amps);
  }
  throw refusedDpError(id, READ_ONLY.has(id) ? 'read-only data point' : 'unknown data point');
}

/**
 * Applies a published command keyed by numeric id. Every entry is checked before any takes
 * effect, so a refused command changes nothing.
 */
export function applyCommand(
  charger: VirtualCharger,
  command: Record<string, unknown>,
  nowMs: number,
): VirtualCharger {
  const current = advanceCharger(charger, nowMs);
  const changes = Object.entries(command).map(([id, value]) =>
    checkCommand(current, id, value, nowMs),
  );
  return changes.reduce((state, change) => change(state), current);
}

// ---- What the outside world does to a unit ----

export function setVehicleConnected(
  charger: VirtualCharger,
  connected: boolean,
  nowMs: number,
): VirtualCharger {
  const current = advanceCharger(charger, nowMs);
  if (!connected) {
    const ended = current.phase === 'charging' ? endCharge(current) : current;
    return { ...ended, vehicleConnected: false, phase: 'idle' };
  }
  const plugged = { ...current, vehicleConnected: true };
  return plugged.phase === 'idle' && canCharge(plugged) && plugged.delayUntilMs === null
    ? startCharging(plugged)
    : plugged;
}

/** A fault stops any charge and disarms the timer until it is cleared. */
export function raiseFault(
  charger: VirtualCharger,
  fault: string | number,
  nowMs: number,
): VirtualCharger {
  const current = advanceCharger(charger, nowMs);
  const stopped =
    current.phase === 'charging' || current.phase === 'waiting' ? endCharge(current) : current;
  return { ...stopped, fault };
}

export function clearFault(charger: VirtualCharger, nowMs: number): VirtualCharger {
  return { ...advanceCharger(charger, nowMs), fault: 0 };
}
