import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { SavedTripPlace } from '@/trip/savedPlaceRecords';

import { migrate } from './migrations';
import { SIGNATURE_WINDOW_MS, type SignedRequest } from '../auth/signature';

export const DATA_FILE_NAME = 'saved-places.sqlite';

/** A place as a PUT sends it: everything but the id. */
export type SavedPlaceInput = Omit<SavedTripPlace, 'id'>;

/** A signature that was already used once inside its window. */
export class ReplayedSignatureError extends Error {
  constructor() {
    super('Signature already used');
    this.name = 'ReplayedSignatureError';
  }
}

export type SavedPlacesStore = {
  /** The user's list; the request's signature is spent. */
  load(signed: SignedRequest, nowMs: number): SavedTripPlace[];
  /** Replaces the user's list in one transaction and gives it back as stored. */
  replace(
    signed: SignedRequest,
    places: readonly SavedPlaceInput[],
    nowMs: number,
  ): SavedTripPlace[];
  close(): void;
};

type PlaceRow = {
  id: string;
  label: string;
  place_id: string;
  formatted_address: string;
  lat: number;
  lng: number;
  position: number;
};

const toPlace = (row: PlaceRow): SavedTripPlace => ({
  id: row.id,
  label: row.label,
  placeId: row.place_id,
  formattedAddress: row.formatted_address,
  lat: row.lat,
  lng: row.lng,
  sortOrder: row.position,
});

// Told by its code, not its class: the native addon keeps the error class of whichever copy of
// better-sqlite3 loaded it first, so `instanceof` fails in a second module registry (Jest).
function isPrimaryKeyClash(error: unknown): boolean {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
  return code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Opens (creating when needed) the data file in `dataDir`, in WAL mode, migrated. */
export function openSavedPlacesStore(dataDir: string): SavedPlacesStore {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATA_FILE_NAME));
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL keeps every committed transaction through a crash of the process.
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }

  const forget = db.prepare('DELETE FROM seen_signatures WHERE expires_at < ?');
  const remember = db.prepare(
    'INSERT INTO seen_signatures (user_id, timestamp, signature, expires_at) VALUES (?, ?, ?, ?)',
  );
  const select = db.prepare<[string], PlaceRow>(
    'SELECT * FROM saved_places WHERE user_id = ? ORDER BY position',
  );
  const clear = db.prepare('DELETE FROM saved_places WHERE user_id = ?');
  const insert = db.prepare(
    `INSERT INTO saved_places (user_id, position, id, label, place_id, formatted_address, lat, lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // A signature is good for one request: a second use within its window is a replay. Once the
  // window has passed, the timestamp check refuses it anyway, so the row can go.
  function spend({ userId, timestamp, signature }: SignedRequest, nowMs: number): void {
    forget.run(nowMs);
    try {
      remember.run(userId, timestamp, signature, timestamp + SIGNATURE_WINDOW_MS);
    } catch (error) {
      if (isPrimaryKeyClash(error)) throw new ReplayedSignatureError();
      throw error;
    }
  }

  const load = db.transaction((signed: SignedRequest, nowMs: number) => {
    spend(signed, nowMs);
    return select.all(signed.userId).map(toPlace);
  });

  const replace = db.transaction(
    (signed: SignedRequest, places: readonly SavedPlaceInput[], nowMs: number) => {
      spend(signed, nowMs);
      clear.run(signed.userId);
      places.forEach((place, position) => {
        insert.run(
          signed.userId,
          position,
          randomUUID(),
          place.label,
          place.placeId,
          place.formattedAddress,
          place.lat,
          place.lng,
        );
      });
      return select.all(signed.userId).map(toPlace);
    },
  );

  return {
    load: (signed, nowMs) => load(signed, nowMs),
    replace: (signed, places, nowMs) => replace(signed, places, nowMs),
    close: () => db.close(),
  };
}
