import type { TripPoi, TripPoiType } from './routingTypes';
import { TRIP_POI_FILTER_OPTIONS } from './tripPoiFilters';

/** Stops shown before the list is expanded. */
export const STOPS_LIST_COLLAPSED_COUNT = 5;
/** How far around the start the stop picker looks. */
export const STOP_PICKER_RADIUS_M = 25_000;
/** The stop picker's types at first, and again when the last one is turned off. */
export const STOP_PICKER_DEFAULT_TYPES: readonly TripPoiType[] = [
  'rest_area',
  'camp_and_park_stops',
];

/**
 * The first `limit` items, except that a selected one beyond them takes the last place, after
 * the first `limit - 1`. All of them when there are no more than `limit`.
 */
export function firstWithSelected<T extends { id: string }>(
  items: readonly T[],
  limit: number,
  selectedId: string | null,
): T[] {
  if (items.length <= limit) return [...items];
  const head = items.slice(0, limit);
  if (selectedId === null || head.some((item) => item.id === selectedId)) return head;
  const selected = items.find((item) => item.id === selectedId);
  return selected === undefined ? head : [...head.slice(0, limit - 1), selected];
}

/** The stops a list shows: all when expanded, else the collapsed count with the selection kept. */
export function shownStops(
  stops: readonly TripPoi[],
  selectedId: string | null,
  expanded: boolean,
): TripPoi[] {
  return expanded ? [...stops] : firstWithSelected(stops, STOPS_LIST_COLLAPSED_COUNT, selectedId);
}

/** The picker's types after a tap on `type`, in the filters' order; none left brings the defaults back. */
export function toggledStopTypes(
  types: readonly TripPoiType[],
  type: TripPoiType,
): readonly TripPoiType[] {
  const next = TRIP_POI_FILTER_OPTIONS.map((option) => option.key).filter((key) =>
    key === type ? !types.includes(key) : types.includes(key),
  );
  return next.length === 0 ? STOP_PICKER_DEFAULT_TYPES : next;
}

/** A stop type's label, or the generic one for a type the filters do not know. */
export function stopTypeLabel(primaryType: string, genericLabel: string): string {
  return (
    TRIP_POI_FILTER_OPTIONS.find((option) => option.key === primaryType)?.label ?? genericLabel
  );
}
