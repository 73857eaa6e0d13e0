import { formatChargerListError } from '@/account/errorWording';

/** The list screen's polling period for every card's status. */
export const CHARGER_STATUSES_POLL_MS = 15_000;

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
