import type { TripEstimateStatus } from './estimateTypes';
import {
  computeRoutePreviewStatus,
  defaultPoiFiltersForStatus,
  formatDrivingTime,
  legsFromRoutes,
  middlePoint,
  routeIdentity,
  routePoiHelperCopy,
  routePreviewStatusOrDefault,
  shownRouteLeg,
  toggledRouteStopTypes,
} from './routePreview';
import type { RouteLeg, TripRoutes } from './routingTypes';

const leg = (distanceMetres: number, encodedPolyline = 'mock_leg'): RouteLeg => ({
  distanceMetres,
  durationSeconds: Math.round(distanceMetres / 22),
  encodedPolyline,
});

const routes = (outboundM: number, returnM: number | null = null): TripRoutes => ({
  retrievedAtMs: 1_700_000_000_000,
  provider: 'test',
  outbound: leg(outboundM, 'out'),
  returnLeg: returnM === null ? null : leg(returnM, 'back'),
  warnings: [],
});

// 60 kWh at 20 kWh/100 km: 100 km uses 20 kWh.
const battery = {
  usableBatteryKwh: 60,
  consumptionKwhPer100Km: 20,
  currentSocPercent: 50,
  reservePercent: 15,
};

describe('legsFromRoutes', () => {
  it.each([
    ['one-way', 'one_way', routes(75_000, 75_000), [75_000]],
    ['return with a return leg', 'return', routes(75_000, 80_000), [75_000, 80_000]],
    ['return without one', 'return', routes(75_000), [75_000]],
  ] as const)('%s', (_name, mode, given, metres) => {
    expect(legsFromRoutes(given, mode).map((l) => l.distanceMetres)).toEqual(metres);
  });
});

describe('computeRoutePreviewStatus', () => {
  it.each<[string, number, number | null, 'one_way' | 'return', TripEstimateStatus]>([
    // 30 kWh on board and a 9 kWh reserve; 75 km uses 15 kWh.
    ['a short trip', 75_000, null, 'one_way', 'ALREADY_ENOUGH'],
    // 30 + 9 kWh needed.
    ['a longer one', 150_000, null, 'one_way', 'TOP_UP_NEEDED'],
    // The return leg counts: 36 + 9 kWh.
    ['there and back', 90_000, 90_000, 'return', 'TOP_UP_NEEDED'],
    ['more than a full battery', 400_000, null, 'one_way', 'TRIP_EXCEEDS_CAPACITY'],
    // 56 kWh fits the battery, with the reserve it does not.
    ['reserve and trip over capacity', 280_000, null, 'one_way', 'RESERVE_EXCEEDS_CAPACITY'],
  ])('%s: %s', (_name, outbound, back, mode, expected) => {
    expect(computeRoutePreviewStatus({ mode, routes: routes(outbound, back), ...battery })).toBe(
      expected,
    );
  });

  it('uses the given transfer efficiency only for charging, not the status', () => {
    const input = { mode: 'one_way' as const, routes: routes(75_000), ...battery };
    expect(computeRoutePreviewStatus({ ...input, transferEfficiency: 0.5 })).toBe(
      computeRoutePreviewStatus(input),
    );
  });
});

describe('routePreviewStatusOrDefault', () => {
  it('is ALREADY_ENOUGH without routes', () => {
    expect(routePreviewStatusOrDefault({ mode: 'one_way', routes: null, ...battery })).toBe(
      'ALREADY_ENOUGH',
    );
  });

  it.each([
    ['a negative distance', -5],
    ['a distance that is not a number', Number.NaN],
    ['a distance sent as text', '75000' as unknown as number],
  ])('is ALREADY_ENOUGH for a route the estimate rejects: %s', (_name, metres) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const malformed = routes(75_000);
    malformed.outbound.distanceMetres = metres;
    expect(routePreviewStatusOrDefault({ mode: 'one_way', routes: malformed, ...battery })).toBe(
      'ALREADY_ENOUGH',
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('INVALID_LEGS'));
  });

  it('passes a good route through', () => {
    expect(
      routePreviewStatusOrDefault({ mode: 'one_way', routes: routes(150_000), ...battery }),
    ).toBe('TOP_UP_NEEDED');
  });
});

