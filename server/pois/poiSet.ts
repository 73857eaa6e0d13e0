import type { TripPoi, TripPoiType } from '@/trip/routingTypes';
import { TRIP_POI_FILTER_OPTIONS } from '@/trip/tripPoiFilters';

import type { GazetteerPlace } from '../gazetteer/placeRecord';
import { greatCircleMetres, offsetPoint, type LatLng } from '../routing/geo';

export const TRIP_POI_TYPES = TRIP_POI_FILTER_OPTIONS.map((option) => option.key);

export const MAX_POIS = 20;
export const MAX_POI_RADIUS_M = 50_000;
/** What the app asks for when it names no radius. */
export const DEFAULT_POI_RADIUS_M = 8_000;

/** From this population a town has cafés and public chargers. */
export const LARGER_TOWN_POPULATION = 5_000;
/** Up to this population a town has a caravan park at its edge. */
export const CAMPING_TOWN_POPULATION = 20_000;

type StopKind = {
  type: TripPoiType;
  name: (town: string) => string;
  applies: (place: GazetteerPlace) => boolean;
};

const everyTown = () => true;
const largerTown = (place: GazetteerPlace) => place.population >= LARGER_TOWN_POPULATION;

const STOP_KINDS: readonly StopKind[] = [
  { type: 'rest_area', name: (town) => `${town} Rest Area`, applies: everyTown },
  {
    type: 'camp_and_park_stops',
    name: (town) => `${town} Caravan Park`,
    applies: (place) => place.population <= CAMPING_TOWN_POPULATION,
  },
  { type: 'restaurant', name: (town) => `${town} Café`, applies: largerTown },
  { type: 'gas_station', name: (town) => `${town} Service Station`, applies: everyTown },
  {
    type: 'electric_vehicle_charging_station',
    name: (town) => `${town} EV Charging Station`,
    applies: largerTown,
  },
];

// Each kind sits on its own side of the town centre, a little way out, so a town's stops never
// stack on one point; the turn by the town's id keeps every town from facing the same way.
function stopPosition(place: GazetteerPlace, kindIndex: number): LatLng {
  const bearing = (Number(place.id) * 37 + kindIndex * 72) % 360;
  const metres = 400 + ((Number(place.id) + kindIndex * 131) % 1200);
  return offsetPoint(place, bearing, metres);
}

/** Every stop the gazetteer's towns give: the same set for the same gazetteer. */
export function buildPoiSet(places: readonly GazetteerPlace[]): TripPoi[] {
  const stops: TripPoi[] = [];
  for (const place of places) {
    STOP_KINDS.forEach((kind, kindIndex) => {
      if (!kind.applies(place)) return;
      const { lat, lng } = stopPosition(place, kindIndex);
      stops.push({
        id: `${place.id}-${kind.type}`,
        name: kind.name(place.name),
        lat: Math.round(lat * 1e5) / 1e5,
        lng: Math.round(lng * 1e5) / 1e5,
        primaryType: kind.type,
      });
    });
  }
  return stops;
}

export type PoiQuery = LatLng & { radiusM: number; types: readonly TripPoiType[] };

/** Stops of the wanted types within the (capped) radius, nearest first, at most 20. */
export function poisNear(stops: readonly TripPoi[], query: PoiQuery): TripPoi[] {
  const radius = Math.min(query.radiusM, MAX_POI_RADIUS_M);
  const wanted = new Set<string>(query.types);
  // A degree of latitude is about 111 km: a cheap box first, then the true distance.
  const latSpan = radius / 110_000;
  const found: { stop: TripPoi; metres: number }[] = [];
  for (const stop of stops) {
    if (!wanted.has(stop.primaryType) || Math.abs(stop.lat - query.lat) > latSpan) continue;
    const metres = greatCircleMetres(query, stop);
    if (metres <= radius) found.push({ stop, metres });
  }
  found.sort((a, b) => a.metres - b.metres || a.stop.id.localeCompare(b.stop.id));
  return found.slice(0, MAX_POIS).map(({ stop }) => stop);
}
