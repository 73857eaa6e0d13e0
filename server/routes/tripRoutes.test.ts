import { decode } from '@googlemaps/polyline-codec';

import type { ResolvedPlace, TripRoutes } from '@/trip/routingTypes';

import { greatCircleMetres } from '../routing/geo';
import { drivingSeconds, ROAD_FACTOR, ROUTE_PROVIDER } from '../routing/routeEstimate';
import { withService } from '../testing/serviceHarness';

const place = (placeId: string, lat: number, lng: number): ResolvedPlace => ({
  placeId,
  formattedAddress: `${placeId} address`,
  lat,
  lng,
});

const geelong = place('2165798', -38.14711, 144.36069);
const melbourne = place('2158177', -37.814, 144.96332);
const hobart = place('2163355', -42.87936, 147.32941);
const launceston = place('2160517', -41.43876, 147.13467);
const perth = place('2063523', -31.95224, 115.8614);
// Phone positions: not gazetteer ids, so their state comes from the nearest town.
const deviceInTasmania = place('device--42.0,146.5', -42.0, 146.5);
const pacificOcean = place('device--30,170', -30, 170);

describe('drivingSeconds', () => {
  it.each([
    [0, 0],
    [20_000, 1440],
    [100_000, 1440 + 3840],
    [190_000, 1440 + 3840 + 3600],
  ])('%i m take %i s', (metres, seconds) => {
    expect(drivingSeconds(metres)).toBe(seconds);
  });

  it('never gives a longer trip less time', () => {
    const times = Array.from({ length: 400 }, (_, i) => drivingSeconds(i * 1000));
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });
});

describe('POST /v1/trip/routes', () => {
  const service = withService();
  const ask = (origin: ResolvedPlace, destination: ResolvedPlace, mode: string = 'one_way') =>
    service().call('/v1/trip/routes', { method: 'POST', payload: { origin, destination, mode } });

  it('estimates a return trip: road distance, time, a polyline from end to end', async () => {
    const answer = await ask(geelong, melbourne, 'return');
    expect(answer.status).toBe(200);
    const routes = answer.body as TripRoutes;
    const straight = greatCircleMetres(geelong, melbourne);
    expect(routes.outbound.distanceMetres).toBe(Math.round(straight * ROAD_FACTOR));
    expect(routes.outbound.durationSeconds).toBe(drivingSeconds(routes.outbound.distanceMetres));
    const points = decode(routes.outbound.encodedPolyline, 5);
    expect(points[0]).toEqual([geelong.lat, geelong.lng].map((n) => Math.round(n * 1e5) / 1e5));
    expect(points.at(-1)).toEqual(
      [melbourne.lat, melbourne.lng].map((n) => Math.round(n * 1e5) / 1e5),
    );
    // A point every few kilometres.
    expect(points.length).toBeGreaterThan(straight / 6000);
    expect(routes.returnLeg?.distanceMetres).toBe(routes.outbound.distanceMetres);
    expect(decode(routes.returnLeg?.encodedPolyline ?? '', 5)[0]).toEqual(points.at(-1));
    expect(routes.provider).toBe(ROUTE_PROVIDER);
    expect(routes.warnings).toEqual([expect.stringContaining('not turn-by-turn')]);
    expect(routes.retrievedAtMs).toEqual(expect.any(Number));
  });

  it('gives a one-way trip no return leg, and crosses the continent within a bounded answer', async () => {
    const routes = (await ask(perth, melbourne)).body as TripRoutes;
    expect(routes.returnLeg).toBeNull();
    expect(routes.outbound.distanceMetres).toBeGreaterThan(3_000_000);
    expect(decode(routes.outbound.encodedPolyline, 5).length).toBeLessThanOrEqual(800);
  });

  it('drives within Tasmania, from a town or from a phone position', async () => {
    expect((await ask(hobart, launceston)).status).toBe(200);
    expect((await ask(deviceInTasmania, hobart)).status).toBe(200);
  });

  it.each([
    [
      'the same place id',
      geelong,
      { ...geelong, formattedAddress: 'other text' },
      'IDENTICAL_ENDPOINTS',
    ],
    [
      'two ids a few metres apart',
      geelong,
      { ...geelong, placeId: 'device-x', lat: geelong.lat + 0.0002 },
      'IDENTICAL_ENDPOINTS',
    ],
    ['Tasmania to the mainland', hobart, melbourne, 'NO_ROAD_CROSSING'],
    ['the mainland to Tasmania', melbourne, deviceInTasmania, 'NO_ROAD_CROSSING'],
    ['a point far from any town', melbourne, pacificOcean, 'OUTSIDE_ROAD_NETWORK'],
    [
      'a town’s id at a point far from it',
      { ...geelong, lat: 51.5072, lng: -0.1276 },
      melbourne,
      'OUTSIDE_ROAD_NETWORK',
    ],
  ])('answers %s with its code', async (_case, origin, destination, code) => {
    const answer = await ask(origin, destination);
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ code, message: expect.any(String) });
  });

  it.each([
    ['an unknown mode', { origin: geelong, destination: melbourne, mode: 'loop' }],
    ['no destination', { origin: geelong, mode: 'one_way' }],
    [
      'a latitude as text',
      { origin: { ...geelong, lat: '-38' }, destination: melbourne, mode: 'one_way' },
    ],
    [
      'a longitude out of range',
      { origin: { ...geelong, lng: 181 }, destination: melbourne, mode: 'one_way' },
    ],
  ])('refuses %s with 400', async (_case, payload) => {
    const answer = await service().call('/v1/trip/routes', { method: 'POST', payload });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'INVALID_REQUEST' });
  });
});
