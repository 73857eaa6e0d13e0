import { array, int, minimum, nonnegative, number, object, regex, string } from 'zod/mini';

import { localDateAt, monthKey } from '@/history/periods';

import type { ChargeSession } from './sessionTypes';

/**
 * The sessions of one charger in one month (phone's wall clock) that no longer fit in the stored
 * list: what a year view needs of them once they are gone.
 */
export type MonthlyRollup = {
  /** "YYYY-MM" of the sessions' end. */
  month: string;
  deviceId: string;
  energyKwh: number;
  sessionCount: number;
  /**
   * Sessions folded in here that may still be in the list (its write after the fold can fail).
   * They are told apart by id so none is counted twice, and dropped once the list lost them.
   */
  foldedIds: string[];
};

export const monthlyRollupSchema = object({
  month: string().check(regex(/^\d{4}-(0[1-9]|1[0-2])$/)),
  deviceId: string(),
  energyKwh: number().check(nonnegative()),
  sessionCount: number().check(int(), minimum(1)),
  foldedIds: array(string()),
});

function entryKey(month: string, deviceId: string): string {
  return `${month}\u0000${deviceId}`;
}

/** Month order, newest first, then charger id: a stable order for the stored list. */
function compareRollups(a: MonthlyRollup, b: MonthlyRollup): number {
  if (a.month !== b.month) return a.month < b.month ? 1 : -1;
  return a.deviceId < b.deviceId ? -1 : a.deviceId > b.deviceId ? 1 : 0;
}

export type FoldResult = {
  rollups: MonthlyRollup[];
  /** Sessions folded in by this call. */
  folded: number;
};

/**
 * Adds the sessions leaving the list to their month's totals. `stillListed` is every id the list
 * will hold after the write: a folded id outside it has left the list for good and is forgotten,
 * and a dropped session already folded (a retried write) is not added again. A session whose end
 * is not a time has no month and is left out.
 */
export function foldDroppedSessions(
  rollups: readonly MonthlyRollup[],
  dropped: readonly ChargeSession[],
  stillListed: ReadonlySet<string>,
  timeZone: string,
): FoldResult {
  const alreadyFolded = new Set(rollups.flatMap((entry) => entry.foldedIds));
  const byKey = new Map<string, MonthlyRollup>();
  for (const entry of rollups) {
    byKey.set(entryKey(entry.month, entry.deviceId), {
      ...entry,
      foldedIds: entry.foldedIds.filter((id) => stillListed.has(id)),
    });
  }
  let folded = 0;
  for (const session of dropped) {
    if (alreadyFolded.has(session.id)) continue;
    const date = localDateAt(Date.parse(session.endedAt), timeZone);
    if (date === null) continue;
    const month = monthKey(date.year, date.month);
    const key = entryKey(month, session.deviceId);
    const entry = byKey.get(key) ?? {
      month,
      deviceId: session.deviceId,
      energyKwh: 0,
      sessionCount: 0,
      foldedIds: [],
    };
    byKey.set(key, {
      ...entry,
      energyKwh: entry.energyKwh + session.energyKwh,
      sessionCount: entry.sessionCount + 1,
      foldedIds: [...entry.foldedIds, session.id],
    });
    alreadyFolded.add(session.id);
    folded += 1;
  }
  return { rollups: [...byKey.values()].sort(compareRollups), folded };
}

/** The ids that monthly totals already count: such a session still listed is shown, not summed. */
export function foldedSessionIds(rollups: readonly MonthlyRollup[]): Set<string> {
  return new Set(rollups.flatMap((entry) => entry.foldedIds));
}
