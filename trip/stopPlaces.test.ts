import type { ResolvedPlace, TripPoi } from './routingTypes';
import {
  devicePlaceId,
  formatShortestDecimal,
  inferDestinationKind,
  isPoiTripDestination,
  poiFromResolvedPlace,
  resolvedPlaceFromPoi,
} from './stopPlaces';

function place(placeId: string): ResolvedPlace {
  return { placeId, formattedAddress: 'Lake Dobson', lat: -42.68, lng: 146.59 };
}

describe('stop places', () => {
  it.each([
    ['poi-abc', true],
    ['poi-', true],
    ['poi-mock-poi-rest_area-0', true],
    ['mock-poi-rest_area-0', false],
    ['POI-abc', false],
    ['device--42.68,146.59', false],
    ['ChIJ123', false],
  ])('%j is a stop place: %s', (placeId, isStop) => {
    expect(isPoiTripDestination(place(placeId))).toBe(isStop);
    expect(inferDestinationKind(place(placeId))).toBe(isStop ? 'stop' : 'address');
  });

  it('treats no place as an address destination', () => {
    expect(isPoiTripDestination(null)).toBe(false);
    expect(inferDestinationKind(null)).toBe('address');
  });

  it('round-trips a stop, losing only its type', () => {
    const stop: TripPoi = {
      id: 'ev-42',
      name: 'Public charge site',
      lat: -37.81,
      lng: 144.96,
      primaryType: 'electric_vehicle_charging_station',
    };
    const asPlace = resolvedPlaceFromPoi(stop);
    expect(asPlace).toEqual({
      placeId: 'poi-ev-42',
      formattedAddress: 'Public charge site',
      lat: -37.81,
      lng: 144.96,
    });
    expect(poiFromResolvedPlace(asPlace)).toEqual({ ...stop, primaryType: 'camp_and_park_stops' });
  });

  it('keeps everything after the first "poi-" as the stop id', () => {
    expect(poiFromResolvedPlace(place('poi-poi-7'))?.id).toBe('poi-7');
  });

  it.each(['poi-', 'mock-abc', 'device-1,2', ''])('%j converts to no stop', (placeId) => {
    expect(poiFromResolvedPlace(place(placeId))).toBeNull();
  });
});

describe('device places', () => {
  it.each([
    [-33.8688, 151.2093, 'device--33.8688,151.2093'],
    [-42.5, 147, 'device--42.5,147'],
    [0.1 + 0.2, 0, 'device-0.30000000000000004,0'],
    [-0, 1e-7, 'device-0,0.0000001'],
  ])('%d, %d has the identifier %j', (lat, lng, id) => {
    expect(devicePlaceId(lat, lng)).toBe(id);
  });

  it.each([1e-7, -1.5e-7, 1.2345e-10, 1e21, -2.5e22, 5e-324, 123.456])(
    '%d is written without an exponent and reads back the same',
    (value) => {
      const text = formatShortestDecimal(value);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(value);
    },
  );
});
