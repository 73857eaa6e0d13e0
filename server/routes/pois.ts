import { z } from 'zod';

import type { TripPoiType } from '@/trip/routingTypes';

import { DEFAULT_POI_RADIUS_M, poisNear, TRIP_POI_TYPES } from '../pois/poiSet';
import type { RouteContext, ZodApp } from '../routeContext';
import { latitudeText, longitudeText, numberText } from './schemas';

const poiType = z.custom<TripPoiType>(
  (value) => typeof value === 'string' && (TRIP_POI_TYPES as readonly string[]).includes(value),
  { error: 'must be a stop type' },
);

const nearbyQuery = z.object({
  lat: latitudeText,
  lng: longitudeText,
  // Larger radii are accepted and cut to the cap.
  radiusM: numberText(1, Number.MAX_SAFE_INTEGER).optional(),
  types: z
    .string()
    .transform((text) => text.split(','))
    .pipe(z.array(poiType).min(1)),
});

export function registerPoiRoutes(app: ZodApp, { pois }: RouteContext): void {
  app.get('/v1/trip/poi/nearby', { schema: { querystring: nearbyQuery } }, async (request) => {
    const { lat, lng, radiusM = DEFAULT_POI_RADIUS_M, types } = request.query;
    return { pois: poisNear(pois, { lat, lng, radiusM, types }) };
  });
}
