import type { Database } from 'better-sqlite3';

// Each entry moves the schema up one version; the file's user_version says which have run.
// Append only: a step that shipped is never edited.
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE saved_places (
     user_id TEXT NOT NULL,
     position INTEGER NOT NULL,
     id TEXT NOT NULL UNIQUE,
     label TEXT NOT NULL,
     place_id TEXT NOT NULL,
     formatted_address TEXT NOT NULL,
     lat REAL NOT NULL,
     lng REAL NOT NULL,
     PRIMARY KEY (user_id, position)
   );
   CREATE TABLE seen_signatures (
     user_id TEXT NOT NULL,
     timestamp INTEGER NOT NULL,
     signature TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, timestamp, signature)
   );
   CREATE INDEX seen_signatures_expiry ON seen_signatures (expires_at);`,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Runs the steps the file has not had yet, each with its version bump in one transaction. */
export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The data file has schema ${current}, newer than this service's ${SCHEMA_VERSION}`,
    );
  }
  MIGRATIONS.slice(current).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}
