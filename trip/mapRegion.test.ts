import {
  mapsKeyForNativeMap,
  projectRouteDrawing,
  regionForCoordinates,
  stopsShownOnMap,
} from './mapRegion';
import type { MapCoordinate } from './polyline';

const at = (latitude: number, longitude: number): MapCoordinate => ({ latitude, longitude });

describe('regionForCoordinates', () => {
  it('gives null without points', () => {
    expect(regionForCoordinates([])).toBeNull();
  });

  it.each([
    ['one point: the smallest spans', [at(-37.8, 144.9)], undefined, [-37.8, 144.9, 0.05, 0.05]],
    [
      'a box widened by the default 0.15',
      [at(-38, 144), at(-37, 146), at(-37.5, 145)],
      undefined,
      [-37.5, 145, 1.15, 2.3],
    ],
    ['a given padding', [at(-38, 144), at(-37, 146)], 0.5, [-37.5, 145, 1.5, 3]],
    [
      'a narrow north-south line keeps the smallest width',
      [at(-38, 145), at(-37, 145.01)],
      undefined,
      [-37.5, 145.005, 1.15, 0.05],
    ],
  ])('%s', (_name, points, padding, [lat, lng, latSpan, lngSpan]) => {
    const region = regionForCoordinates(points, padding);
    expect(region?.latitude).toBeCloseTo(lat ?? Number.NaN, 9);
    expect(region?.longitude).toBeCloseTo(lng ?? Number.NaN, 9);
    expect(region?.latitudeDelta).toBeCloseTo(latSpan ?? Number.NaN, 9);
    expect(region?.longitudeDelta).toBeCloseTo(lngSpan ?? Number.NaN, 9);
  });
});

describe('mapsKeyForNativeMap', () => {
  it.each([
    [true, true, true],
    [true, false, true],
    [false, true, false],
    [false, false, false],
  ])('display key %p, built-in key %p: %p', (display, builtIn, expected) => {
    expect(mapsKeyForNativeMap(display, builtIn)).toBe(expected);
  });
});

describe('stops on a map', () => {
  const stops = (n: number) => Array.from({ length: n }, (_u, i) => ({ id: `s${i + 1}` }));
  const ids = (list: readonly { id: string }[]) => list.map(({ id }) => id);
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_u, i) => `s${from + i}`);

  it.each([
    ['15 stops: all', 15, null, range(1, 15)],
    ['16 stops, none selected: the first 15', 16, null, range(1, 15)],
    ['16 stops, the 16th selected: 1 to 14 and 16', 16, 's16', [...range(1, 14), 's16']],
    ['16 stops, the 3rd selected: the first 15', 16, 's3', range(1, 15)],
    ['16 stops, an unknown selection: the first 15', 16, 'gone', range(1, 15)],
  ])('%s', (_name, count, selected, expected) => {
    expect(ids(stopsShownOnMap(stops(count), selected))).toEqual(expected);
  });
});

describe('projectRouteDrawing', () => {
  it('draws nothing without points or room', () => {
    expect(projectRouteDrawing({ route: [], stops: [], width: 300, height: 200 })).toEqual({
      route: [],
      start: null,
      end: null,
      stops: [],
    });
    expect(
      projectRouteDrawing({ route: [at(0, 0), at(1, 1)], stops: [], width: 0, height: 200 }).route,
    ).toEqual([]);
  });

  it('puts north up, east right, with one scale for both axes fitted to the padded region', () => {
    // At 60° south a degree of longitude is half a degree of latitude on the ground.
    const route = [at(-61, 10), at(-59, 10), at(-59, 14)];
    const drawing = projectRouteDrawing({ route, stops: [], width: 1000, height: 1000 });
    const [south, north, northEast] = drawing.route;
    expect(north?.y).toBeLessThan(south?.y ?? Number.NaN);
    expect(northEast?.x).toBeGreaterThan(north?.x ?? Number.NaN);
    const up = (south?.y ?? 0) - (north?.y ?? 0);
    const across = (northEast?.x ?? 0) - (north?.x ?? 0);
    expect(across / up).toBeCloseTo(2 * Math.cos((60 * Math.PI) / 180), 9);
    // 2 × 1.15 degrees tall against 4 × 1.15 × cos 60° = 2.3 wide: both fill the box.
    expect(up).toBeCloseTo(1000 / 1.15, 6);
    expect(drawing.start).toEqual(south);
    expect(drawing.end).toEqual(northEast);
  });

  it('centres the drawing and fits stops outside the route into it', () => {
    const route = [at(-37.8, 144.9), at(-38.1, 144.3)];
    const stops = [at(-37.5, 145.2)];
    const width = 320;
    const height = 220;
    const drawing = projectRouteDrawing({ route, stops, width, height });
    const xs = [...drawing.route, ...drawing.stops].map(({ x }) => x);
    const ys = [...drawing.route, ...drawing.stops].map(({ y }) => y);
    for (const x of xs) expect(x >= 0 && x <= width).toBe(true);
    for (const y of ys) expect(y >= 0 && y <= height).toBe(true);
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(width / 2, 6);
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(height / 2, 6);
  });

  it('keeps about one vertex per drawing unit, and always the first and last', () => {
    const dense = Array.from({ length: 20_001 }, (_u, i) => at(-38, 144 + i / 10_000));
    const drawing = projectRouteDrawing({ route: dense, stops: [], width: 200, height: 200 });
    // Two degrees across 200 units: about 200 vertices out of 20 001.
    expect(drawing.route.length).toBeGreaterThan(150);
    expect(drawing.route.length).toBeLessThanOrEqual(202);
    expect(drawing.route[0]?.x).toBeCloseTo(100 - 200 / 2 / 1.15, 6);
    expect(drawing.route.at(-1)?.x).toBeCloseTo(100 + 200 / 2 / 1.15, 6);
    drawing.route.slice(1, -1).forEach((point, i) => {
      const before = drawing.route[i];
      expect(
        Math.hypot(point.x - (before?.x ?? 0), point.y - (before?.y ?? 0)),
      ).toBeGreaterThanOrEqual(1);
    });
  });

  it('gives a single point a start but no end', () => {
    const drawing = projectRouteDrawing({
      route: [at(-38, 145)],
      stops: [],
      width: 100,
      height: 100,
    });
    expect(drawing.start).toEqual({ x: 50, y: 50 });
    expect(drawing.end).toBeNull();
  });
});
