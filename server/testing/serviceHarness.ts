import type { FastifyInstance } from 'fastify';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../app';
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

export type JsonAnswer = { status: number; body: unknown; headers: IncomingHttpHeaders };

export type CallOptions = {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON text unless it is already text. */
  payload?: unknown;
};

/** A running service on 127.0.0.1 and a way to call it over real HTTP. */
export type RunningService = {
  app: FastifyInstance;
  baseUrl: string;
  call(path: string, options?: CallOptions): Promise<JsonAnswer>;
  close(): Promise<void>;
};

/**
 * One request over Node's own HTTP client: under jest-expo the global fetch is a stub that
 * never reaches a server.
 */
export function callService(
  url: string,
  { method = 'GET', headers = {}, payload }: CallOptions = {},
): Promise<JsonAnswer> {
  const body =
    payload === undefined
      ? undefined
      : typeof payload === 'string'
        ? payload
        : JSON.stringify(payload);
  const sent = body === undefined ? headers : { 'content-type': 'application/json', ...headers };
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers: sent }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // Left as text for the test to see.
        }
        resolve({ status: incoming.statusCode ?? 0, body: parsed, headers: incoming.headers });
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

// Real HTTP on port 0: Jest cannot load the ESM-only cookie package under Fastify's inject.
export async function listenService(options: HarnessOptions): Promise<RunningService> {
  const app = await startService(options);
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    baseUrl,
    call: (path, options) => callService(`${baseUrl}${path}`, options),
    close: () => app.close(),
  };
}

/** A service for the calling block, on its own data directory, closed and removed after. */
export function withService(options: Omit<HarnessOptions, 'dataDir'> = {}) {
  const data = tempDataDir();
  let running: RunningService | undefined;
  beforeAll(async () => {
    running = await listenService({ ...options, dataDir: data.dir });
  });
  afterAll(async () => {
    await running?.close();
    data.remove();
  });
  return (): RunningService => {
    if (!running) throw new Error('The service runs only inside the block.');
    return running;
  };
}
