/**
 * @jest-environment <rootDir>/testing/nodeFetchEnvironment.js
 */
import { answers, withHttpTestServer, type ScriptedAnswer } from '@/testing/httpTestServer';

import type { TripPoi } from './routingTypes';
import { fetchTripPoiNearby } from './tripPoiNearby';

// The factory loads its helper through requireActual because jest lifts jest.mock above the
// imports, where an imported name could not be used yet.
jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ ARDOVANE_API_URL: 'http://127.0.0.1:9', USE_MOCK_TRIP_ROUTES: 'false' }),
);

/**
 * The same mocked object that the trip code reads, so writing the flag here switches between the
 * server and the mock routes from inside a test.
 */
const { env } = jest.requireMock<{ env: { USE_MOCK_TRIP_ROUTES: boolean } }>('@/config/env');

const poi: TripPoi = {
  id: 'a',
  name: 'Rest stop',
  lat: -34.1,
  lng: 150.2,
  primaryType: 'rest_area',
};

describe('fetchTripPoiNearby against a real server', () => {
  const { server, deps } = withHttpTestServer();

  beforeEach(() => {
    // The env object is shared by the tests, and the last one turns the flag on.
    env.USE_MOCK_TRIP_ROUTES = false;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('sends lat, lng, radius and the escaped types in order, with no headers of its own', async () => {
    server().answerWith(answers.json({ pois: [poi] }));
    const pois = await fetchTripPoiNearby(
      {
        lat: -33.8688,
        lng: 151.2093,
        radiusM: 25_000,
        types: ['rest_area', 'camp_and_park_stops'],
      },
      deps(),
    );
    expect(pois).toEqual([poi]);
    const [request] = server().requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/v1/trip/poi/nearby');
    // The types are joined first and then escaped as one value, so the comma arrives as %2C.
    expect(request?.rawQuery).toBe(
      'lat=-33.8688&lng=151.2093&radiusM=25000&types=rest_area%2Ccamp_and_park_stops',
    );
    expect(request?.headers['content-type']).toBeUndefined();
    expect(Object.keys(request?.headers ?? {}).filter((name) => name.startsWith('x-'))).toEqual([]);
  });

  // No answer is scripted: the call resolves even on a failure, and just the query matters here.
  it('asks within 8000 m when no radius is given', async () => {
    await fetchTripPoiNearby({ lat: 1, lng: 2, types: ['restaurant'] }, deps());
    expect(server().requests[0]?.rawQuery).toBe('lat=1&lng=2&radiusM=8000&types=restaurant');
  });

  // The 500 and 503 carry a valid list, so the status alone must empty the result. The object
  // under pois fails the array check, and the dropped connection ends in the catch.
  it.each<[string, ScriptedAnswer]>([
    ['an answer without pois', answers.json({ results: [poi] })],
    ['pois that are not a list', answers.json({ pois: { a: poi } })],
    ['a 500', answers.json({ pois: [poi] }, 500, 'Internal Server Error')],
    ['a 503', answers.json({ pois: [poi] }, 503, 'Service Unavailable')],
    ['a body that is not JSON', answers.text('<html>')],
    ['a dropped connection', answers.drop()],
  ])('gives no stops for %s', async (_, answer) => {
    server().answerWith(answer);
    await expect(
      fetchTripPoiNearby({ lat: 1, lng: 2, types: ['gas_station'] }, deps()),
    ).resolves.toEqual([]);
    // One request even after a 503 or a drop: a failed lookup is not repeated.
    expect(server().requests).toHaveLength(1);
  });

  it('answers from the mock without a request while the mock routes are on', async () => {
    env.USE_MOCK_TRIP_ROUTES = true;
    const pois = await fetchTripPoiNearby({ lat: 1, lng: 2, types: ['restaurant'] }, deps());
    expect(pois.map((stop) => stop.id)).toEqual(['mock-poi-restaurant-0']);
    expect(server().requests).toHaveLength(0);
  });
});
