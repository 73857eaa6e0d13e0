/** Records shared by the charger data-point model, the adapters and the screens. */

export type ChargerFormFactor = 'portable' | 'wallbox';

/** "ardovaneos" routes status reads to the commercial-platform stub first. */
export type ChargerBackend = 'tuya' | 'ardovaneos';

/** One paired charger, as the charger list holds it. */
export type Charger = {
  id: string;
  /** The account's device name, untouched; screens decide what to display. */
  name: string;
  formFactor: ChargerFormFactor;
  backend: ChargerBackend;
  productId: string;
  online: boolean;
};

/** Voltage and current of one supply phase; null when the charger did not report it. */
export type PhaseReading = {
  voltageV: number | null;
  currentA: number | null;
};

export type ChargerPhases = {
  l1: PhaseReading;
  l2: PhaseReading;
  l3: PhaseReading;
};

/** One reading of one charger. Every number is finite or null (missing or unreadable). */
export type ChargerStatus = {
  deviceId: string;
  online: boolean;
  powerKw: number | null;
  energyKwh: number | null;
  charging: boolean | null;
  switchOn: boolean | null;
  maxCurrentAmps: number | null;
  maxCurrentProfile: string | null;
  maxAllowedAmps: number | null;
  currentAmps: number | null;
  voltageV: number | null;
  sessionEnergyKwh: number | null;
  sessionDurationMinutes: number | null;
  fault: string | null;
  phases: ChargerPhases;
  temperatureC: number | null;
  delayHours: number | null;
  timedChargeHours: number | null;
  deviceState: string | null;
  /** ISO 8601 UTC with milliseconds, e.g. "2025-01-31T09:15:00.000Z". */
  updatedAt: string;
};

/**
 * A DP map as it arrives from the SDK. Devices and SDK versions vary, so values are read
 * defensively rather than trusted.
 */
export type RawDpMap = Readonly<Record<string, unknown>>;

/** The app credentials that start the Tuya SDK. */
export type TuyaCredentials = {
  appKey: string;
  appSecret: string;
};
