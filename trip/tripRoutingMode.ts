import { env } from '@/config/env';

/**
 * Whether trip routing answers come from the built-in mock. Not a React hook despite its name:
 * callers outside components import it under another name.
 */
export function useMockTripRouting(): boolean {
  return env.USE_MOCK_TRIP_ROUTES;
}
