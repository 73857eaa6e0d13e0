import {
  backendRequest,
  BackendTimeoutError,
  JSON_CONTENT_TYPE,
  parseJsonBody,
  type BackendDeps,
} from '@/backend/backendRequest';
import { onKeyQueue } from '@/storage/keyQueue';
import { cleanStoredList } from '@/storage/storedList';

import type { ResolvedPlace } from './routingTypes';
import {
  numberSavedPlaces,
  savedPlaceFits,
  savedTripPlaceSchema,
  withSavedPlaceAdded,
  type SavedTripPlace,
} from './savedPlaceRecords';
import { setSavedPlacesConsent } from './savedPlacesConsent';
import {
  clearSavedPlacesRefused,
  clearSavedPlacesUnsynced,
  getSavedPlacesRefusal,
  hasUnsyncedSavedPlaces,
  markSavedPlacesRefused,
  markSavedPlacesUnsynced,
  readLocalSavedPlaces,
  SAVED_PLACES_STORAGE_KEY,
  writeCache,
  type LocalSavedPlaces,
} from './savedPlacesStore';
import { useMockTripRouting as mockTripRoutingOn } from './tripRoutingMode';
import { chargeTripAuthHeaders, chargeTripSyncEnabled } from './tripSyncAuth';
import { getChargeTripUserId } from './tripUserId';

/** A sync request still unanswered after this long counts as failed. */
export const SAVED_PLACES_SYNC_TIMEOUT_MS = 15_000;

const SAVED_PLACES_PATH = '/v1/trip/saved-places';
const SYNC_UNAVAILABLE_STATUS = 503;

/**
 * A refusal of what the list holds (a field too long, text that is not valid): sending it again
 * unchanged cannot help. Signature, timeout and rate refusals are not about the list.
 */
export function refusesListContent(status: number): boolean {
  return status >= 400 && status < 500 && ![401, 403, 408, 429].includes(status);
}

export type SavedPlacesDeps = BackendDeps & {
  nowMs?: () => number;
  timeoutMs?: number;
};

// Mock routing makes "mock-…" places the backend could never resolve: they stay on the phone.
function syncActive(): boolean {
  return chargeTripSyncEnabled() && !mockTripRoutingOn();
}

// Warnings name the status alone: nothing of the request (its signature least of all).
function warnSync(what: string): void {
  console.warn(`[Ardovane Charge] saved places sync: ${what}; the phone's list is kept.`);
}

/** The places of an answer, or null when the answer is not a list of places. */
function placesOf(body: unknown, absentIsEmpty: boolean): SavedTripPlace[] | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  if (!('places' in body) || body.places === undefined) return absentIsEmpty ? [] : null;
  if (!Array.isArray(body.places)) return null;
  const places: SavedTripPlace[] = [];
  for (const item of body.places) {
    const checked = savedTripPlaceSchema.safeParse(item);
    if (checked.success) places.push(checked.data);
  }
  const skipped = body.places.length - places.length;
  if (skipped > 0) console.warn(`[Ardovane Charge] skipped ${skipped} invalid synced places.`);
  return places;
}

function putBody(places: readonly SavedTripPlace[]) {
  return {
    places: places.map(({ label, placeId, formattedAddress, lat, lng, sortOrder }) => ({
      label,
      placeId,
      formattedAddress,
      lat,
      lng,
      sortOrder,
    })),
  };
}

/** The backend's list after a GET or a PUT, or null on any failure. */
async function syncWithBackend(
  places: readonly SavedTripPlace[] | null,
  deps: SavedPlacesDeps,
): Promise<SavedTripPlace[] | null> {
  const method = places === null ? 'GET' : 'PUT';
  try {
    const userId = await getChargeTripUserId();
    const response = await backendRequest(
      {
        method,
        path: SAVED_PLACES_PATH,
        headers: { ...JSON_CONTENT_TYPE, ...chargeTripAuthHeaders(userId, deps.nowMs?.()) },
        body: places === null ? undefined : putBody(places),
        timeoutMs: deps.timeoutMs ?? SAVED_PLACES_SYNC_TIMEOUT_MS,
      },
      deps,
    );
    if (method === 'GET' && response.status === SYNC_UNAVAILABLE_STATUS) {
      warnSync('not available (status 503)');
      return null;
    }
    if (!response.ok) {
      warnSync(`${method} answered status ${response.status}`);
      if (method === 'PUT' && refusesListContent(response.status)) {
        await markSavedPlacesRefused(response.status);
      }
      return null;
    }
    const answered = placesOf(parseJsonBody(response.text), method === 'GET');
    if (answered === null) warnSync(`${method} answer holds no list of places`);
    return answered;
  } catch (error) {
    warnSync(
      error instanceof BackendTimeoutError ? `${method} timed out` : `${method} had no answer`,
    );
    return null;
  }
}

