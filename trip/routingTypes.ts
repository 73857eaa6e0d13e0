import type { TripMode } from './estimateTypes';

/** One entry of a place search. */
export type PlaceSuggestion = {
  placeId: string;
  primaryText: string;
  secondaryText: string;
  description: string;
};

/** An origin or destination; also what saved places and recents hold. */
export type ResolvedPlace = {
  placeId: string;
  formattedAddress: string;
  lat: number;
  lng: number;
};

export type RouteLeg = {
  distanceMetres: number;
  durationSeconds: number;
  /** Encoded polyline; a text beginning "mock_" stands for a leg without geometry. */
  encodedPolyline: string;
};

export type TripRoutes = {
  retrievedAtMs: number;
  provider: string;
  outbound: RouteLeg;
  returnLeg: RouteLeg | null;
  warnings: string[];
};

export type TripPoiType =
  | 'rest_area'
  | 'camp_and_park_stops'
  | 'restaurant'
  | 'gas_station'
  | 'electric_vehicle_charging_station';

export type TripPoi = {
  id: string;
  name: string;
  lat: number;
  lng: number;
  /** One of the `TripPoiType` keys; anything else is shown as "Stop". */
  primaryType: string;
};

export type RouteRequest = {
  origin: ResolvedPlace;
  destination: ResolvedPlace;
  mode: TripMode;
};

/** What the stops near one point are asked for. */
export type TripPoiNearbyRequest = {
  lat: number;
  lng: number;
  /** Metres; 8000 when not given. */
  radiusM?: number;
  types: readonly TripPoiType[];
};

/** Options of a place search. */
export type PlaceSearchOptions = {
  sessionToken: string;
  biasLatLng?: { lat: number; lng: number };
};
