import { join } from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_VERSION } from './migrations';
import { DATA_FILE_NAME, openSavedPlacesStore, ReplayedSignatureError } from './savedPlacesStore';
import { SIGNATURE_WINDOW_MS, type SignedRequest } from '../auth/signature';
import { tempDataDir, TEST_NOW_MS, USER_A } from '../testing/serviceHarness';

const signed = (timestamp: number): SignedRequest => ({
  userId: USER_A,
  timestamp,
  signature: timestamp.toString(16).padStart(64, '0'),
});

describe('the saved places store', () => {
  const data = tempDataDir();
  afterAll(() => data.remove());
  const file = () => join(data.dir, DATA_FILE_NAME);

  it('migrates a new file to the current schema in WAL mode', () => {
    openSavedPlacesStore(data.dir).close();
    const db = new Database(file(), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });

  it('spends a signature once, and forgets it after its window', () => {
    const store = openSavedPlacesStore(data.dir);
    store.load(signed(TEST_NOW_MS), TEST_NOW_MS);
    expect(() => store.load(signed(TEST_NOW_MS), TEST_NOW_MS)).toThrow(ReplayedSignatureError);
    // Another request, after the first one's window, clears it out.
    const later = TEST_NOW_MS + SIGNATURE_WINDOW_MS + 1;
    store.load(signed(later), later);
    store.close();
    const db = new Database(file(), { readonly: true });
    const rows = db.prepare('SELECT timestamp FROM seen_signatures').all();
    db.close();
    expect(rows).toEqual([{ timestamp: later }]);
  });

  it('a replayed PUT changes nothing', () => {
    const store = openSavedPlacesStore(data.dir);
    const place = {
      label: 'Home',
      placeId: 'p',
      formattedAddress: 'a',
      lat: 1,
      lng: 2,
      sortOrder: 0,
    };
    const at = TEST_NOW_MS + 1;
    store.replace(signed(at), [place], at);
    expect(() => store.replace(signed(at), [], at)).toThrow(ReplayedSignatureError);
    expect(store.load(signed(at + 1), at + 1).map((p) => p.label)).toEqual(['Home']);
    store.close();
  });

  it('refuses a file from a newer service instead of guessing at it', () => {
    const db = new Database(file());
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openSavedPlacesStore(data.dir)).toThrow(/newer than this service/);
  });
});