/** The backend's answer becomes the local list, which no longer holds an unconfirmed change. */
async function adoptBackendList(
  answered: SavedTripPlace[],
  previous: LocalSavedPlaces,
): Promise<SavedTripPlace[]> {
  await writeCache(answered, previous);
  await clearSavedPlacesUnsynced();
  await clearSavedPlacesRefused();
  return answered;
}

/** Sends the local list; adopts the backend's answer, or keeps the local list marked unsynced. */
async function pushLocalList(
  local: SavedTripPlace[],
  previous: LocalSavedPlaces,
  deps: SavedPlacesDeps,
): Promise<SavedTripPlace[]> {
  const answered = await syncWithBackend(local, deps);
  return answered === null ? local : adoptBackendList(answered, previous);
}

async function replaceQueued(
  places: readonly SavedTripPlace[],
  previous: LocalSavedPlaces,
  deps: SavedPlacesDeps,
): Promise<SavedTripPlace[]> {
  const list = numberSavedPlaces(places);
  if (!syncActive()) {
    await writeCache(list, previous);
    return list;
  }
  // Marked before the local write, so a change is never both unconfirmed and unmarked.
  await markSavedPlacesUnsynced();
  // A new list earns a new answer; the old refusal was about the old one.
  await clearSavedPlacesRefused();
  await writeCache(list, previous);
  const written: LocalSavedPlaces = cleanStoredList(list);
  return pushLocalList(list, written, deps);
}

/**
 * The saved places: the backend's list when sync is on and it answers, else the phone's.
 * A local change the backend has not confirmed is sent first instead of being replaced.
 * Never fails on network or backend errors.
 */
export function loadSavedPlaces(deps: SavedPlacesDeps = {}): Promise<SavedTripPlace[]> {
  return onKeyQueue(SAVED_PLACES_STORAGE_KEY, async () => {
    const previous = await readLocalSavedPlaces();
    const local = previous?.items ?? [];
    if (!syncActive()) return local;
    // An unreadable local text is no list to send: the backend's copy is the better one.
    if (previous?.unreadableText == null && (await hasUnsyncedSavedPlaces())) {
      // A list the backend refused for what it holds waits for the user's change, on the
      // saved places screen, instead of being sent again unchanged on every load.
      if ((await getSavedPlacesRefusal()) !== null) return local;
      return pushLocalList(local, previous, deps);
    }
    const answered = await syncWithBackend(null, deps);
    return answered === null ? local : adoptBackendList(answered, previous);
  });
}

/**
 * Stores the list (first ten, renumbered) and mirrors it to the backend; returns the list as
 * stored. Never fails on network or backend errors; a failed store write does fail.
 */
export function replaceSavedPlaces(
  places: readonly SavedTripPlace[],
  deps: SavedPlacesDeps = {},
): Promise<SavedTripPlace[]> {
  return onKeyQueue(SAVED_PLACES_STORAGE_KEY, async () =>
    replaceQueued(places, await readLocalSavedPlaces(), deps),
  );
}

export type AddSavedPlaceInput = {
  nickname: string;
  place: ResolvedPlace;
  /** Whether the save dialog showed the account note (consent not yet given). */
  consentShown: boolean;
};

/** A save under a new nickname while ten places are kept: the new place would be cut off. */
export class SavedPlacesFullError extends Error {
  constructor() {
    super('Saved places are full');
    this.name = 'SavedPlacesFullError';
  }
}

/**
 * The save dialogs' rule: consent first when its note was shown, then the stored list with the
 * place added. The list is read inside the queue, so quick saves never drop one another.
 * With the list full and a new nickname nothing is written and it fails with
 * `SavedPlacesFullError`: the save must not look done when the place was never kept.
 */
export async function addSavedPlace(
  { nickname, place, consentShown }: AddSavedPlaceInput,
  deps: SavedPlacesDeps = {},
): Promise<SavedTripPlace[]> {
  return onKeyQueue(SAVED_PLACES_STORAGE_KEY, async () => {
    const previous = await readLocalSavedPlaces();
    const current = previous?.items ?? [];
    if (!savedPlaceFits(current, nickname)) throw new SavedPlacesFullError();
    // Inside the queue, so saves keep the order the user made them in.
    if (consentShown) await setSavedPlacesConsent();
    const next = withSavedPlaceAdded(current, nickname, place);
    return replaceQueued(next, previous, deps);
  });
}
