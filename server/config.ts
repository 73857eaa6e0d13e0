import { join } from 'node:path';

import { z } from 'zod';

/** The service's settings, checked once at start. */
export type ServerConfig = {
  port: number;
  host: string;
  dataDir: string;
  /** The trimmed sync secret, or null when sync is not offered. */
  syncSecret: string | null;
  /** Browser origins allowed to call the service (the web demo's among them). */
  corsOrigins: string[];
  /** Requests per minute per client address, for every endpoint. */
  rateLimitPerMinute: number;
  /** Place searches and resolutions per minute per client address: the place provider's quota. */
  placesRateLimitPerMinute: number;
};

export const DEFAULT_DATA_DIR = join(__dirname, '.data');
export const DEFAULT_CORS_ORIGINS = 'http://127.0.0.1:8081,http://localhost:8081';

const blankAsUnset = (value: unknown) =>
  typeof value === 'string' && value.trim() === '' ? undefined : value;

const wholeNumber = (min: number, max: number, fallback: number) =>
  z.preprocess(
    blankAsUnset,
    z
      .string()
      .regex(/^\d+$/, { error: `must be a whole number from ${min} to ${max}` })
      .transform(Number)
      .pipe(
        z
          .number()
          .min(min, { error: `must be at least ${min}` })
          .max(max, { error: `must be at most ${max}` }),
      )
      .default(fallback),
  );

const origin = z.string().refine((text) => URL.canParse(text) && new URL(text).origin === text, {
  error: 'must list origins such as http://127.0.0.1:8081, separated by commas',
});

const settingsSchema = z.object({
  PORT: wholeNumber(0, 65535, 8787),
  HOST: z.preprocess(blankAsUnset, z.string().default('127.0.0.1')),
  DATA_DIR: z.preprocess(blankAsUnset, z.string().default(DEFAULT_DATA_DIR)),
  CHARGE_TRIP_SYNC_HMAC_SECRET: z.preprocess(blankAsUnset, z.string().trim().optional()),
  CORS_ORIGINS: z.preprocess(
    blankAsUnset,
    z
      .string()
      .default(DEFAULT_CORS_ORIGINS)
      .transform((text) =>
        text
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean),
      )
      .pipe(z.array(origin)),
  ),
  RATE_LIMIT_PER_MINUTE: wholeNumber(1, 1_000_000, 1200),
  PLACES_RATE_LIMIT_PER_MINUTE: wholeNumber(1, 1_000_000, 120),
});

/**
 * The settings from the environment. A bad one stops the start with an error that names it
 * and never repeats a value, so the sync secret cannot end up in a log.
 */
export function parseServerConfig(
  environment: Readonly<Record<string, string | undefined>>,
): ServerConfig {
  const result = settingsSchema.safeParse(environment);
  if (!result.success) {
    const problems = result.error.issues.map(
      (issue) => `${String(issue.path[0])} ${issue.message}`,
    );
    throw new Error(`Invalid server settings: ${problems.join('; ')}`);
  }
  const settings = result.data;
  return {
    port: settings.PORT,
    host: settings.HOST,
    dataDir: settings.DATA_DIR,
    syncSecret: settings.CHARGE_TRIP_SYNC_HMAC_SECRET || null,
    corsOrigins: settings.CORS_ORIGINS,
    rateLimitPerMinute: settings.RATE_LIMIT_PER_MINUTE,
    placesRateLimitPerMinute: settings.PLACES_RATE_LIMIT_PER_MINUTE,
  };
}
