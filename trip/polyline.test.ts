import { encode } from '@googlemaps/polyline-codec';

import { seededRandom } from '@/testing/seededRandom';

import { decodePolyline, decodePolylineShared, type MapCoordinate } from './polyline';
import { MOCK_ROUTE_POLYLINE } from './tripRoutingMock';

const pairs = (points: readonly MapCoordinate[]) =>
  points.map(({ latitude, longitude }) => [latitude, longitude]);

describe('decodePolyline', () => {
  it.each([
    [
      'the format example',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['an empty text', '', []],
    ['a leg without geometry', 'mock_outbound', []],
    // "_p~iF" is the latitude alone: the longitude counts as no change.
    ['a text ending before the longitude', '_p~iF', [[38.5, 0]]],
    // "_p~iF~ps|U_ulL" then two chunks of the second longitude, "nn": 15 + (15 << 5) = 495,
    // odd, so a change of ~247 = -248.
    [
      'a text cut inside a value',
      '_p~iF~ps|U_ulLnn',
      [
        [38.5, -120.2],
        [40.7, -120.20248],
      ],
    ],
    ['one zero point', '??', [[0, 0]]],
  ])('%s', (_name, text, expected) => {
    const points = pairs(decodePolyline(text));
    expect(points).toHaveLength(expected.length);
    points.forEach(([lat, lng], i) => {
      expect(lat).toBeCloseTo(expected[i]?.[0] ?? Number.NaN, 5);
      expect(lng).toBeCloseTo(expected[i]?.[1] ?? Number.NaN, 5);
    });
  });

  it('decodes the mock route to three points in New South Wales and the ACT', () => {
    const points = decodePolyline(MOCK_ROUTE_POLYLINE);
    expect(points).toHaveLength(3);
    for (const { latitude, longitude } of points) {
      expect(latitude).toBeGreaterThan(-36);
      expect(latitude).toBeLessThan(-33);
      expect(longitude).toBeGreaterThan(148);
      expect(longitude).toBeLessThan(152);
    }
  });

  it.each([null, undefined, 42, { encodedPolyline: 'x' }])(
    'gives no points for %p, which a malformed answer may hold',
    (value) => {
      expect(decodePolyline(value as unknown as string)).toEqual([]);
    },
  );

  it('reads back what the reference encoder writes, for random routes', () => {
    const random = seededRandom(0x9011);
    for (let run = 0; run < 50; run += 1) {
      const route: [number, number][] = Array.from({ length: 1 + random.below(40) }, () => [
        Math.round((random.next() * 180 - 90) * 1e5) / 1e5,
        Math.round((random.next() * 360 - 180) * 1e5) / 1e5,
      ]);
      const points = pairs(decodePolyline(encode(route, 5)));
      expect(points).toHaveLength(route.length);
      points.forEach(([lat, lng], i) => {
        expect(lat).toBeCloseTo(route[i]?.[0] ?? Number.NaN, 5);
        expect(lng).toBeCloseTo(route[i]?.[1] ?? Number.NaN, 5);
      });
    }
  });

  it('never throws and gives finite numbers for random texts', () => {
    const random = seededRandom(0x5eed);
    for (let run = 0; run < 500; run += 1) {
      // Mostly polyline characters, some far outside them (control codes, accents, emoji halves).
      const text = Array.from({ length: random.below(60) }, () => {
        const roll = random.next();
        if (roll < 0.8) return String.fromCharCode(63 + random.below(64));
        if (roll < 0.9) return String.fromCharCode(random.below(63));
        return String.fromCharCode(128 + random.below(0xffff - 128));
      }).join('');
      let points: MapCoordinate[] = [];
      expect(() => (points = decodePolyline(text))).not.toThrow();
      for (const { latitude, longitude } of points) {
        expect(Number.isFinite(latitude) && Number.isFinite(longitude)).toBe(true);
      }
    }
  });
});

describe('decodePolylineShared', () => {
  it('gives the same list for the same text, and a fresh one for another', () => {
    const first = decodePolylineShared(MOCK_ROUTE_POLYLINE);
    expect(decodePolylineShared(MOCK_ROUTE_POLYLINE)).toBe(first);
    expect(first).toEqual(decodePolyline(MOCK_ROUTE_POLYLINE));
    expect(decodePolylineShared('_p~iF~ps|U')).not.toBe(first);
  });
});
