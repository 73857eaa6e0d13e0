import { formatChargerListError } from '../../account/errorWording';
import type { Charger, ChargerStatus } from '../../chargers/chargerTypes';

/** The list screen's polling period for every card's status. */
export const CHARGER_STATUSES_POLL_MS = 15_000;

export type ChargerStatusMap = Readonly<Record<string, ChargerStatus>>;

/** Reads every charger's status at once; one failed read fails the whole map. */
export async function fetchChargerStatuses(
  chargers: readonly Charger[],
  getStatus: (charger: Charger) => Promise<ChargerStatus>,
): Promise<ChargerStatusMap> {
  const entries = await Promise.all(
    chargers.map(async (charger) => [charger.id, await getStatus(charger)] as const),
  );
  return Object.fromEntries(entries);
}

export function chargersPairedText(count: number): string {
  if (count === 0) return 'No chargers paired yet.';
  return count === 1 ? `${count} charger paired` : `${count} chargers paired`;
}

/** The list's failure first; the statuses' failure only when the list itself loaded. */
export function chargerListMessage(listError: unknown, statusesError: unknown): string | null {
  if (listError) return formatChargerListError(listError);
  if (statusesError) return formatChargerListError(statusesError);
  return null;
}
