import { z } from 'zod';

import type { RouteContext, ZodApp } from '../routeContext';
import { resolvedPlaceSchema } from './schemas';
import { estimateRoutes } from '../routing/routeEstimate';

const routesBody = z.object({
  origin: resolvedPlaceSchema,
  destination: resolvedPlaceSchema,
  mode: z.enum(['one_way', 'return']),
});

export function registerTripRoutes(app: ZodApp, { gazetteer, nowMs }: RouteContext): void {
  app.post('/v1/trip/routes', { schema: { body: routesBody } }, async (request) =>
    estimateRoutes(request.body, gazetteer, nowMs()),
  );
}
