import type { AuState } from '@/profile/types';

/** One town of the gazetteer: a GeoNames populated place in Australia. */
export type GazetteerPlace = {
  /** The GeoNames id, as decimal digits: the place's stable id. */
  id: string;
  name: string;
  state: AuState;
  lat: number;
  lng: number;
  population: number;
};

export const GAZETTEER_COLUMNS = ['geonamesId', 'name', 'state', 'lat', 'lng', 'population'];

/** GeoNames first-level admin codes of Australia. */
export const GEONAMES_AU_ADMIN1: Readonly<Record<string, AuState>> = {
  '01': 'ACT',
  '02': 'NSW',
  '03': 'NT',
  '04': 'QLD',
  '05': 'SA',
  '06': 'TAS',
  '07': 'VIC',
  '08': 'WA',
};

/** One line of the data file; tabs never occur in GeoNames names. */
export function placeToLine(place: GazetteerPlace): string {
  return [place.id, place.name, place.state, place.lat, place.lng, place.population].join('\t');
}
