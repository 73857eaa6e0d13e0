import type { TripRoutes } from '@/trip/routingTypes';

/** Test routes with legs of these lengths; the mock polyline stands for a leg without geometry. */
export function routesOf(outboundKm: number, returnKm: number | null = null): TripRoutes {
  const leg = (km: number) => ({
    distanceMetres: km * 1000,
    durationSeconds: km * 45,
    encodedPolyline: 'mock_leg',
  });
  return {
    retrievedAtMs: 1_750_000_000_000,
    provider: 'mock',
    outbound: leg(outboundKm),
    returnLeg: returnKm === null ? null : leg(returnKm),
    warnings: [],
  };
}
