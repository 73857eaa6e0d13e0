/**
 * @jest-environment <rootDir>/testing/nodeFetchEnvironment.js
 */
// The app's own clients against the real service on 127.0.0.1: what they send is what the
// service accepts, and what it answers is what they and the screens read.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchChargingTips } from '@/profile/chargingTips';
import type { UserProfile } from '@/profile/types';
import { applyEvSelectionToProfile } from '@/profile/vehicleCatalog';
import { nodeFetch } from '@/testing/nodeFetch';
import { decodePolyline } from '@/trip/polyline';
import type { ResolvedPlace } from '@/trip/routingTypes';
import { resolvedToSavedPlace, type SavedTripPlace } from '@/trip/savedPlaceRecords';
import { SAVED_PLACES_STORAGE_KEY } from '@/trip/savedPlacesStore';
import { loadSavedPlaces, replaceSavedPlaces } from '@/trip/savedPlacesSync';
import { fetchTripPoiNearby } from '@/trip/tripPoiNearby';
import { TripRoutingError } from '@/trip/tripRoutingError';
import { tripRoutingService } from '@/trip/tripRoutingService';
import { getChargeTripUserId } from '@/trip/tripUserId';

import { signedHeaders, TEST_SECRET, withListeningService } from './testing/serviceHarness';

jest.mock('@/config/env', () =>
  jest.requireActual<typeof import('@/testing/env')>('@/testing/env').mockEnv({
    ARDOVANE_API_URL: 'http://127.0.0.1:9',
    USE_MOCK_TRIP_ROUTES: 'false',
    USE_MOCK_TUYA: 'true',
    CHARGE_TRIP_SYNC_HMAC_SECRET: '',
  }),
);
jest.mock('@/config/runtimeMode', () => ({ usesDemoStorage: () => true }));
jest.mock('@/account/session', () => ({ getSignedInUser: async () => null }));

const { env } = jest.requireMock<{ env: { CHARGE_TRIP_SYNC_HMAC_SECRET: string } }>('@/config/env');

const service = withListeningService({ nowMs: Date.now });
const deps = () => ({ transport: nodeFetch(), baseUrl: service().baseUrl });

