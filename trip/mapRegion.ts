import type { MapCoordinate } from './polyline';
import { firstWithSelected } from './stopListRules';

/** The centre of a map and its spans, in degrees. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export const DEFAULT_REGION_PADDING = 0.15;
/** No map is zoomed closer than this span, so a single point still shows its surroundings. */
export const MIN_REGION_SPAN_DEGREES = 0.05;
/** At most this many stops are drawn on a map. */
export const MAP_MARKER_LIMIT = 15;

/** The box around the points, widened by the padding factor; null without points. */
export function regionForCoordinates(
  coordinates: readonly MapCoordinate[],
  padding: number = DEFAULT_REGION_PADDING,
): MapRegion | null {
  if (coordinates.length === 0) return null;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const { latitude, longitude } of coordinates) {
    if (latitude < minLat) minLat = latitude;
    if (latitude > maxLat) maxLat = latitude;
    if (longitude < minLng) minLng = longitude;
    if (longitude > maxLng) maxLng = longitude;
  }
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max((maxLat - minLat) * (1 + padding), MIN_REGION_SPAN_DEGREES),
    longitudeDelta: Math.max((maxLng - minLng) * (1 + padding), MIN_REGION_SPAN_DEGREES),
  };
}

/**
 * Whether a real map may be drawn. Only the display key decides: a key built into the app
 * alone does not make a map appear.
 */
export function mapsKeyForNativeMap(hasDisplayKey: boolean, _hasBuiltInKey: boolean): boolean {
  return hasDisplayKey;
}

/** The stops that get a marker on a map. */
export function stopsShownOnMap<T extends { id: string }>(
  stops: readonly T[],
  selectedId: string | null,
): readonly T[] {
  return firstWithSelected(stops, MAP_MARKER_LIMIT, selectedId);
}

/** A point on a drawing, in drawing units, y downwards. */
export type DrawingPoint = { x: number; y: number };

export type RouteDrawingInput = {
  route: readonly MapCoordinate[];
  stops: readonly MapCoordinate[];
  width: number;
  height: number;
};

export type RouteDrawing = {
  /** The route's projected vertices, about one per drawing unit; first and last always kept. */
  route: DrawingPoint[];
  start: DrawingPoint | null;
  end: DrawingPoint | null;
  /** One per given stop, in order. */
  stops: DrawingPoint[];
};

/**
 * Projects the route and stops into a width × height drawing: longitude scaled by the cosine of
 * the middle latitude, north up, one scale for both axes, fitted to the region around them all
 * and centred. Vertices closer than one unit to the last one kept are dropped.
 */
export function projectRouteDrawing({
  route,
  stops,
  width,
  height,
}: RouteDrawingInput): RouteDrawing {
  const region = regionForCoordinates(route.length > 0 ? [...route, ...stops] : stops);
  if (region === null || !(width > 0) || !(height > 0)) {
    return { route: [], start: null, end: null, stops: [] };
  }
  const cosMid = Math.cos((region.latitude * Math.PI) / 180);
  const scale = Math.min(width / (region.longitudeDelta * cosMid), height / region.latitudeDelta);
  const xScale = cosMid * scale;
  const xOrigin = width / 2 - region.longitude * xScale;
  const yOrigin = height / 2 + region.latitude * scale;
  const project = (point: MapCoordinate): DrawingPoint => ({
    x: xOrigin + point.longitude * xScale,
    y: yOrigin - point.latitude * scale,
  });

  const thinned: DrawingPoint[] = [];
  const last = route.length - 1;
  let kept: DrawingPoint | null = null;
  route.forEach((coordinate, index) => {
    const point = project(coordinate);
    const far = kept === null || (point.x - kept.x) ** 2 + (point.y - kept.y) ** 2 >= 1;
    if (far || index === last) {
      thinned.push(point);
      kept = point;
    }
  });
  return {
    route: thinned,
    start: thinned[0] ?? null,
    end: thinned.length > 1 ? (thinned[thinned.length - 1] ?? null) : null,
    stops: stops.map(project),
  };
}
