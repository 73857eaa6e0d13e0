import { int, nonnegative, number, object, string } from 'zod/mini';

import type { ResolvedPlace } from './routingTypes';

/** One nicknamed trip address. */
export type SavedTripPlace = {
  /** The backend's id; "local-{label}-{placeId}" until the backend has answered for it. */
  id: string;
  label: string;
  placeId: string;
  formattedAddress: string;
  lat: number;
  lng: number;
  /** Position in the list, from 0. */
  sortOrder: number;
};

export const MAX_SAVED_PLACES = 10;

/** The longest nickname: the app's fields stop there and the service refuses longer. */
export const SAVED_PLACE_NICKNAME_MAX_LENGTH = 40;
/** The service's limits on the other fields it keeps, in UTF-16 units as `String.length` counts. */
export const SAVED_PLACE_ID_MAX_LENGTH = 300;
export const SAVED_PLACE_ADDRESS_MAX_LENGTH = 500;

// Checked on every field the app reads; other members are dropped, so the stored list keeps
// the seven fields alone.
export const savedTripPlaceSchema = object({
  id: string(),
  label: string(),
  placeId: string(),
  formattedAddress: string(),
  lat: number(),
  lng: number(),
  sortOrder: int().check(nonnegative()),
});

export function savedPlaceToResolved({
  placeId,
  formattedAddress,
  lat,
  lng,
}: SavedTripPlace): ResolvedPlace {
  return { placeId, formattedAddress, lat, lng };
}

export function resolvedToSavedPlace(
  label: string,
  place: ResolvedPlace,
  sortOrder: number,
): SavedTripPlace {
  const { placeId, formattedAddress, lat, lng } = place;
  return { id: `local-${label}-${placeId}`, label, placeId, formattedAddress, lat, lng, sortOrder };
}

/** The first ten places, each numbered by its position. */
export function numberSavedPlaces(places: readonly SavedTripPlace[]): SavedTripPlace[] {
  return places.slice(0, MAX_SAVED_PLACES).map((place, index) => ({ ...place, sortOrder: index }));
}

/** Whether a place saved as `nickname` would stay in the list: false when ten other nicknames fill it. */
export function savedPlaceFits(current: readonly SavedTripPlace[], nickname: string): boolean {
  const folded = nickname.toLowerCase();
  const kept = current.filter((saved) => saved.label.toLowerCase() !== folded);
  return kept.length < MAX_SAVED_PLACES;
}

/**
 * The list after saving `place` as `nickname`: a place of the same nickname (any case) gives
 * way and the new one goes last. With ten already saved under other nicknames it falls off.
 */
export function withSavedPlaceAdded(
  current: readonly SavedTripPlace[],
  nickname: string,
  place: ResolvedPlace,
): SavedTripPlace[] {
  const folded = nickname.toLowerCase();
  const kept = current.filter((saved) => saved.label.toLowerCase() !== folded);
  return [...kept, resolvedToSavedPlace(nickname, place, current.length)].slice(
    0,
    MAX_SAVED_PLACES,
  );
}
