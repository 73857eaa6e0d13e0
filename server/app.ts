import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import {
  hasZodFastifySchemaValidationErrors,
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';

import type { ServerConfig } from './config';
import {
  answerOnSocket,
  connectionErrorAnswer,
  corsHeaders,
  frameworkErrorAnswer,
  readRawRequest,
} from './edgeErrors';
import { ApiError, ERROR_CODES, type ErrorBody } from './errors';
import type { Gazetteer } from './gazetteer/gazetteer';
import { createLogger, type LogRecord, type Logger } from './logger';
import { buildPoiSet } from './pois/poiSet';
import type { RouteContext } from './routeContext';
import { registerPlacesRoutes } from './routes/places';
import { registerPoiRoutes } from './routes/pois';
import { registerSavedPlacesRoutes } from './routes/savedPlaces';
import { registerTipsRoutes } from './routes/tips';
import { registerTripRoutes } from './routes/tripRoutes';
import type { SavedPlacesStore } from './store/savedPlacesStore';

/** Bodies above this are refused with 413 before any handler sees them. */
export const BODY_LIMIT_BYTES = 64 * 1024;
const MINUTE_MS = 60_000;

export const SYNC_HEADERS = [
  'X-Charge-User-Id',
  'X-Charge-User-Timestamp',
  'X-Charge-User-Signature',
];

/** How long a client may take: a request that has not arrived whole, or a silent connection, is closed. */
export type ServiceTimeouts = {
  requestMs: number;
  connectionMs: number;
  /** How often unfinished requests are checked against `requestMs`. */
  checkEveryMs: number;
};

export const SERVICE_TIMEOUTS: ServiceTimeouts = {
  requestMs: 10_000,
  connectionMs: 10_000,
  checkEveryMs: 1_000,
};

export type ServiceDeps = {
  config: ServerConfig;
  gazetteer: Gazetteer;
  store: SavedPlacesStore;
  log?: Logger;
  nowMs?: () => number;
  timeouts?: ServiceTimeouts;
};

function errorBody(code: string, message: string): ErrorBody {
  return { code, message };
}

// Fastify's own client errors, by status: the body says what was wrong without echoing it.
function fastifyClientError(error: FastifyError): { status: number; body: ErrorBody } | null {
  const status = error.statusCode ?? 500;
  if (status === 413) {
    return { status, body: errorBody(ERROR_CODES.bodyTooLarge, 'The body is over 64 KB.') };
  }
  if (status === 415) {
    return {
      status,
      body: errorBody(ERROR_CODES.unsupportedMediaType, 'Send the body as application/json.'),
    };
  }
  if (status >= 400 && status < 500) {
    return { status: 400, body: errorBody(ERROR_CODES.invalidRequest, error.message) };
  }
  return null;
}

/** The service, ready to `listen` or `inject`; closing it closes the store. */
export async function buildServer(deps: ServiceDeps): Promise<FastifyInstance> {
  const log = deps.log ?? createLogger();
  const notes = new WeakMap<FastifyRequest, LogRecord>();
  const timeouts = deps.timeouts ?? SERVICE_TIMEOUTS;
  const allowedOrigins = deps.config.corsOrigins;
  // One line per request, after the answer: never the query (it holds session tokens) or headers.
  const logRequest = (request: FastifyRequest, status: number, ms: number) =>
    log({
      method: request.method,
      path: request.url.split('?')[0] ?? '',
      status,
      ms: Math.round(ms * 10) / 10,
      ...notes.get(request),
    });

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    http: {
      headersTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    // Refused by the router before any hook runs, so CORS and the log line are added here.
    frameworkErrors: (error, request, generic) => {
      const reply: FastifyReply = generic;
      const { status, body } = frameworkErrorAnswer(error.code);
      const started = performance.now();
      reply.raw.once('finish', () => logRequest(request, status, performance.now() - started));
      return reply
        .code(status)
        .headers(corsHeaders(request.headers.origin, allowedOrigins))
        .send(body);
    },
    // A request that never parsed (headers over the limit, too slow): answered on the socket.
    clientErrorHandler: (error, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const packet: unknown = error.rawPacket;
      const raw = readRawRequest(Buffer.isBuffer(packet) ? packet : undefined);
      const answer = connectionErrorAnswer(error.code);
      answerOnSocket(socket, answer, corsHeaders(raw.origin, allowedOrigins));
      log({ method: raw.method, path: raw.path, status: answer.status, ms: null });
    },
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  app.addHook('onResponse', async (request, reply) =>
    logRequest(request, reply.statusCode, reply.elapsedTime),
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send(errorBody(error.code, error.message));
    }
    if (hasZodFastifySchemaValidationErrors(error)) {
      return reply.code(400).send(errorBody(ERROR_CODES.invalidRequest, error.message));
    }
    const client = fastifyClientError(error);
    if (client) return reply.code(client.status).send(client.body);
    log({ msg: 'request failed', method: request.method, error: error.name });
    return reply.code(500).send(errorBody(ERROR_CODES.internal, 'Something went wrong.'));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(errorBody(ERROR_CODES.notFound, 'No such endpoint.')),
  );

  await app.register(cors, {
    origin: allowedOrigins,
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Content-Type', ...SYNC_HEADERS],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    max: deps.config.rateLimitPerMinute,
    timeWindow: MINUTE_MS,
    errorResponseBuilder: (_request, context) =>
      new ApiError(
        429,
        ERROR_CODES.rateLimited,
        `Too many requests: try again in ${context.after}.`,
      ),
  });

  const context: RouteContext = {
    config: deps.config,
    gazetteer: deps.gazetteer,
    store: deps.store,
    pois: buildPoiSet(deps.gazetteer.places),
    nowMs: deps.nowMs ?? Date.now,
    note: (request, fields) => notes.set(request, { ...notes.get(request), ...fields }),
  };
  const routes = app.withTypeProvider<ZodTypeProvider>();
  routes.get('/health', async () => ({ ok: true }));
  registerTipsRoutes(routes, context);
  registerPlacesRoutes(routes, context);
  registerTripRoutes(routes, context);
  registerPoiRoutes(routes, context);
  registerSavedPlacesRoutes(routes, context);

  app.addHook('onClose', async () => deps.store.close());
  return app;
}
