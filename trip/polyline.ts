/** A point on a map, in degrees. */
export type MapCoordinate = { latitude: number; longitude: number };

const MOCK_GEOMETRY_PREFIX = 'mock_';
const CHAR_OFFSET = 63;
const CHUNK_BITS = 5;
const CHUNK_MASK = 0x1f;
const MORE_CHUNKS = 0x20;
const PRECISION = 100_000;

/**
 * The encoded polyline format at precision 5. Never throws: a value cut short by the end of
 * the text keeps the chunks read so far, a missing longitude counts as no change, and text
 * that is not a polyline at all still gives finite numbers.
 */
export function decodePolyline(text: string | null | undefined): MapCoordinate[] {
  // A malformed route answer may carry anything here.
  if (typeof text !== 'string' || text === '' || text.startsWith(MOCK_GEOMETRY_PREFIX)) return [];
  const points: MapCoordinate[] = [];
  const length = text.length;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < length) {
    for (let axis = 0; axis < 2; axis += 1) {
      let sum = 0;
      let shift = 0;
      let chunk = MORE_CHUNKS;
      while (chunk >= MORE_CHUNKS && index < length) {
        chunk = text.charCodeAt(index) - CHAR_OFFSET;
        index += 1;
        // Past 30 bits a shift would wrap; such runs only come from text that is not a polyline.
        if (shift < 30) sum |= (chunk & CHUNK_MASK) << shift;
        shift += CHUNK_BITS;
      }
      const change = sum & 1 ? ~(sum >> 1) : sum >> 1;
      if (axis === 0) lat += change;
      else lng += change;
    }
    points.push({ latitude: lat / PRECISION, longitude: lng / PRECISION });
  }
  return points;
}

// Several views of one leg ask for the same text; the last few answers are kept.
const SHARED_CAPACITY = 8;
const shared = new Map<string, readonly MapCoordinate[]>();

/** `decodePolyline` once per text: the same text gives the same (read-only) list. */
export function decodePolylineShared(text: string | null | undefined): readonly MapCoordinate[] {
  const key = typeof text === 'string' ? text : '';
  const known = shared.get(key);
  if (known) return known;
  const points = Object.freeze(decodePolyline(text));
  if (shared.size >= SHARED_CAPACITY) {
    const oldest = shared.keys().next();
    if (!oldest.done) shared.delete(oldest.value);
  }
  shared.set(key, points);
  return points;
}
