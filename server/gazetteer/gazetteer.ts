import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AU_STATE_CODES, type AuState } from '@/profile/types';

import type { GazetteerPlace } from './placeRecord';
import { greatCircleMetres, type LatLng } from '../routing/geo';

export const GAZETTEER_FILE = join(__dirname, '..', 'data', 'au-places.tsv');

const STATES: ReadonlySet<string> = new Set(AU_STATE_CODES);

function parseLine(line: string, lineNumber: number): GazetteerPlace {
  const [id = '', name = '', state = '', lat, lng, population] = line.split('\t');
  const place = {
    id,
    name,
    state: state as AuState,
    lat: Number(lat),
    lng: Number(lng),
    population: Number(population),
  };
  const numbersOk = [place.lat, place.lng, place.population].every(Number.isFinite);
  if (!/^\d+$/.test(id) || name === '' || !STATES.has(state) || !numbersOk) {
    throw new Error(`Gazetteer line ${lineNumber} is malformed`);
  }
  return place;
}

/** Folds case, accents and apostrophes away; other marks split words. */
export function foldPlaceText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/['’`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

type IndexedPlace = GazetteerPlace & { folded: string };

export type Gazetteer = {
  places: readonly GazetteerPlace[];
  byId(id: string): GazetteerPlace | null;
  /** Best matches first; at most `limit`. */
  search(query: string, limit: number, bias?: LatLng): GazetteerPlace[];
  /** The nearest town and its distance, or null for an empty gazetteer. */
  nearest(point: LatLng): { place: GazetteerPlace; metres: number } | null;
};

// A match of the whole name beats one that starts the name, which beats one inside it.
const EXACT = 0;
const PREFIX = 1;
const WORD = 2;

function matchClass(place: IndexedPlace, folded: string): number | null {
  if (place.folded === folded) return EXACT;
  if (place.folded.startsWith(folded)) return PREFIX;
  return place.folded.includes(` ${folded}`) ? WORD : null;
}

// One order of magnitude of population is worth this many metres of distance from the bias.
const METRES_PER_POPULATION_DECADE = 250_000;

function score(place: GazetteerPlace, bias: LatLng | undefined): number {
  const size = Math.log10(Math.max(place.population, 1));
  if (!bias) return size;
  return size - greatCircleMetres(bias, place) / METRES_PER_POPULATION_DECADE;
}

export function createGazetteer(places: readonly GazetteerPlace[]): Gazetteer {
  const indexed: IndexedPlace[] = places.map((place) => {
    return { ...place, folded: foldPlaceText(place.name) };
  });
  const ids = new Map(places.map((place) => [place.id, place]));
  return {
    places,
    byId: (id) => ids.get(id) ?? null,
    search(query, limit, bias) {
      const folded = foldPlaceText(query);
      if (folded === '') return [];
      const found: { place: IndexedPlace; rank: number; score: number }[] = [];
      for (const place of indexed) {
        const rank = matchClass(place, folded);
        if (rank !== null) found.push({ place, rank, score: score(place, bias) });
      }
      found.sort(
        (a, b) =>
          a.rank - b.rank ||
          b.score - a.score ||
          a.place.name.localeCompare(b.place.name) ||
          Number(a.place.id) - Number(b.place.id),
      );
      return found.slice(0, limit).map(({ place }) => ids.get(place.id) as GazetteerPlace);
    },
    nearest(point) {
      let best: { place: GazetteerPlace; metres: number } | null = null;
      for (const place of places) {
        const metres = greatCircleMetres(point, place);
        if (!best || metres < best.metres) best = { place, metres };
      }
      return best;
    },
  };
}

/** The committed data file's towns; a malformed line stops the service at start. */
export function loadGazetteer(file: string = GAZETTEER_FILE): Gazetteer {
  const lines = readFileSync(file, 'utf8').split('\n');
  const places = lines
    .slice(1)
    .map((line, index) => ({ line, lineNumber: index + 2 }))
    .filter(({ line }) => line !== '')
    .map(({ line, lineNumber }) => parseLine(line, lineNumber));
  return createGazetteer(places);
}
