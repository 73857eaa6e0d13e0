import type { ResolvedPlace } from './routingTypes';

const TRIP_RECENTS_MAX = 3;

// Process memory only, shared by every screen; never written to the device.
let recents: readonly ResolvedPlace[] = [];

/** Most recent first. Each push makes a new list, so a list once read never changes. */
export function getTripRecents(): readonly ResolvedPlace[] {
  return recents;
}

export function pushTripRecent(place: ResolvedPlace): void {
  recents = [place, ...recents.filter((entry) => entry.placeId !== place.placeId)].slice(
    0,
    TRIP_RECENTS_MAX,
  );
}
