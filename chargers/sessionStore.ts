import AsyncStorage from '@react-native-async-storage/async-storage';
import { nonnegative, number, object, string } from 'zod/mini';

import { readSignedInUser } from '@/account/signedInUser';
import { usesDemoStorage } from '@/config/runtimeMode';
import { onKeyQueue } from '@/storage/keyQueue';
import {
  cleanStoredList,
  parseStoredList,
  writeStoredList,
  type StoredList,
} from '@/storage/storedList';

import { foldedSessionIds, type MonthlyRollup } from './monthlyRollup';
import {
  foldIntoSessionRollups,
  readSessionRollups,
  sessionRollupsKeyFor,
} from './monthlyRollupStore';
import type { ChargeSession } from './sessionTypes';

export const CHARGE_SESSIONS_KEY_PREFIX = '@ardovane/charge-sessions:';
/** Where sessions lived before the list was kept per user. */
export const LEGACY_CHARGE_SESSIONS_KEY = '@ardovane/charge-sessions';
export const SESSION_START_KEY_PREFIX = '@ardovane/session-start:';
export const MAX_STORED_SESSIONS = 200;

const MINUTE_MS = 60_000;

// Unknown members are stripped, so only the five known ones survive a read.
const chargeSessionSchema = object({
  id: string(),
  deviceId: string(),
  startedAt: string(),
  endedAt: string(),
  energyKwh: number().check(nonnegative()),
});

const SESSIONS_WHAT = 'charge sessions';

/**
 * The session list key of whoever the list belongs to; null with nobody signed in. Fails when
 * the account cannot be read, so a failed read never shows or stores as nobody's.
 */
export async function chargeSessionsStorageKey(): Promise<string | null> {
  if (usesDemoStorage()) return `${CHARGE_SESSIONS_KEY_PREFIX}mock`;
  const user = await readSignedInUser();
  return user ? `${CHARGE_SESSIONS_KEY_PREFIX}${user.uid}` : null;
}

function noSessions(): StoredList<ChargeSession> {
  return cleanStoredList([]);
}

/**
 * Hands the pre-per-user list to the first user whose own list is empty. A legacy text that is
 * not a list stays where it is: nothing of it can be moved, and deleting it would lose it.
 */
async function moveLegacySessions(key: string): Promise<StoredList<ChargeSession>> {
  const raw = await AsyncStorage.getItem(LEGACY_CHARGE_SESSIONS_KEY);
  if (!raw) return noSessions();
  const legacy = parseStoredList(raw, chargeSessionSchema, `legacy ${SESSIONS_WHAT}`);
  if (legacy.unreadableText !== null) return noSessions();
  if (legacy.items.length > 0) await writeStoredList(key, legacy.items, null);
  await AsyncStorage.removeItem(LEGACY_CHARGE_SESSIONS_KEY);
  return legacy;
}

/** What the user's key holds, for reading and for the write that follows. */
async function readSessions(key: string): Promise<StoredList<ChargeSession>> {
  const raw = await AsyncStorage.getItem(key);
  if (!raw) return moveLegacySessions(key);
  return parseStoredList(raw, chargeSessionSchema, SESSIONS_WHAT);
}

export const SESSION_NOT_SAVED_MESSAGE =
  'This charge session could not be saved on the phone (its storage may be full). The app keeps it and tries again with the next one.';

// Sessions whose append failed, newest first: shown with the stored ones and written by the
// next append, so a full store costs no session while the app runs.
let unsavedSessions: ChargeSession[] = [];

/** How many finished sessions wait in memory for a store that would take them. */
export function unsavedSessionCount(): number {
  return unsavedSessions.length;
}

/** Newest first, each id once: `first` wins over `rest`. */
function mergeSessions(first: ChargeSession[], rest: ChargeSession[]): ChargeSession[] {
  const ids = new Set(first.map((session) => session.id));
  return [...first, ...rest.filter((session) => !ids.has(session.id))];
}

/** The signed-in user's sessions, newest first (those not yet saved included); empty with nobody signed in. */
export async function getStoredSessions(): Promise<ChargeSession[]> {
  const key = await chargeSessionsStorageKey();
  if (!key) return [];
  const stored = (await onKeyQueue(key, () => readSessions(key))).items;
  return mergeSessions(unsavedSessions, stored);
}

export type StoredSessionHistory = {
  /** Newest first, those not yet saved included, less any that monthly totals already count. */
  sessions: ChargeSession[];
  /** Monthly totals of the sessions that no longer fit in the list. */
  rollups: MonthlyRollup[];
};

function rollupsKey(sessionsKey: string): string {
  return sessionRollupsKeyFor(sessionsKey, CHARGE_SESSIONS_KEY_PREFIX);
}

/**
 * The list and the monthly totals read together, inside the list's queue, so an append cannot
 * fall between the two reads and no session is counted in both.
 */
