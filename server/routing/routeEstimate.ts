import type { AuState } from '@/profile/types';
import type { ResolvedPlace, RouteLeg, TripRoutes } from '@/trip/routingTypes';

import { ApiError } from '../errors';
import { encodePath, greatCircleMetres, greatCirclePath, type LatLng } from './geo';
import type { Gazetteer } from '../gazetteer/gazetteer';

export const ROUTE_PROVIDER = 'ardovane-reference';
export const ROUTE_ESTIMATE_WARNING =
  'Estimated from the straight-line distance with a road allowance: not turn-by-turn directions.';

/** Roads run longer than the straight line between two towns. */
export const ROAD_FACTOR = 1.2;
/** Geometry: a point every few kilometres, but never an answer of more than this many. */
const PATH_STEP_M = 5_000;
const PATH_MAX_POINTS = 800;
/** Closer than this, two endpoints are the same place. */
const SAME_PLACE_M = 100;
/** An endpoint farther than this from any town is off the road network we know. */
export const MAX_TOWN_DISTANCE_M = 150_000;

// Town driving first, then country roads, then highway: each band's kilometres at its speed,
// so a longer trip never takes less time.
const SPEED_BANDS: readonly { upToKm: number; kmh: number }[] = [
  { upToKm: 20, kmh: 50 },
  { upToKm: 100, kmh: 75 },
  { upToKm: Infinity, kmh: 90 },
];

export function drivingSeconds(distanceMetres: number): number {
  let km = distanceMetres / 1000;
  let from = 0;
  let hours = 0;
  for (const band of SPEED_BANDS) {
    const inBand = Math.min(km, band.upToKm - from);
    hours += inBand / band.kmh;
    km -= inBand;
    from = band.upToKm;
    if (km <= 0) break;
  }
  return Math.round(hours * 3600);
}

export function estimateLeg(from: LatLng, to: LatLng): RouteLeg {
  const distanceMetres = Math.round(greatCircleMetres(from, to) * ROAD_FACTOR);
  return {
    distanceMetres,
    durationSeconds: drivingSeconds(distanceMetres),
    encodedPolyline: encodePath(greatCirclePath(from, to, PATH_STEP_M, PATH_MAX_POINTS)),
  };
}

export const ROUTE_CODES = {
  identical: 'IDENTICAL_ENDPOINTS',
  noCrossing: 'NO_ROAD_CROSSING',
  offNetwork: 'OUTSIDE_ROAD_NETWORK',
} as const;

// Tasmania has no road to the mainland; the ferry is not a route we estimate.
const ISLAND_STATES: ReadonlySet<AuState> = new Set(['TAS']);

// The coordinates are what gets routed, so they are checked even when the id names a known town.
function endpointState(place: ResolvedPlace, gazetteer: Gazetteer): AuState {
  const nearest = gazetteer.nearest(place);
  if (!nearest || nearest.metres > MAX_TOWN_DISTANCE_M) {
    throw new ApiError(422, ROUTE_CODES.offNetwork, 'An endpoint is off the road network.');
  }
  return gazetteer.byId(place.placeId)?.state ?? nearest.place.state;
}

export type RouteRequestBody = {
  origin: ResolvedPlace;
  destination: ResolvedPlace;
  mode: 'one_way' | 'return';
};

/** The estimated routes, or an `ApiError` naming why no road joins the two places. */
export function estimateRoutes(
  { origin, destination, mode }: RouteRequestBody,
  gazetteer: Gazetteer,
  nowMs: number,
): TripRoutes {
  if (
    origin.placeId === destination.placeId ||
    greatCircleMetres(origin, destination) < SAME_PLACE_M
  ) {
    throw new ApiError(422, ROUTE_CODES.identical, 'Origin and destination are the same place.');
  }
  const states = [endpointState(origin, gazetteer), endpointState(destination, gazetteer)];
  const [fromIsland, toIsland] = states.map((state) => ISLAND_STATES.has(state));
  if (fromIsland !== toIsland) {
    throw new ApiError(422, ROUTE_CODES.noCrossing, 'No road joins these two places.');
  }
  return {
    retrievedAtMs: nowMs,
    provider: ROUTE_PROVIDER,
    outbound: estimateLeg(origin, destination),
    returnLeg: mode === 'return' ? estimateLeg(destination, origin) : null,
    warnings: [ROUTE_ESTIMATE_WARNING],
  };
}
