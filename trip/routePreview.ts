import type { TripEstimateStatus, TripLeg, TripMode } from './estimateTypes';
import type { ResolvedPlace, RouteLeg, TripPoiType, TripRoutes } from './routingTypes';
import { estimateTrip, TripValidationError } from './tripCalculator';
import { DEFAULT_TRANSFER_EFFICIENCY } from './tripConstants';
import { TRIP_POI_FILTER_OPTIONS } from './tripPoiFilters';

/** How far around the shown leg's middle the route screen looks for stops. */
export const ROUTE_STOPS_RADIUS_M = 12_000;

export type RoutePreviewInput = {
  mode: TripMode;
  routes: TripRoutes;
  usableBatteryKwh: number;
  consumptionKwhPer100Km: number;
  currentSocPercent: number;
  reservePercent: number;
  transferEfficiency?: number;
};

/** Which leg of a route the screen shows. */
export type ShownLegKind = 'outbound' | 'return';

function tripLegOf({ distanceMetres, durationSeconds }: RouteLeg): TripLeg {
  return { distanceMetres, durationSeconds };
}

/** The outbound leg, and the return leg when the trip is a return and the routes have one. */
export function legsFromRoutes(routes: TripRoutes, mode: TripMode): TripLeg[] {
  const legs = [tripLegOf(routes.outbound)];
  if (mode === 'return' && routes.returnLeg) legs.push(tripLegOf(routes.returnLeg));
  return legs;
}

/** The status of a quick estimate without tariff or charger; only the status is used. */
export function computeRoutePreviewStatus(input: RoutePreviewInput): TripEstimateStatus {
  return estimateTrip({
    mode: input.mode,
    legs: legsFromRoutes(input.routes, input.mode),
    usableBatteryKwh: input.usableBatteryKwh,
    consumptionKwhPer100Km: input.consumptionKwhPer100Km,
    currentSocPercent: input.currentSocPercent,
    reservePercent: input.reservePercent,
    charging: {
      transferEfficiency: input.transferEfficiency ?? DEFAULT_TRANSFER_EFFICIENCY,
      sustainedPowerKw: null,
      adapter10A: false,
      requestedAmps: null,
      threePhaseConfirmed: false,
    },
    tariffContext: { tariff: null, chargingStartMs: null, chargingTimeZone: 'Australia/Sydney' },
  }).status;
}

/**
 * The preview status the route screen works with: "ALREADY_ENOUGH" while there are no routes,
 * and also when the estimate rejects the route (the battery figures are checked on entry, so
 * only a malformed route answer gets here): the screen still shows what it can.
 */
export function routePreviewStatusOrDefault(
  input: Omit<RoutePreviewInput, 'routes'> & { routes: TripRoutes | null },
): TripEstimateStatus {
  const { routes } = input;
  if (routes === null) return 'ALREADY_ENOUGH';
  try {
    return computeRoutePreviewStatus({ ...input, routes });
  } catch (error) {
    if (!(error instanceof TripValidationError)) throw error;
    console.warn(`[Ardovane Charge] route preview estimate rejected the route: ${error.code}`);
    return 'ALREADY_ENOUGH';
  }
}

/** The stop types the route screen starts with for a preview status. */
export function defaultPoiFiltersForStatus(status: TripEstimateStatus): TripPoiType[] {
  return status === 'ALREADY_ENOUGH'
    ? ['rest_area', 'restaurant']
    : ['rest_area', 'camp_and_park_stops'];
}

/** The route screen's types after a tap on `type`, in the filters' order; all may be off. */
export function toggledRouteStopTypes(
  types: readonly TripPoiType[],
  type: TripPoiType,
): TripPoiType[] {
  return TRIP_POI_FILTER_OPTIONS.map((option) => option.key).filter((key) =>
    key === type ? !types.includes(key) : types.includes(key),
  );
}

/** The hint above the route screen's filters. */
export function routePoiHelperCopy(status: TripEstimateStatus, destination: string): string {
  const place = destination.trim() || 'your destination';
  if (status === 'ALREADY_ENOUGH') {
    return `Optional stops near your route. Final destination: ${place}.`;
  }
  return `You may need stops to add range. Camp, park, and rest areas are places to top up on a portable—verify power and site rules on arrival. Public charging is optional. Final destination: ${place}.`;
}

/** Driving time as the map preview shows it; "—" without a positive time. */
export function formatDrivingTime(seconds: number | null | undefined): string {
  if (seconds == null || !(seconds > 0)) return '—';
  const wholeHours = Math.floor(seconds / 3600);
  // Rounded, not floored: 3 599 s reads "60 min", while a rounded 60 after an hour carries
  // into it (7 199 s reads "2 h 0 min", never "1 h 60 min").
  const rest = Math.round((seconds - wholeHours * 3600) / 60);
  if (wholeHours === 0) return `${rest} min`;
  const carry = rest === 60 ? 1 : 0;
  return `${wholeHours + carry} h ${rest - carry * 60} min`;
}

/** Names one looked-up route for one trip; empty while any part is missing. */
export function routeIdentity(
  origin: ResolvedPlace | null,
  destination: ResolvedPlace | null,
  mode: TripMode,
  routes: TripRoutes | null,
): string {
  if (origin === null || destination === null || routes === null) return '';
  return [origin.placeId, destination.placeId, mode, routes.retrievedAtMs].join('|');
}

/** The leg on screen: the return leg when chosen in a return trip that has one. */
export function shownRouteLeg(
  routes: TripRoutes,
  mode: TripMode,
  chosen: ShownLegKind,
): { kind: ShownLegKind; leg: RouteLeg } {
  if (chosen === 'return' && mode === 'return' && routes.returnLeg) {
    return { kind: 'return', leg: routes.returnLeg };
  }
  return { kind: 'outbound', leg: routes.outbound };
}

/** The middle point of a list (position ⌊n ÷ 2⌋); null when empty. */
export function middlePoint<T>(points: readonly T[]): T | null {
  return points[Math.floor(points.length / 2)] ?? null;
}

/** Metres as whole kilometres, as the route screen shows distances. */
export function formatWholeKm(metres: number): string {
  return (metres / 1000).toFixed(0);
}
