// A backend that takes the request and never answers (a stalled network): every lookup gives up
// at its time limit instead of leaving the screen waiting.
import type { BackendTransport } from '@/backend/backendRequest';
import { fetchChargingTips, getStaticTips } from '@/profile/chargingTips';
import { applyEvSelectionToProfile } from '@/profile/vehicleCatalog';

import type { ResolvedPlace } from './routingTypes';
import { fetchTripPoiNearby } from './tripPoiNearby';
import { tripRoutingService } from './tripRoutingService';

jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ ARDOVANE_API_URL: 'http://127.0.0.1:9', USE_MOCK_TRIP_ROUTES: 'false' }),
);

// Accepts every request and answers none; only an abort ends it.
const stalled: BackendTransport = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });
const deps = { transport: stalled, baseUrl: 'http://127.0.0.1:9' };

const place = (placeId: string, lat: number, lng: number): ResolvedPlace => ({
  placeId,
  formattedAddress: placeId,
  lat,
  lng,
});
const profile = applyEvSelectionToProfile(
  { firstName: 'Alex', onboardingComplete: true, auState: 'VIC' },
  { kind: 'catalog', catalogId: 'byd-atto-3' },
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

type Outcome = { settled: boolean; value?: unknown; error?: unknown };

function watch(promise: Promise<unknown>): Outcome {
  const outcome: Outcome = { settled: false };
  promise.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  return outcome;
}

it.each([
  {
    what: 'a place search',
    limitMs: 10_000,
    start: () => tripRoutingService.searchPlaces('Gee', { sessionToken: 't' }, deps),
  },
  {
    what: 'a place resolution',
    limitMs: 10_000,
    start: () => tripRoutingService.resolvePlace('2165798', 't', deps),
  },
  {
    what: 'a route',
    limitMs: 15_000,
    start: () =>
      tripRoutingService.computeRoutes(
        {
          origin: place('a', -38.1, 144.3),
          destination: place('b', -37.8, 144.9),
          mode: 'one_way',
        },
        deps,
      ),
  },
])('$what fails after $limitMs ms, as a connection failure', async ({ limitMs, start }) => {
  const outcome = watch(start());
  await jest.advanceTimersByTimeAsync(limitMs - 1);
  expect(outcome.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome.error).toMatchObject({ name: 'BackendTimeoutError' });
});

it('gives no stops after 10 s', async () => {
  const outcome = watch(fetchTripPoiNearby({ lat: -38.1, lng: 144.3, types: ['rest_area'] }, deps));
  await jest.advanceTimersByTimeAsync(10_000);
  expect(outcome).toEqual({ settled: true, value: [] });
});

it('gives the general tips after 10 s', async () => {
  const outcome = watch(
    fetchChargingTips({ profile, isCharging: false, maxCurrentAmps: 16 }, deps),
  );
  await jest.advanceTimersByTimeAsync(10_000);
  expect(outcome).toEqual({ settled: true, value: getStaticTips(profile) });
});
