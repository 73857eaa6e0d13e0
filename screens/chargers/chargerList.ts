import { formatChargerListError } from '@/account/errorWording';

/** The list's failure first; the statuses' failure only when the list itself loaded. */
export function chargerListMessage(listError: unknown, statusesError: unknown): string | null {
  if (listError) return formatChargerListError(listError);
  if (statusesError) return formatChargerListError(statusesError);
  return null;
}
