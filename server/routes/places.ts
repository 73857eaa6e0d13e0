import { z } from 'zod';

import type { PlaceSuggestion, ResolvedPlace } from '@/trip/routingTypes';

import { ApiError, ERROR_CODES } from '../errors';
import type { GazetteerPlace } from '../gazetteer/placeRecord';
import type { RouteContext, ZodApp } from '../routeContext';
import { latitudeText, longitudeText } from './schemas';

export const MAX_SUGGESTIONS = 5;
const MINUTE_MS = 60_000;
// Session tokens are counted, never logged; the oldest are forgotten past this many.
const TRACKED_SESSIONS = 10_000;

const sessionToken = z.string().min(1).max(200);

const searchQuery = z
  .object({
    q: z.string().max(200),
    sessionToken: sessionToken.optional(),
    lat: latitudeText.optional(),
    lng: longitudeText.optional(),
  })
  .refine((query) => (query.lat === undefined) === (query.lng === undefined), {
    error: 'lat and lng go together',
  });

const resolveParams = z.object({ placeId: z.string() });
const resolveQuery = z.object({ sessionToken: sessionToken.optional() });

const describe = (place: GazetteerPlace) => `${place.name}, ${place.state}, Australia`;

function toSuggestion(place: GazetteerPlace): PlaceSuggestion {
  return {
    placeId: place.id,
    primaryText: place.name,
    secondaryText: `${place.state}, Australia`,
    description: describe(place),
  };
}

function toResolved(place: GazetteerPlace): ResolvedPlace {
  return { placeId: place.id, formattedAddress: describe(place), lat: place.lat, lng: place.lng };
}

/** How many searches each session token has made, so a log line can say so without the token. */
function sessionCounter() {
  const counts = new Map<string, number>();
  return {
    search(token: string): number {
      const count = (counts.get(token) ?? 0) + 1;
      counts.delete(token);
      counts.set(token, count);
      if (counts.size > TRACKED_SESSIONS) counts.delete(counts.keys().next().value as string);
      return count;
    },
    /** A resolution ends the session. */
    end(token: string): number {
      const count = counts.get(token) ?? 0;
      counts.delete(token);
      return count;
    },
  };
}

export function registerPlacesRoutes(app: ZodApp, { config, gazetteer, note }: RouteContext): void {
  const sessions = sessionCounter();
  // Both endpoints draw on one quota, as a commercial place provider's would: one limiter,
  // so one count, for the two routes.
  const providerQuota = app.rateLimit({
    max: config.placesRateLimitPerMinute,
    timeWindow: MINUTE_MS,
    errorResponseBuilder: (_request, limit) =>
      new ApiError(
        429,
        ERROR_CODES.providerLimit,
        `The place provider is over its limit: try again in ${limit.after}.`,
      ),
  });

  app.get(
    '/v1/trip/places',
    { schema: { querystring: searchQuery }, onRequest: providerQuota },
    async (request) => {
      const { q, sessionToken: token, lat, lng } = request.query;
      if (token) note(request, { sessionSearches: sessions.search(token) });
      const bias = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
      return gazetteer.search(q, MAX_SUGGESTIONS, bias).map(toSuggestion);
    },
  );

  app.get(
    '/v1/trip/places/:placeId',
    { schema: { params: resolveParams, querystring: resolveQuery }, onRequest: providerQuota },
    async (request) => {
      const token = request.query.sessionToken;
      if (token) note(request, { sessionSearches: sessions.end(token) });
      const place = gazetteer.byId(request.params.placeId);
      if (!place) throw new ApiError(404, ERROR_CODES.placeNotFound, 'No place has this id.');
      return toResolved(place);
    },
  );
}
