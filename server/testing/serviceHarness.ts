import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServiceTimeouts } from '../app';
import { expectedSignature } from '../auth/signature';
import { DEFAULT_CORS_ORIGINS, parseServerConfig, type ServerConfig } from '../config';
import { loadGazetteer, type Gazetteer } from '../gazetteer/gazetteer';
import { openSavedPlacesStore } from '../store/savedPlacesStore';

export const TEST_SECRET = 'test-sync-secret-0123456789abcdef';
export const TEST_NOW_MS = 1_780_000_000_000;
export const USER_A = `chg_${'a1'.repeat(16)}`;
export const USER_B = `chg_${'b2'.repeat(16)}`;

// Loaded once per test file: the gazetteer is read-only.
let sharedGazetteer: Gazetteer | undefined;
export function testGazetteer(): Gazetteer {
  sharedGazetteer ??= loadGazetteer();
  return sharedGazetteer;
}

export function tempDataDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'ardovane-server-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export type HarnessOptions = {
  dataDir: string;
  secret?: string | null;
  nowMs?: () => number;
  placesRateLimitPerMinute?: number;
  rateLimitPerMinute?: number;
  logLines?: string[];
  timeouts?: ServiceTimeouts;
};

export function testConfig(options: HarnessOptions): ServerConfig {
  return {
    ...parseServerConfig({ DATA_DIR: options.dataDir, CORS_ORIGINS: DEFAULT_CORS_ORIGINS }),
    syncSecret: options.secret === undefined ? TEST_SECRET : options.secret,
    rateLimitPerMinute: options.rateLimitPerMinute ?? 100_000,
    placesRateLimitPerMinute: options.placesRateLimitPerMinute ?? 100_000,
  };
}

/** The service on a data directory, with a fixed clock unless told otherwise. */
export function startService(options: HarnessOptions): Promise<FastifyInstance> {
  const config = testConfig(options);
  const lines = options.logLines;
  return buildServer({
    config,
    gazetteer: testGazetteer(),
    store: openSavedPlacesStore(config.dataDir),
    nowMs: options.nowMs ?? (() => TEST_NOW_MS),
    log: lines ? (record) => lines.push(JSON.stringify(record)) : () => undefined,
    timeouts: options.timeouts,
  });
}

/** The three signing headers, as the app computes them. */
export function signedHeaders(
  userId: string,
  timestampMs: number = TEST_NOW_MS,
  secret: string = TEST_SECRET,
): Record<string, string> {
  const timestamp = String(timestampMs);
  return {
    'x-charge-user-id': userId,
    'x-charge-user-timestamp': timestamp,
    'x-charge-user-signature': expectedSignature(secret, userId, timestamp),
  };
}

export type JsonAnswer = { status: number; body: unknown; headers: Record<string, unknown> };

export type CallOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';
  headers?: Record<string, string>;
  /** Sent as JSON text unless it is already text. */
  payload?: unknown;
};

/** A service answering in-process through Fastify's `inject`: the whole stack, no socket. */
export type TestService = {
  app: FastifyInstance;
  call(path: string, options?: CallOptions): Promise<JsonAnswer>;
  close(): Promise<void>;
};

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Left as text for the test to see.
    return text;
  }
}

export async function injectService(options: HarnessOptions): Promise<TestService> {
  const app = await startService(options);
  return {
    app,
    async call(path, { method = 'GET', headers = {}, payload } = {}) {
      const body =
        payload === undefined || typeof payload === 'string' ? payload : JSON.stringify(payload);
      const response = await app.inject({
        method,
        url: path,
        headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
        body,
      });
      return {
        status: response.statusCode,
        body: parsed(response.body),
        headers: response.headers,
      };
    },
    close: () => app.close(),
  };
}

/** A service for the calling block, on its own data directory, closed and removed after. */
export function withService(options: Omit<HarnessOptions, 'dataDir'> = {}) {
  const data = tempDataDir();
  let running: TestService | undefined;
  beforeAll(async () => {
    running = await injectService({ ...options, dataDir: data.dir });
  });
  afterAll(async () => {
    await running?.close();
    data.remove();
  });
  return (): TestService => {
    if (!running) throw new Error('The service runs only inside the block.');
    return running;
  };
}

/**
 * The service listening on a free port of 127.0.0.1, for the calling block: for clients that
 * need a real address, such as the app's own.
 */
export function withListeningService(options: Omit<HarnessOptions, 'dataDir'> = {}) {
  const data = tempDataDir();
  let running: { app: FastifyInstance; baseUrl: string } | undefined;
  beforeAll(async () => {
    const app = await startService({ ...options, dataDir: data.dir });
    running = { app, baseUrl: await app.listen({ port: 0, host: '127.0.0.1' }) };
  });
  afterAll(async () => {
    await running?.app.close();
    data.remove();
  });
  return (): { baseUrl: string } => {
    if (!running) throw new Error('The service runs only inside the block.');
    return running;
  };
}

export type RawExchange = {
  /** Everything the service wrote back, as text. */
  text: string;
  /** Milliseconds from connecting until the service closed the connection. */
  closedAfterMs: number;
};

/**
 * Writes `text` on a plain TCP connection and leaves it open: for requests the framework
 * answers, or must close, before any route sees them.
 */
export function sendRaw(baseUrl: string, text: string): Promise<RawExchange> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const chunks: Buffer[] = [];
    const socket = connect(Number(port), hostname, () => socket.write(text));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () =>
      resolve({
        text: Buffer.concat(chunks).toString('utf8'),
        closedAfterMs: Date.now() - started,
      }),
    );
  });
}

/** Status, lower-cased headers and JSON body of a raw HTTP/1.1 answer. */
export function parseRawAnswer(text: string): JsonAnswer {
  const [head = '', body = ''] = text.split('\r\n\r\n');
  const [statusLine = '', ...headerLines] = head.split('\r\n');
  const headers: Record<string, unknown> = {};
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  let parsed: unknown = body;
  try {
    parsed = JSON.parse(body);
  } catch {
    // Left as text for the test to see.
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: parsed };
}