describe('stop filters and hint text', () => {
  it.each<[TripEstimateStatus, string[]]>([
    ['ALREADY_ENOUGH', ['rest_area', 'restaurant']],
    ['TOP_UP_NEEDED', ['rest_area', 'camp_and_park_stops']],
    ['TRIP_EXCEEDS_CAPACITY', ['rest_area', 'camp_and_park_stops']],
    ['RESERVE_EXCEEDS_CAPACITY', ['rest_area', 'camp_and_park_stops']],
  ])('%s starts with %j', (status, types) => {
    expect(defaultPoiFiltersForStatus(status)).toEqual(types);
  });

  it.each<[TripEstimateStatus, string, string]>([
    [
      'ALREADY_ENOUGH',
      '  Geelong VIC  ',
      'Optional stops near your route. Final destination: Geelong VIC.',
    ],
    [
      'ALREADY_ENOUGH',
      '   ',
      'Optional stops near your route. Final destination: your destination.',
    ],
    [
      'TOP_UP_NEEDED',
      '',
      'You may need stops to add range. Camp, park, and rest areas are places to top up on a portable—verify power and site rules on arrival. Public charging is optional. Final destination: your destination.',
    ],
    [
      'TRIP_EXCEEDS_CAPACITY',
      'Canberra',
      'You may need stops to add range. Camp, park, and rest areas are places to top up on a portable—verify power and site rules on arrival. Public charging is optional. Final destination: Canberra.',
    ],
  ])('%s with %j', (status, destination, expected) => {
    expect(routePoiHelperCopy(status, destination)).toBe(expected);
  });
});

describe('toggledRouteStopTypes', () => {
  it.each([
    [
      "turns a type on, in the filters' order",
      ['restaurant'],
      'rest_area',
      ['rest_area', 'restaurant'],
    ],
    ['turns a type off', ['rest_area', 'restaurant'], 'restaurant', ['rest_area']],
    ['lets the last one go: no defaults come back', ['rest_area'], 'rest_area', []],
  ] as const)('%s', (_name, types, type, expected) => {
    expect(toggledRouteStopTypes(types, type)).toEqual(expected);
  });
});

describe('formatDrivingTime', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    [0, '—'],
    [-60, '—'],
    [Number.NaN, '—'],
    [29, '0 min'],
    [3375, '56 min'],
    [3599, '60 min'],
    [3600, '1 h 0 min'],
    [12_600, '3 h 30 min'],
    // A rounded 60 carries into the hour once there is one.
    [7169, '1 h 59 min'],
    [7170, '2 h 0 min'],
    [7199, '2 h 0 min'],
    [7200, '2 h 0 min'],
    [7230, '2 h 1 min'],
    [86_399, '24 h 0 min'],
  ])('%p s: %p', (seconds, text) => {
    expect(formatDrivingTime(seconds)).toBe(text);
  });
});

describe('route identity and the shown leg', () => {
  const origin = { placeId: 'a', formattedAddress: 'A', lat: 0, lng: 0 };
  const destination = { placeId: 'b', formattedAddress: 'B', lat: 1, lng: 1 };

  it('joins the places, mode and lookup time, or is empty with a part missing', () => {
    expect(routeIdentity(origin, destination, 'return', routes(1))).toBe(
      'a|b|return|1700000000000',
    );
    expect(routeIdentity(null, destination, 'return', routes(1))).toBe('');
    expect(routeIdentity(origin, null, 'return', routes(1))).toBe('');
    expect(routeIdentity(origin, destination, 'return', null)).toBe('');
  });

  it.each([
    ['outbound chosen', 'return', 'outbound', routes(1, 2), 'outbound', 'out'],
    ['return chosen', 'return', 'return', routes(1, 2), 'return', 'back'],
    ['return chosen without a return leg', 'return', 'return', routes(1), 'outbound', 'out'],
    ['return chosen in a one-way trip', 'one_way', 'return', routes(1, 2), 'outbound', 'out'],
  ] as const)('%s', (_name, mode, chosen, given, kind, polyline) => {
    const shown = shownRouteLeg(given, mode, chosen);
    expect(shown.kind).toBe(kind);
    expect(shown.leg.encodedPolyline).toBe(polyline);
  });

  it.each([
    [[], null],
    [['a'], 'a'],
    [['a', 'b'], 'b'],
    [['a', 'b', 'c'], 'b'],
    [['a', 'b', 'c', 'd'], 'c'],
  ])('middle of %j is %p', (points, expected) => {
    expect(middlePoint(points)).toBe(expected);
  });
});
