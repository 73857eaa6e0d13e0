import type { TripPoi } from '@/trip/routingTypes';

import type { GazetteerPlace } from '../gazetteer/placeRecord';
import { buildPoiSet, MAX_POI_RADIUS_M, MAX_POIS, poisNear } from '../pois/poiSet';
import { greatCircleMetres } from '../routing/geo';
import { withService } from '../testing/serviceHarness';

const GEELONG = { lat: -38.14711, lng: 144.36069 };

const town = (id: string, name: string, population: number): GazetteerPlace => ({
  id,
  name,
  state: 'NSW',
  lat: -33 - Number(id) / 10,
  lng: 150,
  population,
});

describe('buildPoiSet', () => {
  const stops = buildPoiSet([town('1', 'Smallville', 1_200), town('2', 'Bigton', 50_000)]);
  const kinds = (id: string) => stops.filter((stop) => stop.id.startsWith(`${id}-`));

  it.each([
    ['1', ['Smallville Rest Area', 'Smallville Caravan Park', 'Smallville Service Station']],
    [
      '2',
      ['Bigton Rest Area', 'Bigton Café', 'Bigton Service Station', 'Bigton EV Charging Station'],
    ],
  ])('gives town %s the stops of its size', (id, names) => {
    expect(kinds(id).map((stop) => stop.name)).toEqual(names);
  });

  it('puts a town’s stops apart from one another, within 2 km of its centre', () => {
    const positions = kinds('2').map((stop) => `${stop.lat},${stop.lng}`);
    expect(new Set(positions).size).toBe(positions.length);
    const centre = town('2', 'Bigton', 50_000);
    expect(kinds('2').every((stop) => greatCircleMetres(centre, stop) < 2000)).toBe(true);
  });

  it('keeps only the asked types', () => {
    const near = poisNear(stops, {
      ...town('1', 'x', 0),
      radiusM: 50_000,
      types: ['camp_and_park_stops'],
    });
    expect(near.map((stop) => stop.name)).toEqual(['Smallville Caravan Park']);
  });
});

describe('GET /v1/trip/poi/nearby', () => {
  const service = withService();
  const ask = async (query: string) => service().call(`/v1/trip/poi/nearby?${query}`);
  const pois = async (query: string) => ((await ask(query)).body as { pois: TripPoi[] }).pois;

  it('gives stops of the asked types within the radius, nearest first, with telling names', async () => {
    const found = await pois(
      'lat=-38.14711&lng=144.36069&radiusM=8000&types=rest_area%2Celectric_vehicle_charging_station',
    );
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(MAX_POIS);
    const distances = found.map((poi) => greatCircleMetres(GEELONG, poi));
    expect(distances.every((metres) => metres <= 8000)).toBe(true);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(new Set(found.map((poi) => poi.primaryType))).toEqual(
      new Set(['rest_area', 'electric_vehicle_charging_station']),
    );
    expect(
      found.find((poi) => poi.primaryType === 'electric_vehicle_charging_station')?.name,
    ).toMatch(/EV Charging Station$/);
    expect(new Set(found.map((poi) => poi.id)).size).toBe(found.length);
  });

  it('answers the same stops every time', async () => {
    const query = 'lat=-37.8&lng=144.96&radiusM=5000&types=restaurant';
    expect(await pois(query)).toEqual(await pois(query));
  });

  it('caps the radius instead of refusing a large one', async () => {
    const capped = await pois('lat=-38.14711&lng=144.36069&radiusM=900000&types=gas_station');
    expect(capped).toHaveLength(MAX_POIS);
    expect(capped.every((poi) => greatCircleMetres(GEELONG, poi) <= MAX_POI_RADIUS_M)).toBe(true);
  });

  it.each([
    ['no types', 'lat=-38&lng=144'],
    ['an empty type list', 'lat=-38&lng=144&types='],
    ['an unknown type', 'lat=-38&lng=144&types=rest_area%2Chotel'],
    ['a latitude that is not a number', 'lat=abc&lng=144&types=rest_area'],
    ['a longitude out of range', 'lat=-38&lng=200&types=rest_area'],
    ['a radius of zero', 'lat=-38&lng=144&radiusM=0&types=rest_area'],
    ['no longitude', 'lat=-38&types=rest_area'],
  ])('refuses %s with 400', async (_case, query) => {
    const answer = await ask(query);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'INVALID_REQUEST' });
  });
});
