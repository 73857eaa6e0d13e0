import * as Location from 'expo-location';

import { formatTripDisplayAddress } from './placeText';
import type { ResolvedPlace } from './routingTypes';
import { devicePlaceId } from './stopPlaces';

export type TripLocationErrorCode =
  'PERMISSION_BLOCKED' | 'PERMISSION_DENIED' | 'TIMEOUT' | 'UNAVAILABLE';

export const TRIP_LOCATION_ERROR_MESSAGES: Readonly<Record<TripLocationErrorCode, string>> = {
  PERMISSION_BLOCKED:
    'Location is off for Ardovane. Turn it on in Settings to use your current position.',
  PERMISSION_DENIED: 'Location permission is needed to fill your starting address.',
  TIMEOUT: 'Location took too long.',
  UNAVAILABLE: 'Could not read your location. Try again or type your address.',
};

export class TripLocationError extends Error {
  readonly code: TripLocationErrorCode;

  constructor(code: TripLocationErrorCode, message?: string) {
    super(message ?? code);
    this.name = 'TripLocationError';
    this.code = code;
  }
}

function locationError(code: TripLocationErrorCode): TripLocationError {
  return new TripLocationError(code, TRIP_LOCATION_ERROR_MESSAGES[code]);
}

export const TRIP_LOCATION_TIMEOUT_MS = 15_000;

export const CURRENT_LOCATION_LABEL = 'Current location';

/** Resolves when foreground location is granted; a failing permission call is passed on as is. */
export async function ensureTripLocationPermission(): Promise<void> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return;
  // Asking again when the system won't show a prompt would fail silently.
  if (!current.canAskAgain) throw locationError('PERMISSION_BLOCKED');
  const answer = await Location.requestForegroundPermissionsAsync();
  if (!answer.granted) throw locationError('PERMISSION_DENIED');
}

type Coordinates = { latitude: number; longitude: number };

/** A fresh fix at balanced accuracy; the request is left running past the limit, its answer unused. */
function currentPositionWithin(limitMs: number): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(locationError('TIMEOUT'));
    }, limitMs);
    // The async wrapper turns a synchronous throw into a rejection so the timer is still cleared.
    const request = (async () =>
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }))();
    request.then(
      (position) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(position.coords);
      },
      () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(locationError('UNAVAILABLE'));
      },
    );
  });
}

async function readPosition(): Promise<Coordinates> {
  let last: Location.LocationObject | null;
  try {
    // Any age will do: a rough start address beats waiting on a fix.
    last = await Location.getLastKnownPositionAsync();
  } catch {
    throw locationError('UNAVAILABLE');
  }
  if (last) return last.coords;
  return currentPositionWithin(TRIP_LOCATION_TIMEOUT_MS);
}

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The address pieces worth showing, cleaned; empty when the address yields nothing. */
export function addressTextFromGeocode(address: Location.LocationGeocodedAddress): string {
  const street = present(address.street) ? address.street : '';
  const streetLine = (
    present(address.streetNumber) && street !== '' ? `${address.streetNumber} ${street}` : street
  ).trim();

  const pieces: string[] = [];
  const name = (address.name ?? '').trim();
  const nameLower = name.toLowerCase();
  const streetLower = streetLine.toLowerCase();
  // Geocoders often give the street line again as the name; show a name only when it adds something.
  if (
    name !== '' &&
    (streetLine === '' || (nameLower !== streetLower && !streetLower.startsWith(nameLower)))
  ) {
    pieces.push(name);
  }
  if (streetLine !== '') pieces.push(streetLine);
  // An empty city still wins over the subregion; only an absent one falls back.
  const locality =
    address.city === null || address.city === undefined ? address.subregion : address.city;
  for (const value of [locality, address.region, address.postalCode]) {
    if (present(value)) pieces.push(value);
  }
  return pieces.length === 0 ? '' : formatTripDisplayAddress(pieces.join(', '));
}

/** The device place for a coordinate, named from its first postal address; never fails. */
export async function reverseGeocodeTripPlace(lat: number, lng: number): Promise<ResolvedPlace> {
  const place: ResolvedPlace = {
    placeId: devicePlaceId(lat, lng),
    formattedAddress: CURRENT_LOCATION_LABEL,
    lat,
    lng,
  };
  try {
    const [first] = await Location.reverseGeocodeAsync({ latitude: lat, longitude: lng });
    const text = first ? addressTextFromGeocode(first) : '';
    return text === '' ? place : { ...place, formattedAddress: text };
  } catch {
    return place;
  }
}

/**
 * The phone's position as a trip place. Not a React hook despite the name: callers inside
 * components import it under another name so the hooks lint rule leaves it alone.
 */
export async function useMyLocationForTrip(): Promise<ResolvedPlace> {
  await ensureTripLocationPermission();
  const { latitude, longitude } = await readPosition();
  const place = await reverseGeocodeTripPlace(latitude, longitude);
  return { ...place, formattedAddress: formatTripDisplayAddress(place.formattedAddress) };
}
