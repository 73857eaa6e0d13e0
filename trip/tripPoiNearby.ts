/*
 * Looks up stops around a point through the backend, or through the mock while mock routing is on.
 * The reply text is parsed and reduced to its pois list; a bad status, a thrown error or an
 * unexpected shape ends as an empty list, so callers cannot tell a failure from a place without
 * stops.
 */
import {
  BACKEND_LOOKUP_TIMEOUT_MS,
  backendRequest,
  parseJsonBody,
  type BackendDeps,
} from '@/backend/backendRequest';

import type { TripPoi, TripPoiNearbyRequest } from './routingTypes';
import { mockTripPoiNearby } from './tripRoutingMock';
import { useMockTripRouting as mockTripRoutingOn } from './tripRoutingMode';

export const DEFAULT_TRIP_POI_RADIUS_M = 8000;

/**
 * Just the list is checked; its entries are passed on as they came.
 */
function poisOf(body: unknown): TripPoi[] {
  if (typeof body !== 'object' || body === null || !('pois' in body)) return [];
  return Array.isArray(body.pois) ? (body.pois as TripPoi[]) : [];
}

/** Stops near a point; never fails: any failure gives no stops. */
export async function fetchTripPoiNearby(
  request: TripPoiNearbyRequest,
  deps: BackendDeps = {},
): Promise<TripPoi[]> {
  // Decided before the request is built, so mock mode sends nothing.
  if (mockTripRoutingOn()) return mockTripPoiNearby(request);
  const { lat, lng, radiusM = DEFAULT_TRIP_POI_RADIUS_M, types } = request;
  try {
    const response = await backendRequest(
      {
        method: 'GET',
        path: '/v1/trip/poi/nearby',
        timeoutMs: BACKEND_LOOKUP_TIMEOUT_MS,
        query: [
          ['lat', lat],
          ['lng', lng],
          ['radiusM', radiusM],
          ['types', types.join(',')],
        ],
      },
      deps,
    );
    if (!response.ok) {
      console.warn(`[Ardovane Charge] stops near a point: status ${response.status}.`);
      return [];
    }
    return poisOf(parseJsonBody(response.text));
  } catch (error) {
    console.warn('[Ardovane Charge] stops near a point could not be loaded:', error);
    return [];
  }
}
