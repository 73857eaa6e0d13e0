import type { ResolvedPlace, TripPoiType } from './routingTypes';
import { TripRoutingError } from './tripRoutingError';
import {
  MOCK_ROUTE_POLYLINE,
  mockComputeRoutes,
  mockResolvePlace,
  mockSearchPlaces,
  mockTripPoiNearby,
} from './tripRoutingMock';

/** The encoded polyline format, decoded to [lat, lng] pairs. */
function decodePolyline(encoded: string): [number, number][] {
  const points: [number, number][] = [];
  const values: number[] = [];
  let index = 0;
  while (index < encoded.length) {
    let shift = 0;
    let result = 0;
    let byte: number;
    do {
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    values.push(result & 1 ? ~(result >> 1) : result >> 1);
  }
  let lat = 0;
  let lng = 0;
  for (let i = 0; i + 1 < values.length; i += 2) {
    lat += values[i] ?? 0;
    lng += values[i + 1] ?? 0;
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}

const place = (placeId: string, formattedAddress: string): ResolvedPlace => ({
  placeId,
  formattedAddress,
  lat: 0,
  lng: 0,
});

describe('mock place search and resolution', () => {
  it('turns "  New  Town " into one suggestion with a hyphenated id', () => {
    expect(mockSearchPlaces('  New  Town ')).toEqual([
      {
        placeId: 'mock-new-town',
        primaryText: 'New  Town',
        secondaryText: 'Australia (dev mock)',
        description: 'New  Town, Australia',
      },
    ]);
  });

  it.each(['', ' ', ' a ', '\tb\n'])('gives nothing for the short query %j', (query) => {
    expect(mockSearchPlaces(query)).toEqual([]);
  });

  it('resolves an id to its words at the fixed Sydney point', () => {
    expect(mockResolvePlace('mock-new-town')).toEqual({
      placeId: 'mock-new-town',
      formattedAddress: 'new town',
      lat: -33.8688,
      lng: 151.2093,
    });
    expect(mockResolvePlace('poi-a-mock-b').formattedAddress).toBe('poi a mock b');
  });
});

describe('mock routes', () => {
  it.each([
    ['Geelong VIC', 'Melbourne VIC', 75_000, 3375],
    ['melbourne', 'GEELONG', 75_000, 3375],
    ['Sydney NSW', 'Canberra ACT', 280_000, 12_600],
    ['Canberra', 'Sydney', 280_000, 12_600],
    ['Sydney', 'Geelong', 180_000, 8100],
    ['Hobart', 'Launceston', 180_000, 8100],
  ])('%s → %s: %i m in %i s each way', (from, to, metres, seconds) => {
    const routes = mockComputeRoutes(
      { origin: place('a', from), destination: place('b', to), mode: 'return' },
      1234,
    );
    const leg = {
      distanceMetres: metres,
      durationSeconds: seconds,
      encodedPolyline: MOCK_ROUTE_POLYLINE,
    };
    expect(routes).toEqual({
      retrievedAtMs: 1234,
      provider: 'mock',
      outbound: leg,
      returnLeg: leg,
      warnings: [expect.stringContaining('USE_MOCK_TRIP_ROUTES')],
    });
  });

  it('gives no return leg one way, and rounds durations to whole seconds', () => {
    const routes = mockComputeRoutes(
      { origin: place('a', 'x'), destination: place('b', 'y'), mode: 'one_way' },
      0,
    );
    expect(routes.returnLeg).toBeNull();
    expect(Number.isInteger(routes.outbound.durationSeconds)).toBe(true);
  });

  it('refuses equal place ids with IDENTICAL_ENDPOINTS', () => {
    const run = () =>
      mockComputeRoutes(
        {
          origin: place('same', 'Sydney'),
          destination: place('same', 'Canberra'),
          mode: 'one_way',
        },
        0,
      );
    expect(run).toThrow(TripRoutingError);
    expect(run).toThrow(
      expect.objectContaining({ code: 'IDENTICAL_ENDPOINTS', message: 'IDENTICAL_ENDPOINTS' }),
    );
  });

  it('carries a real three-point line', () => {
    expect(MOCK_ROUTE_POLYLINE.startsWith('mock_')).toBe(false);
    const points = decodePolyline(MOCK_ROUTE_POLYLINE);
    expect(points).toHaveLength(3);
    expect(points[0]).toEqual([-33.8688, 151.2093]);
  });
});

describe('mock stops', () => {
  it('gives one stop per type, in order, stepping away from the point', () => {
    const types = ['restaurant', 'rest_area', 'unknown_kind'] as TripPoiType[];
    const stops = mockTripPoiNearby({ lat: -30, lng: 150, types });
    expect(stops).toEqual([
      {
        id: 'mock-poi-restaurant-0',
        name: 'Roadside café',
        lat: -30 + 0.01,
        lng: 150 + 0.008,
        primaryType: 'restaurant',
      },
      {
        id: 'mock-poi-rest_area-1',
        name: 'Motorist rest area',
        lat: -30 + 0.02,
        lng: 150 + 0.016,
        primaryType: 'rest_area',
      },
      {
        id: 'mock-poi-unknown_kind-2',
        name: 'Stop nearby',
        lat: -30 + 0.03,
        lng: 150 + 0.024,
        primaryType: 'unknown_kind',
      },
    ]);
  });

  it.each([
    ['camp_and_park_stops', 'Regional campground'],
    ['gas_station', 'Service station'],
    ['electric_vehicle_charging_station', 'Public charge site'],
  ] as const)('names a %s stop "%s"', (type, name) => {
    expect(mockTripPoiNearby({ lat: 0, lng: 0, types: [type] })[0]?.name).toBe(name);
  });
});
