import { encode } from '@googlemaps/polyline-codec';

export type LatLng = { lat: number; lng: number };

const EARTH_RADIUS_M = 6_371_008.8;
const toRad = (deg: number) => (deg * Math.PI) / 180;
const toDeg = (rad: number) => (rad * 180) / Math.PI;

/** Haversine distance in metres. */
export function greatCircleMetres(a: LatLng, b: LatLng): number {
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point a fraction `t` (0 to 1) of the way along the great circle from `a` to `b`. */
export function pointAlongGreatCircle(a: LatLng, b: LatLng, t: number): LatLng {
  const angle = greatCircleMetres(a, b) / EARTH_RADIUS_M;
  if (angle === 0) return { lat: a.lat, lng: a.lng };
  const [lat1, lng1, lat2, lng2] = [toRad(a.lat), toRad(a.lng), toRad(b.lat), toRad(b.lng)];
  const wa = Math.sin((1 - t) * angle) / Math.sin(angle);
  const wb = Math.sin(t * angle) / Math.sin(angle);
  const x = wa * Math.cos(lat1) * Math.cos(lng1) + wb * Math.cos(lat2) * Math.cos(lng2);
  const y = wa * Math.cos(lat1) * Math.sin(lng1) + wb * Math.cos(lat2) * Math.sin(lng2);
  const z = wa * Math.sin(lat1) + wb * Math.sin(lat2);
  return { lat: toDeg(Math.atan2(z, Math.hypot(x, y))), lng: toDeg(Math.atan2(y, x)) };
}

/** A point `metres` away from `from` on the given compass bearing. */
export function offsetPoint(from: LatLng, bearingDeg: number, metres: number): LatLng {
  const angle = metres / EARTH_RADIUS_M;
  const bearing = toRad(bearingDeg);
  const lat1 = toRad(from.lat);
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(bearing),
  );
  const lng2 =
    toRad(from.lng) +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angle) * Math.cos(lat1),
      Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { lat: toDeg(lat2), lng: toDeg(lng2) };
}

/** Points every `stepMetres` or so along the great circle, both ends included. */
export function greatCirclePath(a: LatLng, b: LatLng, stepMetres: number, maxPoints: number) {
  const segments = Math.min(
    Math.max(1, Math.ceil(greatCircleMetres(a, b) / stepMetres)),
    maxPoints - 1,
  );
  const points: LatLng[] = [];
  for (let i = 0; i <= segments; i += 1) points.push(pointAlongGreatCircle(a, b, i / segments));
  return points;
}

/** The encoded polyline format at precision 5. */
export function encodePath(points: readonly LatLng[]): string {
  return encode(
    points.map(({ lat, lng }) => [lat, lng]),
    5,
  );
}
