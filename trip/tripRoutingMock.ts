import type {
  PlaceSuggestion,
  ResolvedPlace,
  RouteLeg,
  RouteRequest,
  TripPoi,
  TripPoiNearbyRequest,
  TripRoutes,
} from './routingTypes';
import { TRIP_ROUTING_CODES, TripRoutingError } from './tripRoutingError';

export const MOCK_PLACE_LAT = -33.8688;
export const MOCK_PLACE_LNG = 151.2093;

/** Sydney, Goulburn, Canberra: a real line, so the map preview has something to draw. */
export const MOCK_ROUTE_POLYLINE = '~~umEca|y[f_lDzcbHjxeBv}qB';

export const MOCK_ROUTE_WARNING =
  'Development mock route. For real addresses, set USE_MOCK_TRIP_ROUTES to false and deploy the trip API.';

const MOCK_SPEED_KMH = 80;
const DEFAULT_MOCK_DISTANCE_M = 180_000;

/** Distances between known pairs of towns, either way round. */
const MOCK_PAIR_DISTANCES: readonly { towns: readonly [string, string]; metres: number }[] = [
  { towns: ['melbourne', 'geelong'], metres: 75_000 },
  { towns: ['sydney', 'canberra'], metres: 280_000 },
];

const MOCK_POI_NAMES: Readonly<Record<string, string>> = {
  camp_and_park_stops: 'Regional campground',
  rest_area: 'Motorist rest area',
  restaurant: 'Roadside café',
  gas_station: 'Service station',
  electric_vehicle_charging_station: 'Public charge site',
};

export function mockSearchPlaces(query: string): PlaceSuggestion[] {
  const trimmed = query.trim();
  if (trimmed.length < 2) return [];
  return [
    {
      placeId: `mock-${trimmed.toLowerCase().replace(/\s+/g, '-')}`,
      primaryText: trimmed,
      secondaryText: 'Australia (dev mock)',
      description: `${trimmed}, Australia`,
    },
  ];
}

export function mockResolvePlace(placeId: string): ResolvedPlace {
  return {
    placeId,
    formattedAddress: placeId.replace(/^mock-/, '').replace(/-/g, ' '),
    lat: MOCK_PLACE_LAT,
    lng: MOCK_PLACE_LNG,
  };
}

function mockDistanceMetres(from: ResolvedPlace, to: ResolvedPlace): number {
  const a = from.formattedAddress.toLowerCase();
  const b = to.formattedAddress.toLowerCase();
  const pair = MOCK_PAIR_DISTANCES.find(
    ({ towns: [x, y] }) => (a.includes(x) && b.includes(y)) || (a.includes(y) && b.includes(x)),
  );
  return pair?.metres ?? DEFAULT_MOCK_DISTANCE_M;
}

function mockLeg(from: ResolvedPlace, to: ResolvedPlace): RouteLeg {
  const distanceMetres = mockDistanceMetres(from, to);
  return {
    distanceMetres,
    durationSeconds: Math.round((distanceMetres * 3600) / (MOCK_SPEED_KMH * 1000)),
    encodedPolyline: MOCK_ROUTE_POLYLINE,
  };
}

export function mockComputeRoutes(request: RouteRequest, nowMs: number): TripRoutes {
  const { origin, destination, mode } = request;
  if (origin.placeId === destination.placeId) {
    throw new TripRoutingError(TRIP_ROUTING_CODES.identicalEndpoints);
  }
  return {
    retrievedAtMs: nowMs,
    provider: 'mock',
    outbound: mockLeg(origin, destination),
    returnLeg: mode === 'return' ? mockLeg(destination, origin) : null,
    warnings: [MOCK_ROUTE_WARNING],
  };
}

export function mockTripPoiNearby({ lat, lng, types }: TripPoiNearbyRequest): TripPoi[] {
  return types.map((type, i) => ({
    id: `mock-poi-${type}-${i}`,
    name: MOCK_POI_NAMES[type] ?? 'Stop nearby',
    lat: lat + 0.01 * (i + 1),
    lng: lng + 0.008 * (i + 1),
    primaryType: type,
  }));
}
