import type { ResolvedPlace, TripPoi } from './routingTypes';

/** "address" for a searched, saved or recent place; "stop" for a stop chosen from the map. */
export type TripDestinationKind = 'address' | 'stop';

const STOP_PLACE_PREFIX = 'poi-';
const DEVICE_PLACE_PREFIX = 'device-';

// The place keeps no stop type, so a stop read back from one gets this.
const STOP_PLACE_POI_TYPE = 'camp_and_park_stops';

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/** The shortest text that reads back as the same number, always written out without an exponent. */
export function formatShortestDecimal(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', rest = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${lead}${rest}`;
  return `${sign}${lead}${rest}${'0'.repeat(exponent - rest.length)}`;
}

/** The identifier of the phone's own position. */
export function devicePlaceId(lat: number, lng: number): string {
  return `${DEVICE_PLACE_PREFIX}${formatShortestDecimal(lat)},${formatShortestDecimal(lng)}`;
}

export function isPoiTripDestination(place: ResolvedPlace | null): boolean {
  return place !== null && place.placeId.startsWith(STOP_PLACE_PREFIX);
}

export function resolvedPlaceFromPoi(stop: TripPoi): ResolvedPlace {
  return {
    placeId: `${STOP_PLACE_PREFIX}${stop.id}`,
    formattedAddress: stop.name,
    lat: stop.lat,
    lng: stop.lng,
  };
}

/** The stop a stop place stands for; null for any other place, and for a bare "poi-". */
export function poiFromResolvedPlace(place: ResolvedPlace): TripPoi | null {
  if (!isPoiTripDestination(place)) return null;
  const id = place.placeId.slice(STOP_PLACE_PREFIX.length);
  if (id === '') return null;
  return {
    id,
    name: place.formattedAddress,
    lat: place.lat,
    lng: place.lng,
    primaryType: STOP_PLACE_POI_TYPE,
  };
}

export function inferDestinationKind(place: ResolvedPlace | null): TripDestinationKind {
  return isPoiTripDestination(place) ? 'stop' : 'address';
}
