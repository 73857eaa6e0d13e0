/**
 * @jest-environment <rootDir>/testing/nodeFetchEnvironment.js
 */
import { answers, withHttpTestServer } from '@/testing/httpTestServer';

import type { ResolvedPlace, TripRoutes } from './routingTypes';
import { TripRoutingError } from './tripRoutingError';
import { tripRoutingService } from './tripRoutingService';

jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ ARDOVANE_API_URL: 'http://127.0.0.1:9', USE_MOCK_TRIP_ROUTES: 'false' }),
);

const { env } = jest.requireMock<{ env: { USE_MOCK_TRIP_ROUTES: boolean } }>('@/config/env');

const sydney: ResolvedPlace = {
  placeId: 'p-syd',
  formattedAddress: 'Sydney NSW',
  lat: -33.8688,
  lng: 151.2093,
};
const canberra: ResolvedPlace = {
  placeId: 'p-cbr',
  formattedAddress: 'Canberra ACT',
  lat: -35.2809,
  lng: 149.13,
};

const routes: TripRoutes = {
  retrievedAtMs: 1_700_000_000_000,
  provider: 'backend',
  outbound: { distanceMetres: 286_000, durationSeconds: 10_800, encodedPolyline: 'abc' },
  returnLeg: null,
  warnings: [],
};

describe('tripRoutingService against a real server', () => {
  const { server, deps } = withHttpTestServer();

  beforeEach(() => {
    env.USE_MOCK_TRIP_ROUTES = false;
  });

  it('searches with the trimmed query, token and bias point, form-encoded in order', async () => {
    const suggestions = [
      { placeId: 'x', primaryText: 'New Town', secondaryText: 'TAS', description: 'd' },
    ];
    server().answerWith(answers.json(suggestions));
    const answer = await tripRoutingService.searchPlaces(
      '  New Town ',
      { sessionToken: 'tok-1', biasLatLng: { lat: -33.8688, lng: 151.2093 } },
      deps(),
    );
    expect(answer).toEqual(suggestions);
    const [request] = server().requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/v1/trip/places');
    expect(request?.rawQuery).toBe('q=New+Town&sessionToken=tok-1&lat=-33.8688&lng=151.2093');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('searches without a bias point with only the query and token', async () => {
    server().answerWith(answers.json([]));
    await tripRoutingService.searchPlaces('Hobart', { sessionToken: 't' }, deps());
    expect(server().requests[0]?.rawQuery).toBe('q=Hobart&sessionToken=t');
  });

  it('resolves a place id as one percent-encoded path segment', async () => {
    server().answerWith(answers.json(sydney));
    await expect(tripRoutingService.resolvePlace('a/b c', 'tok', deps())).resolves.toEqual(sydney);
    await tripRoutingService.resolvePlace("it's~(ok)!", undefined, deps());
    const [withToken, withoutToken] = server().requests;
    expect(withToken?.rawUrl).toBe('/v1/trip/places/a%2Fb%20c?sessionToken=tok');
    expect(withToken?.headers['content-type']).toBe('application/json');
    expect(withoutToken?.rawUrl).toBe("/v1/trip/places/it's~(ok)!");
  });

  it.each(['', '.', '..'])('refuses the place id %j without a request', async (placeId) => {
    const failure = tripRoutingService.resolvePlace(placeId, 'tok', deps());
    await expect(failure).rejects.toBeInstanceOf(TripRoutingError);
    await expect(failure).rejects.toMatchObject({ code: 'ROUTE_UNAVAILABLE' });
    expect(server().requests).toHaveLength(0);
  });

  it('posts origin, destination and mode as JSON in that order, four fields a place', async () => {
    server().answerWith(answers.json(routes));
    // Keys out of order and one too many: the body still carries the four, in order.
    const { placeId, formattedAddress, lat, lng } = sydney;
    const origin = { lng, extra: 'not sent', lat, formattedAddress, placeId } as ResolvedPlace;
    const answer = await tripRoutingService.computeRoutes(
      { mode: 'return', destination: canberra, origin },
      deps(),
    );
    expect(answer).toEqual(routes);
    const [request] = server().requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/v1/trip/routes');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe(
      '{"origin":{"placeId":"p-syd","formattedAddress":"Sydney NSW","lat":-33.8688,"lng":151.2093},' +
        '"destination":{"placeId":"p-cbr","formattedAddress":"Canberra ACT","lat":-35.2809,"lng":149.13},' +
        '"mode":"return"}',
    );
  });

  it.each([
    [
      '429 with a code',
      answers.json({ code: 'PROVIDER_LIMIT' }, 429, 'Too Many Requests'),
      'PROVIDER_LIMIT',
      'Too Many Requests',
    ],
    [
      '400 with another code',
      answers.json({ code: 'IDENTICAL_ENDPOINTS' }, 400, 'Bad Request'),
      'IDENTICAL_ENDPOINTS',
      'Bad Request',
    ],
    [
      '500 with an HTML body',
      answers.text('<h1>oops</h1>', 500, 'Internal Server Error'),
      'ROUTE_UNAVAILABLE',
      'Internal Server Error',
    ],
    [
      '502 with an empty code',
      answers.json({ code: '' }, 502, 'Bad Gateway'),
      'ROUTE_UNAVAILABLE',
      'Bad Gateway',
    ],
    [
      '503 with a numeric code',
      answers.json({ code: 7 }, 503, 'Service Unavailable'),
      'ROUTE_UNAVAILABLE',
      'Service Unavailable',
    ],
    [
      '200 that is not JSON',
      answers.text('<html>portal</html>'),
      'ROUTE_UNAVAILABLE',
      'ROUTE_UNAVAILABLE',
    ],
  ])('a %s fails with its code and message', async (_, answer, code, message) => {
    server().answerWith(answer);
    const calls = [
      tripRoutingService.searchPlaces('Hobart', { sessionToken: 't' }, deps()),
      tripRoutingService.resolvePlace('p-1', 't', deps()),
      tripRoutingService.computeRoutes(
        { origin: sydney, destination: canberra, mode: 'one_way' },
        deps(),
      ),
    ];
    for (const call of calls) {
      await expect(call).rejects.toBeInstanceOf(TripRoutingError);
      await expect(call).rejects.toMatchObject({ name: 'TripRoutingError', code, message });
    }
    expect(server().requests).toHaveLength(3);
  });

  it('fails a dropped connection with the transport error, not a routing error', async () => {
    server().answerWith(answers.drop());
    const failure = tripRoutingService.searchPlaces('Hobart', { sessionToken: 't' }, deps());
    await expect(failure).rejects.toThrow('fetch failed');
    await expect(failure).rejects.not.toBeInstanceOf(TripRoutingError);
    expect(server().requests).toHaveLength(1);
  });

  it('waits for a slow answer: the client has no time limit', async () => {
    server().answerWith(answers.slowJson(routes, 1500));
    await expect(
      tripRoutingService.computeRoutes(
        { origin: sydney, destination: canberra, mode: 'one_way' },
        deps(),
      ),
    ).resolves.toEqual(routes);
  });

  it('sends nothing while the mock routes are on', async () => {
    env.USE_MOCK_TRIP_ROUTES = true;
    await tripRoutingService.searchPlaces('New Town', { sessionToken: 't' }, deps());
    await tripRoutingService.resolvePlace('mock-new-town', 't', deps());
    await tripRoutingService.computeRoutes(
      { origin: sydney, destination: canberra, mode: 'return' },
      deps(),
    );
    expect(server().requests).toHaveLength(0);
  });
});
