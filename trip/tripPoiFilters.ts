import type { TripPoiType } from './routingTypes';

export type TripPoiFilterOption = { key: TripPoiType; label: string };

/** The stop kinds a user can ask for, in the order the picker shows them. */
export const TRIP_POI_FILTER_OPTIONS: readonly TripPoiFilterOption[] = [
  { key: 'rest_area', label: 'Rest' },
  { key: 'camp_and_park_stops', label: 'Camp & park stops' },
  { key: 'restaurant', label: 'Food' },
  { key: 'gas_station', label: 'Fuel' },
  { key: 'electric_vehicle_charging_station', label: 'Public charging' },
];
