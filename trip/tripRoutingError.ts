/** Codes the trip screens tell apart; the backend may send others, passed on unchanged. */
export const TRIP_ROUTING_CODES = {
  identicalEndpoints: 'IDENTICAL_ENDPOINTS',
  providerLimit: 'PROVIDER_LIMIT',
  routeUnavailable: 'ROUTE_UNAVAILABLE',
} as const;

/** A failed place search, resolution or route request; screens pick their text by `code`. */
export class TripRoutingError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message || code);
    this.name = 'TripRoutingError';
    this.code = code;
  }
}
