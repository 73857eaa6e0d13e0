import {
  BACKEND_LOOKUP_TIMEOUT_MS,
  backendRequest,
  JSON_CONTENT_TYPE,
  parseJsonBody,
  type BackendDeps,
  type BackendRequest,
} from '@/backend/backendRequest';

import type {
  PlaceSearchOptions,
  PlaceSuggestion,
  ResolvedPlace,
  RouteRequest,
  TripRoutes,
} from './routingTypes';
import { TRIP_ROUTING_CODES, TripRoutingError } from './tripRoutingError';
import { mockComputeRoutes, mockResolvePlace, mockSearchPlaces } from './tripRoutingMock';
import { useMockTripRouting as mockTripRoutingOn } from './tripRoutingMode';

export type TripRoutingDeps = BackendDeps & { nowMs?: () => number };

/** A route takes the service longer than a lookup; past this a stalled network is given up on. */
export const TRIP_ROUTES_TIMEOUT_MS = 15_000;

function errorCodeOf(body: unknown): string {
  if (typeof body === 'object' && body !== null && 'code' in body) {
    const { code } = body;
    if (typeof code === 'string' && code !== '') return code;
  }
  return TRIP_ROUTING_CODES.routeUnavailable;
}

/** A 2xx JSON answer as it came; anything else as a `TripRoutingError`. */
async function requestTripJson<T>(
  request: Omit<BackendRequest, 'headers'>,
  deps: BackendDeps,
): Promise<T> {
  const response = await backendRequest({ ...request, headers: JSON_CONTENT_TYPE }, deps);
  const body = parseJsonBody(response.text);
  if (response.ok) {
    if (body === undefined) throw new TripRoutingError(TRIP_ROUTING_CODES.routeUnavailable);
    return body as T;
  }
  throw new TripRoutingError(errorCodeOf(body), response.statusText);
}

// URL parsing folds these into another path, so they are never sent as a place id.
const DOT_SEGMENTS = new Set(['', '.', '..']);

async function searchPlaces(
  query: string,
  options: PlaceSearchOptions,
  deps: TripRoutingDeps = {},
): Promise<PlaceSuggestion[]> {
  if (mockTripRoutingOn()) return mockSearchPlaces(query);
  const bias = options.biasLatLng;
  return requestTripJson(
    {
      method: 'GET',
      path: '/v1/trip/places',
      timeoutMs: BACKEND_LOOKUP_TIMEOUT_MS,
      query: [
        ['q', query.trim()],
        ['sessionToken', options.sessionToken],
        ...(bias
          ? ([
              ['lat', bias.lat],
              ['lng', bias.lng],
            ] as const)
          : []),
      ],
    },
    deps,
  );
}

async function resolvePlace(
  placeId: string,
  sessionToken?: string,
  deps: TripRoutingDeps = {},
): Promise<ResolvedPlace> {
  if (mockTripRoutingOn()) return mockResolvePlace(placeId);
  if (DOT_SEGMENTS.has(placeId)) throw new TripRoutingError(TRIP_ROUTING_CODES.routeUnavailable);
  return requestTripJson(
    {
      method: 'GET',
      path: `/v1/trip/places/${encodeURIComponent(placeId)}`,
      timeoutMs: BACKEND_LOOKUP_TIMEOUT_MS,
      query: sessionToken ? [['sessionToken', sessionToken]] : [],
    },
    deps,
  );
}

function placeBody({ placeId, formattedAddress, lat, lng }: ResolvedPlace): ResolvedPlace {
  return { placeId, formattedAddress, lat, lng };
}

async function computeRoutes(
  { origin, destination, mode }: RouteRequest,
  deps: TripRoutingDeps = {},
): Promise<TripRoutes> {
  if (mockTripRoutingOn()) {
    return mockComputeRoutes({ origin, destination, mode }, (deps.nowMs ?? Date.now)());
  }
  return requestTripJson(
    {
      method: 'POST',
      path: '/v1/trip/routes',
      timeoutMs: TRIP_ROUTES_TIMEOUT_MS,
      body: { origin: placeBody(origin), destination: placeBody(destination), mode },
    },
    deps,
  );
}

/** Place search, place resolution and routes from the maker's backend (or the mock). */
export const tripRoutingService = { searchPlaces, resolvePlace, computeRoutes };