export async function getStoredSessionHistory(): Promise<StoredSessionHistory> {
  const key = await chargeSessionsStorageKey();
  if (!key) return { sessions: [], rollups: [] };
  return onKeyQueue(key, async () => {
    const { items } = await readSessions(key);
    const rollups = (await readSessionRollups(rollupsKey(key))).items;
    const counted = foldedSessionIds(rollups);
    const sessions = mergeSessions(unsavedSessions, items);
    return { sessions: sessions.filter((session) => !counted.has(session.id)), rollups };
  });
}

/**
 * Puts a session first in the list, keeping the newest 200; the ones pushed out are first added
 * to their month's totals. Fails on a record that is not valid.
 * When the store refuses either write, the session (and any earlier one it refused) stays in
 * memory for the next append, and the append fails with `SESSION_NOT_SAVED_MESSAGE`.
 */
export async function appendSession(session: ChargeSession): Promise<void> {
  const result = chargeSessionSchema.safeParse(session);
  if (!result.success) throw new Error('Charge session record is not valid.');
  try {
    const key = await chargeSessionsStorageKey();
    if (!key) return;
    await onKeyQueue(key, async () => {
      const current = await readSessions(key);
      const waiting = mergeSessions([result.data], unsavedSessions);
      const all = mergeSessions(waiting, current.items);
      const kept = all.slice(0, MAX_STORED_SESSIONS);
      await foldIntoSessionRollups(rollupsKey(key), all.slice(MAX_STORED_SESSIONS), kept);
      await writeStoredList(key, kept, current);
      const written = new Set(waiting.map((saved) => saved.id));
      unsavedSessions = unsavedSessions.filter((left) => !written.has(left.id));
    });
  } catch (error) {
    unsavedSessions = mergeSessions([result.data], unsavedSessions);
    throw new Error(SESSION_NOT_SAVED_MESSAGE, { cause: error });
  }
}

const MOCK_SESSION_SHAPES = [
  { id: 'mock-1', endedAgoMs: 172_800_000, durationMs: 10_800_000, energyKwh: 18.4 },
  { id: 'mock-2', endedAgoMs: 345_600_000, durationMs: 7_200_000, energyKwh: 12.1 },
  { id: 'mock-3', endedAgoMs: 518_400_000, durationMs: 14_400_000, energyKwh: 22.7 },
] as const;

export const MOCK_SESSION_DEVICE_ID = 'mock-device-1';

/** The three demo sessions, newest first, relative to the given moment. */
export function buildMockSessions(nowMs: number = Date.now()): ChargeSession[] {
  return MOCK_SESSION_SHAPES.map(({ id, endedAgoMs, durationMs, energyKwh }) => {
    const endedMs = nowMs - endedAgoMs;
    return {
      id,
      deviceId: MOCK_SESSION_DEVICE_ID,
      startedAt: new Date(endedMs - durationMs).toISOString(),
      endedAt: new Date(endedMs).toISOString(),
      energyKwh,
    };
  });
}

/** Stores the demo sessions when the list is empty. Never fails: the home screen does not wait. */
export async function seedMockSessionsIfEmpty(nowMs: number = Date.now()): Promise<void> {
  try {
    const key = await chargeSessionsStorageKey();
    if (!key) return;
    await onKeyQueue(key, async () => {
      const current = await readSessions(key);
      if (current.items.length > 0) return;
      // A text that did not read is kept aside by the write, not lost to the samples.
      await writeStoredList(key, buildMockSessions(nowMs), current, nowMs);
    });
  } catch (error) {
    console.warn('[Ardovane Charge] seeding sample sessions failed:', error);
  }
}

export function sessionStartStorageKey(deviceId: string): string {
  return `${SESSION_START_KEY_PREFIX}${deviceId}`;
}

// The start-time operations run unawaited from the tracker; a storage failure is only logged.

/** The start time stored for the charge running on a charger, or null. */
export async function getPersistedSessionStart(deviceId: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(sessionStartStorageKey(deviceId));
  } catch (error) {
    console.warn('[Ardovane Charge] reading the session start failed:', error);
    return null;
  }
}

export async function persistSessionStart(deviceId: string, startedAt: string): Promise<void> {
  try {
    await AsyncStorage.setItem(sessionStartStorageKey(deviceId), startedAt);
  } catch (error) {
    console.warn('[Ardovane Charge] storing the session start failed:', error);
  }
}

export async function clearPersistedSessionStart(deviceId: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(sessionStartStorageKey(deviceId));
  } catch (error) {
    console.warn('[Ardovane Charge] removing the session start failed:', error);
  }
}

/** Whole minutes from a time to now, never below 0; 0 for a text that is not a time. */
export function elapsedMinutesSince(time: string, nowMs: number = Date.now()): number {
  const startMs = Date.parse(time);
  if (Number.isNaN(startMs)) return 0;
  return Math.max(0, Math.floor((nowMs - startMs) / MINUTE_MS));
}