beforeEach(async () => {
  await AsyncStorage.clear();
  env.CHARGE_TRIP_SYNC_HMAC_SECRET = TEST_SECRET;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function findTown(query: string): Promise<ResolvedPlace> {
  const [first] = await tripRoutingService.searchPlaces(query, { sessionToken: 'tok' }, deps());
  if (!first) throw new Error(`No suggestion for ${query}`);
  return tripRoutingService.resolvePlace(first.placeId, 'tok', deps());
}

describe('charging tips', () => {
  const profile: UserProfile = applyEvSelectionToProfile(
    { firstName: 'Alex', onboardingComplete: true, auState: 'VIC' },
    { kind: 'catalog', catalogId: 'byd-atto-3' },
  );

  it('come from the service with source "api", then from the phone with source "cache"', async () => {
    const input = { profile, isCharging: true, maxCurrentAmps: 16 };
    const first = await fetchChargingTips(input, deps());
    expect(first.source).toBe('api');
    expect(first.tips.join('\n')).toContain('BYD Atto 3');
    expect(first.tips.join('\n')).toContain('Victoria');
    const second = await fetchChargingTips(input, deps());
    expect(second).toEqual({ ...first, source: 'cache' });
  });
});

describe('places and routes', () => {
  it('searches, resolves the chosen suggestion, and routes between two Victorian towns', async () => {
    const suggestions = await tripRoutingService.searchPlaces(
      ' geel ',
      { sessionToken: 'tok', biasLatLng: { lat: -37.8, lng: 144.9 } },
      deps(),
    );
    expect(suggestions[0]).toMatchObject({
      primaryText: 'Geelong',
      secondaryText: 'VIC, Australia',
    });
    const geelong = await tripRoutingService.resolvePlace(
      suggestions[0]?.placeId ?? '',
      'tok',
      deps(),
    );
    expect(geelong).toMatchObject({ formattedAddress: 'Geelong, VIC, Australia' });
    const ballarat = await findTown('Ballarat');

    const routes = await tripRoutingService.computeRoutes(
      { origin: geelong, destination: ballarat, mode: 'return' },
      deps(),
    );
    // About 77 km apart in a straight line.
    expect(routes.outbound.distanceMetres).toBeGreaterThan(80_000);
    expect(routes.outbound.distanceMetres).toBeLessThan(110_000);
    const path = decodePolyline(routes.outbound.encodedPolyline);
    expect(path.length).toBeGreaterThan(10);
    expect(path[0]?.latitude).toBeCloseTo(geelong.lat, 4);
    expect(path.at(-1)?.longitude).toBeCloseTo(ballarat.lng, 4);
    expect(decodePolyline(routes.returnLeg?.encodedPolyline)[0]?.latitude).toBeCloseTo(
      ballarat.lat,
      4,
    );
    expect(routes.warnings.length).toBeGreaterThan(0);
  });

  it.each([
    ['the same town twice', 'Geelong', 'Geelong', 'IDENTICAL_ENDPOINTS'],
    ['Hobart to Melbourne', 'Hobart', 'Melbourne', 'NO_ROAD_CROSSING'],
  ])('fails %s with the service’s code on a TripRoutingError', async (_case, from, to, code) => {
    const [origin, destination] = [await findTown(from), await findTown(to)];
    const failure = tripRoutingService.computeRoutes(
      { origin, destination, mode: 'one_way' },
      deps(),
    );
    await expect(failure).rejects.toBeInstanceOf(TripRoutingError);
    await expect(failure).rejects.toMatchObject({ code });
  });

  it('fails an unknown place id with the service’s code', async () => {
    await expect(
      tripRoutingService.resolvePlace('no place/here', 'tok', deps()),
    ).rejects.toMatchObject({
      code: 'PLACE_NOT_FOUND',
    });
  });

  it('lists stops near a point for the types asked', async () => {
    const geelong = await findTown('Geelong');
    const pois = await fetchTripPoiNearby(
      { lat: geelong.lat, lng: geelong.lng, radiusM: 25_000, types: ['rest_area', 'gas_station'] },
      deps(),
    );
    expect(pois.length).toBeGreaterThan(0);
    expect(new Set(pois.map((poi) => poi.primaryType))).toEqual(
      new Set(['rest_area', 'gas_station']),
    );
  });
});

describe('saved places', () => {
  const home = (placeId = 'home-place'): SavedTripPlace =>
    resolvedToSavedPlace(
      'Home',
      { placeId, formattedAddress: 'Home St', lat: -38.1, lng: 144.3 },
      0,
    );
  const work = resolvedToSavedPlace(
    'Work',
    { placeId: 'work-place', formattedAddress: 'Work St', lat: -37.8, lng: 144.9 },
    1,
  );

  async function heldByService(): Promise<string[]> {
    const userId = await getChargeTripUserId();
    const response = await nodeFetch()(`${service().baseUrl}/v1/trip/saved-places`, {
      method: 'GET',
      headers: signedHeaders(userId, Date.now()),
    });
    const body = JSON.parse(await response.text()) as { places: SavedTripPlace[] };
    return body.places.map((place) => place.label);
  }

  it('a signed save comes back with the service’s ids, and a load gives the same list', async () => {
    const saved = await replaceSavedPlaces([home(), work], deps());
    expect(saved.map((place) => place.label)).toEqual(['Home', 'Work']);
    expect(saved.every((place) => !place.id.startsWith('local-'))).toBe(true);
    expect(await loadSavedPlaces(deps())).toEqual(saved);
    expect(await heldByService()).toEqual(['Home', 'Work']);
  });

  it('a phone with the wrong secret keeps its list on the phone and changes nothing on the service', async () => {
    await replaceSavedPlaces([home()], deps());
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = 'not-the-service-secret';

    const kept = await replaceSavedPlaces([home('new-home'), work], deps());
    expect(kept.map((place) => place.id)).toEqual(['local-Home-new-home', 'local-Work-work-place']);
    expect(await loadSavedPlaces(deps())).toEqual(kept);
    expect(JSON.parse((await AsyncStorage.getItem(SAVED_PLACES_STORAGE_KEY)) ?? '[]')).toEqual(
      kept,
    );
    expect(await heldByService()).toEqual(['Home']);
  });
});
