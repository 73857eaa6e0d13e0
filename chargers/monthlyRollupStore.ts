import AsyncStorage from '@react-native-async-storage/async-storage';

import { phoneTimeZone } from '@/history/periods';
import {
  cleanStoredList,
  parseStoredList,
  writeStoredList,
  type StoredList,
} from '@/storage/storedList';

import { foldDroppedSessions, monthlyRollupSchema, type MonthlyRollup } from './monthlyRollup';
import type { ChargeSession } from './sessionTypes';

/** Monthly totals of the sessions that no longer fit in the list, beside the list's own key. */
export const SESSION_ROLLUPS_KEY_PREFIX = '@ardovane/charge-session-months:';

const ROLLUPS_WHAT = 'monthly session totals';

/** The totals key that goes with a session list key (same user, or "mock"). */
export function sessionRollupsKeyFor(sessionsKey: string, sessionsKeyPrefix: string): string {
  return `${SESSION_ROLLUPS_KEY_PREFIX}${sessionsKey.slice(sessionsKeyPrefix.length)}`;
}

/** Every readable month; a bad one is skipped with a warning, unreadable text kept aside. */
export async function readSessionRollups(key: string): Promise<StoredList<MonthlyRollup>> {
  const raw = await AsyncStorage.getItem(key);
  if (!raw) return cleanStoredList([]);
  return parseStoredList(raw, monthlyRollupSchema, ROLLUPS_WHAT);
}

/**
 * Folds the sessions an append is about to drop into their months, before the list loses them.
 * Runs inside the session list's queue; a failed write fails the append, so nothing leaves the
 * list uncounted.
 */
export async function foldIntoSessionRollups(
  key: string,
  dropped: readonly ChargeSession[],
  stillListed: readonly ChargeSession[],
  timeZone: string = phoneTimeZone(),
): Promise<void> {
  const current = await readSessionRollups(key);
  const listedIds = new Set(stillListed.map((session) => session.id));
  const { rollups, folded } = foldDroppedSessions(current.items, dropped, listedIds, timeZone);
  const prunedIds = current.items.some((entry) => entry.foldedIds.some((id) => !listedIds.has(id)));
  if (folded === 0 && !prunedIds) return;
  await writeStoredList(key, rollups, current);
}
