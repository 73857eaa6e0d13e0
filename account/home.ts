import * as Location from 'expo-location';

import { getTuyaModule } from './tuyaSdk';
import type { TuyaFacade, TuyaHomeSummary } from './tuyaTypes';

export const SIGN_IN_BEFORE_HOME_MESSAGE =
  'Sign in to your Ardovane account before pairing or listing chargers.';
export const HOME_SETUP_FAILED_MESSAGE =
  'Could not set up your Ardovane home. Pull down to retry on My chargers.';

export const DEFAULT_HOME_NAME = 'Ardovane Home';
export const DEFAULT_HOME_GEO_NAME = 'Australia';
export const DEFAULT_HOME_COORDS = { latitude: -33.8688, longitude: 151.2093 } as const;

let cachedHomeId: number | null = null;
// Concurrent first callers share one lookup so at most one home is created.
let inFlight: Promise<number> | null = null;
// Bumped on every clear, so a lookup that started before a sign-in or sign-out caches nothing.
let generation = 0;

export function clearCachedHomeId(): void {
  cachedHomeId = null;
  inFlight = null;
  generation += 1;
}

/** A positive id from a number or numeric text; anything else is 0. */
export function readPositiveId(value: unknown): number {
  const numeric =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(numeric) && numeric > 0 ? numeric : 0;
}

/** The first present of homeId, gid, id decides, even when it is unusable. */
export function readHomeId(home: TuyaHomeSummary | null | undefined): number {
  if (!home || typeof home !== 'object') return 0;
  const first = [home.homeId, home.gid, home.id].find((v) => v !== undefined && v !== null);
  return readPositiveId(first);
}

function firstUsableHomeId(homes: TuyaHomeSummary[] | null | undefined): number {
  for (const home of Array.isArray(homes) ? homes : []) {
    const id = readHomeId(home);
    if (id > 0) return id;
  }
  return 0;
}

async function homeCoordinates(): Promise<{ latitude: number; longitude: number }> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return DEFAULT_HOME_COORDS;
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch {
    return DEFAULT_HOME_COORDS;
  }
}

async function resolveHomeId(tuya: TuyaFacade): Promise<number> {
  if (!(await tuya.getCurrentUser())) throw new Error(SIGN_IN_BEFORE_HOME_MESSAGE);
  const listed = firstUsableHomeId(await tuya.queryHomeList());
  if (listed > 0) return listed;

  const { latitude, longitude } = await homeCoordinates();
  const created = readPositiveId(
    await tuya.createHome({
      name: DEFAULT_HOME_NAME,
      geoName: DEFAULT_HOME_GEO_NAME,
      lon: longitude,
      lat: latitude,
      rooms: [],
    }),
  );
  if (created > 0) return created;

  const relisted = firstUsableHomeId(await tuya.queryHomeList());
  if (relisted > 0) return relisted;
  throw new Error(HOME_SETUP_FAILED_MESSAGE);
}

/** The user's Tuya home id, found or created once and cached for the run. */
export async function ensureDefaultHomeId(): Promise<number> {
  if (cachedHomeId !== null) return cachedHomeId;
  if (inFlight) return inFlight;
  const started = generation;
  const lookup = getTuyaModule()
    .then(resolveHomeId)
    .then((id) => {
      if (generation === started) cachedHomeId = id;
      return id;
    })
    .finally(() => {
      if (inFlight === lookup) inFlight = null;
    });
  inFlight = lookup;
  return lookup;
}
