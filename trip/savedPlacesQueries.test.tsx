/**
 * @jest-environment <rootDir>/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { answers, withHttpTestServer } from '@/testing/httpTestServer';
import { nodeFetch } from '@/testing/nodeFetch';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';

import type { ResolvedPlace } from './routingTypes';
import { resolvedToSavedPlace, type SavedTripPlace } from './savedPlaceRecords';
import {
  SAVED_PLACES_QUERY_KEY,
  useAddSavedPlace,
  useReplaceSavedPlaces,
  useSavedPlaces,
} from './savedPlacesQueries';
import { SAVED_PLACES_STORAGE_KEY } from './savedPlacesStore';

jest.mock('@/config/env', () =>
  jest.requireActual<typeof import('@/testing/env')>('@/testing/env').mockEnv({
    ARDOVANE_API_URL: 'http://127.0.0.1:9',
    USE_MOCK_TRIP_ROUTES: 'false',
    CHARGE_TRIP_SYNC_HMAC_SECRET: '',
  }),
);

const { env } = jest.requireMock<{
  env: { ARDOVANE_API_URL: string; CHARGE_TRIP_SYNC_HMAC_SECRET: string };
}>('@/config/env');

const place = (placeId: string): ResolvedPlace => ({
  placeId,
  formattedAddress: `${placeId} Street`,
  lat: -37.8,
  lng: 144.9,
});
const saved = (label: string): SavedTripPlace => resolvedToSavedPlace(label, place(label), 0);
const labels = (places: readonly SavedTripPlace[] | undefined) => places?.map((p) => p.label);

function renderSavedPlaces() {
  const client = createTestQueryClient();
  const hook = renderHook(
    () => ({ list: useSavedPlaces(), add: useAddSavedPlace(), replace: useReplaceSavedPlaces() }),
    { wrapper: queryWrapper(client) },
  );
  return { client, ...hook };
}

describe('saved places queries', () => {
  const { server } = withHttpTestServer();
  const originalFetch = globalThis.fetch;

  beforeEach(async () => {
    await AsyncStorage.clear();
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = '';
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    globalThis.fetch = originalFetch;
    jest.restoreAllMocks();
  });

  it('loads the stored list under ["trip", "saved-places"]', async () => {
    await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, JSON.stringify([saved('Home')]));
    const { client, result } = renderSavedPlaces();
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    expect(SAVED_PLACES_QUERY_KEY).toEqual(['trip', 'saved-places']);
    expect(labels(client.getQueryData(['trip', 'saved-places']))).toEqual(['Home']);
  });

  it('puts the list an add or a replace returns into the cache', async () => {
    const { client, result } = renderSavedPlaces();
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    await act(() =>
      result.current.add.mutateAsync({ nickname: 'Work', place: place('w'), consentShown: true }),
    );
    await waitFor(() => expect(labels(result.current.list.data)).toEqual(['Work']));
    await act(() => result.current.replace.mutateAsync([saved('Gym'), saved('Work')]));
    await waitFor(() => expect(labels(result.current.list.data)).toEqual(['Gym', 'Work']));
    expect(client.getQueryData(SAVED_PLACES_QUERY_KEY)).toEqual(result.current.replace.data);
  });

  it('loads the backend list before adding when nothing has loaded it yet', async () => {
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = 'secret';
    env.ARDOVANE_API_URL = server().baseUrl;
    globalThis.fetch = nodeFetch() as typeof fetch;
    let held: unknown[] = [{ ...saved('Server'), id: 'srv-0' }];
    server().answerWith((request) => {
      if (request.method === 'PUT') {
        const sent = (JSON.parse(request.body) as { places: object[] }).places;
        held = sent.map((p, i) => ({ id: `srv-${i}`, ...p }));
      }
      return answers.json({ places: held });
    });
    const client = createTestQueryClient();
    // The add alone, as on a screen that never asked for the list.
    const { result } = renderHook(() => useAddSavedPlace(), { wrapper: queryWrapper(client) });
    await act(() =>
      result.current.mutateAsync({ nickname: 'Home', place: place('h'), consentShown: false }),
    );
    expect(server().requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
    expect(labels(client.getQueryData(SAVED_PLACES_QUERY_KEY))).toEqual(['Server', 'Home']);
  });

  it('keeps the saved list when a load begun before the save answers late', async () => {
    env.CHARGE_TRIP_SYNC_HMAC_SECRET = 'secret';
    env.ARDOVANE_API_URL = server().baseUrl;
    globalThis.fetch = nodeFetch() as typeof fetch;
    let held: unknown[] = [{ ...saved('Server'), id: 'srv-0' }];
    server().answerWith((request) => {
      if (request.method === 'PUT') {
        held = (JSON.parse(request.body) as { places: object[] }).places.map((p, i) => ({
          id: `srv-${i}`,
          ...p,
        }));
      }
      return { ...answers.json({ places: held }), delayMs: request.method === 'GET' ? 200 : 0 };
    });

    const { client, result } = renderSavedPlaces();
    await waitFor(() => expect(server().requests).toHaveLength(1));
    await act(() =>
      result.current.add.mutateAsync({ nickname: 'Home', place: place('h'), consentShown: false }),
    );
    expect(labels(client.getQueryData(SAVED_PLACES_QUERY_KEY))).toEqual(['Server', 'Home']);
    await waitFor(() => expect(labels(result.current.list.data)).toEqual(['Server', 'Home']));
    expect(result.current.list.isFetching).toBe(false);
    expect(server().requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
  });
});
