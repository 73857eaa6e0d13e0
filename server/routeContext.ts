import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import type { TripPoi } from '@/trip/routingTypes';

import type { ServerConfig } from './config';
import type { Gazetteer } from './gazetteer/gazetteer';
import type { LogRecord } from './logger';
import type { SavedPlacesStore } from './store/savedPlacesStore';

/** The service with zod schemas on its routes. */
export type ZodApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

/** What every route module is handed. */
export type RouteContext = {
  config: ServerConfig;
  gazetteer: Gazetteer;
  store: SavedPlacesStore;
  pois: readonly TripPoi[];
  nowMs: () => number;
  /** Adds fields to the request's one log line; never a secret, signature or token. */
  note(request: FastifyRequest, fields: LogRecord): void;
};
