import type { ResolvedPlace } from './routingTypes';
import { resolvedToSavedPlace, type SavedTripPlace } from './savedPlaceRecords';

/** A search waits this long after the last change of the field. */
export const ADDRESS_SEARCH_DELAY_MS = 300;
/** Fewer trimmed characters than this never search. */
export const ADDRESS_SEARCH_MIN_LENGTH = 2;

/**
 * What an address field does after its text, place, bias point or activity changed:
 * "idle" and "short" clear suggestions and error, "resolved" clears the suggestions (the text is
 * the confirmed place's), "search" asks for `query` after the delay.
 */
export type AddressSearchStep =
  { kind: 'idle' } | { kind: 'short' } | { kind: 'resolved' } | { kind: 'search'; query: string };

export function addressSearchStep(
  active: boolean,
  text: string,
  resolved: ResolvedPlace | null,
): AddressSearchStep {
  if (!active) return { kind: 'idle' };
  const query = text.trim();
  if (query.length < ADDRESS_SEARCH_MIN_LENGTH) return { kind: 'short' };
  if (resolved !== null && query === resolved.formattedAddress) return { kind: 'resolved' };
  return { kind: 'search', query };
}

/**
 * Whether the field's error shows. A search error gives way to suggestions; a failed resolution
 * shows beside the suggestions it asks the user to pick from again.
 */
export function showsAddressError(
  error: string | null,
  suggestionCount: number,
  text: string,
  fromResolution = false,
): boolean {
  return (
    error !== null &&
    (fromResolution || suggestionCount === 0) &&
    text.trim().length >= ADDRESS_SEARCH_MIN_LENGTH
  );
}

/** Recent destinations as saved-place chips: the address up to its first comma, else "Recent {n}". */
export function recentDestinationChips(
  recents: readonly ResolvedPlace[],
  fallbackLabel: (n: number) => string,
): SavedTripPlace[] {
  return recents.map((place, index) => {
    const head = (place.formattedAddress.split(',')[0] ?? '').trim();
    return resolvedToSavedPlace(head === '' ? fallbackLabel(index + 1) : head, place, index);
  });
}
