import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  MAX_SAVED_PLACES,
  SAVED_PLACE_ADDRESS_MAX_LENGTH,
  SAVED_PLACE_ID_MAX_LENGTH,
  SAVED_PLACE_NICKNAME_MAX_LENGTH,
} from '@/trip/savedPlaceRecords';

import { checkSignature, SIGNATURE_CODES, type SignedRequest } from '../auth/signature';
import { ApiError, ERROR_CODES } from '../errors';
import type { RouteContext, ZodApp } from '../routeContext';
import { latitude, longitude } from './schemas';
import { ReplayedSignatureError } from '../store/savedPlacesStore';

const PATH = '/v1/trip/saved-places';

// A lone surrogate would be stored as U+FFFD: refused, so what is stored is what was sent.
const storedText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((text) => text.isWellFormed(), { error: 'must be well-formed Unicode text' });

const placeInput = z.object({
  // The app's list editor lets a nickname be cleared, so an empty one is kept rather than lost.
  label: storedText(SAVED_PLACE_NICKNAME_MAX_LENGTH),
  placeId: storedText(SAVED_PLACE_ID_MAX_LENGTH).min(1),
  formattedAddress: storedText(SAVED_PLACE_ADDRESS_MAX_LENGTH),
  lat: latitude,
  lng: longitude,
  sortOrder: z
    .number()
    .int()
    .min(0)
    .max(MAX_SAVED_PLACES - 1),
});

const putBody = z.object({ places: z.array(placeInput).max(MAX_SAVED_PLACES) });

export function registerSavedPlacesRoutes(app: ZodApp, context: RouteContext): void {
  const { config, store, nowMs } = context;
  const signed = new WeakMap<FastifyRequest, SignedRequest>();

  // Before the body is read: an unsigned request gets nothing read or written.
  const authenticate = async (request: FastifyRequest) => {
    if (config.syncSecret === null) {
      throw new ApiError(503, ERROR_CODES.syncUnavailable, 'Saved-place sync is not available.');
    }
    const check = checkSignature(request.headers, config.syncSecret, nowMs());
    if (!check.ok) throw new ApiError(401, check.code, 'The request is not signed as it must be.');
    signed.set(request, check.request);
  };

  function spending<T>(request: FastifyRequest, run: (signature: SignedRequest) => T): T {
    const signature = signed.get(request);
    if (!signature) throw new Error('Saved places reached without a signature check');
    try {
      return run(signature);
    } catch (error) {
      if (error instanceof ReplayedSignatureError) {
        throw new ApiError(401, SIGNATURE_CODES.replayed, 'This signature was already used.');
      }
      throw error;
    }
  }

  app.get(PATH, { onRequest: authenticate }, async (request) => ({
    places: spending(request, (signature) => store.load(signature, nowMs())),
  }));

  app.put(PATH, { onRequest: authenticate, schema: { body: putBody } }, async (request) => {
    // Stored in the order of their sortOrder (ties keep the order sent), numbered from 0.
    const ordered = request.body.places
      .map((place, index) => ({ place, index }))
      .sort((a, b) => a.place.sortOrder - b.place.sortOrder || a.index - b.index)
      .map(({ place }) => place);
    return { places: spending(request, (signature) => store.replace(signature, ordered, nowMs())) };
  });
}
