import { z } from 'zod';

import type { ChargerKind, MaxCurrentProfile, VirtualCharger } from './virtualCharger';

/** One account of the simulated cloud. E-mail addresses are kept in lower case. */
export type SimAccount = { uid: string; email: string; password: string; createdAtMs: number };

/** The registration code last sent to an e-mail address. */
export type SimValidationCode = {
  email: string;
  code: string;
  issuedAtMs: number;
  attemptsLeft: number;
};

export type SimHome = {
  homeId: number;
  ownerUid: string;
  name: string;
  geoName: string;
  lat: number;
  lon: number;
};

/** A charger in a home, and the users it is shared with. */
export type SimDevice = { homeId: number; sharedWithUids: string[]; charger: VirtualCharger };

/** The charger nearby that waits in pairing mode. */
export type PairingUnit = {
  uuid: string;
  mac: string;
  kind: ChargerKind;
  profile: MaxCurrentProfile;
};

export type WifiNetwork = { ssid: string; password: string; band: '2.4GHz' | '5GHz' };

export type WifiEnvironment = { phoneSsid: string | null; networks: WifiNetwork[] };

/** Which member a listed home carries its id in, and in what form ids are given. */
export type HomeIdForm = {
  field: 'homeId' | 'gid' | 'id';
  listedAs: 'number' | 'text';
  createdAs: 'number' | 'text' | 'nothing';
};

export type SimulatorState = {
  accounts: SimAccount[];
  codes: SimValidationCode[];
  homes: SimHome[];
  devices: SimDevice[];
  sessionUid: string | null;
  pairing: PairingUnit | null;
  wifi: WifiEnvironment;
  homeIdForm: HomeIdForm;
};

export const DEFAULT_WIFI: WifiEnvironment = {
  phoneSsid: 'HomeNet',
  networks: [
    { ssid: 'HomeNet', password: 'charge-at-home', band: '2.4GHz' },
    { ssid: 'HomeNet-5G', password: 'charge-at-home', band: '5GHz' },
  ],
};

export const DEFAULT_HOME_ID_FORM: HomeIdForm = {
  field: 'homeId',
  listedAs: 'number',
  createdAs: 'number',
};

export function freshState(pairing: PairingUnit | null): SimulatorState {
  return {
    accounts: [],
    codes: [],
    homes: [],
    devices: [],
    sessionUid: null,
    pairing,
    wifi: {
      phoneSsid: DEFAULT_WIFI.phoneSsid,
      networks: DEFAULT_WIFI.networks.map((network) => ({ ...network })),
    },
    homeIdForm: { ...DEFAULT_HOME_ID_FORM },
  };
}

// ---- Stored form: one list of tagged records, each checked on its own ----

const kind = z.enum(['portable', 'wallbox']);
const profile = z.enum(['Max16A', 'Max32A', 'Max40A', 'Max50A']);
const dpValue = z.union([z.boolean(), z.number(), z.string()]);

const chargerSchema = z.object({
  devId: z.string(),
  name: z.string(),
  kind,
  productId: z.string(),
  profile,
  online: z.boolean(),
  switchOn: z.boolean(),
  vehicleConnected: z.boolean(),
  vehicleMaxAmps: z.number(),
  vehicleNeedKwh: z.number(),
  fault: z.union([z.string(), z.number()]),
  setPoints: z.record(z.string(), z.number()),
  delayUntilMs: z.number().nullable(),
  defineHours: z.number(),
  phase: z.enum(['idle', 'waiting', 'charging', 'finished']),
  sessionKwh: z.number(),
  temperatureC: z.number(),
  evaluatedAtMs: z.number(),
  reported: z.record(z.string(), dpValue),
});

const recordSchema = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('account'),
    uid: z.string(),
    email: z.string(),
    password: z.string(),
    createdAtMs: z.number(),
  }),
  z.object({
    type: z.literal('code'),
    email: z.string(),
    code: z.string(),
    issuedAtMs: z.number(),
    attemptsLeft: z.number(),
  }),
  z.object({
    type: z.literal('home'),
    homeId: z.number(),
    ownerUid: z.string(),
    name: z.string(),
    geoName: z.string(),
    lat: z.number(),
    lon: z.number(),
  }),
  z.object({
    type: z.literal('device'),
    homeId: z.number(),
    sharedWithUids: z.array(z.string()),
    charger: chargerSchema,
  }),
  z.object({ type: z.literal('session'), uid: z.string() }),
  z.object({
    type: z.literal('pairing'),
    uuid: z.string(),
    mac: z.string(),
    kind,
    profile,
  }),
  z.object({
    type: z.literal('wifi'),
    phoneSsid: z.string().nullable(),
    networks: z.array(
      z.object({ ssid: z.string(), password: z.string(), band: z.enum(['2.4GHz', '5GHz']) }),
    ),
  }),
  z.object({
    type: z.literal('homeIdForm'),
    field: z.enum(['homeId', 'gid', 'id']),
    listedAs: z.enum(['number', 'text']),
    createdAs: z.enum(['number', 'text', 'nothing']),
  }),
]);

export type StoredSimulatorRecord = z.infer<typeof recordSchema>;
export const storedSimulatorRecord = recordSchema;

export function toStoredRecords(state: SimulatorState): StoredSimulatorRecord[] {
  return [
    ...state.accounts.map((account) => ({ type: 'account' as const, ...account })),
    ...state.codes.map((code) => ({ type: 'code' as const, ...code })),
    ...state.homes.map((home) => ({ type: 'home' as const, ...home })),
    ...state.devices.map((device) => ({ type: 'device' as const, ...device })),
    ...(state.sessionUid === null ? [] : [{ type: 'session' as const, uid: state.sessionUid }]),
    ...(state.pairing === null ? [] : [{ type: 'pairing' as const, ...state.pairing }]),
    { type: 'wifi' as const, ...state.wifi },
    { type: 'homeIdForm' as const, ...state.homeIdForm },
  ];
}

function without<T extends { type: string }>(record: T): Omit<T, 'type'> {
  const { type: _type, ...rest } = record;
  return rest;
}

/**
 * The state the stored records describe. With nothing stored about the nearby charger the
 * stored state had none; the Wi‑Fi and home id settings fall back to their defaults.
 */
export function fromStoredRecords(records: readonly StoredSimulatorRecord[]): SimulatorState {
  const state = freshState(null);
  for (const record of records) {
    switch (record.type) {
      case 'account':
        state.accounts.push(without(record));
        break;
      case 'code':
        state.codes.push(without(record));
        break;
      case 'home':
        state.homes.push(without(record));
        break;
      case 'device':
        state.devices.push(without(record));
        break;
      case 'session':
        state.sessionUid = record.uid;
        break;
      case 'pairing':
        state.pairing = without(record);
        break;
      case 'wifi':
        state.wifi = without(record);
        break;
      case 'homeIdForm':
        state.homeIdForm = without(record);
        break;
    }
  }
  return state;
}
