import type { SavedTripPlace } from './savedPlaceRecords';

/** A saved place in the editor, keyed for the list even when two places share an id. */
export type SavedPlaceRow = { key: string; place: SavedTripPlace };

/** Rows for a loaded list: each id with its occurrence count, so repeats stay distinct. */
export function savedPlaceRows(places: readonly SavedTripPlace[]): SavedPlaceRow[] {
  const seen = new Map<string, number>();
  return places.map((place) => {
    const n = seen.get(place.id) ?? 0;
    seen.set(place.id, n + 1);
    return { key: `${place.id}#${n}`, place };
  });
}

/** Swaps a row with the one above; the first row stays where it is. */
export function movedUp(rows: readonly SavedPlaceRow[], index: number): SavedPlaceRow[] {
  const next = [...rows];
  const above = next[index - 1];
  const row = next[index];
  if (index < 1 || above === undefined || row === undefined) return next;
  next[index - 1] = row;
  next[index] = above;
  return next;
}

export function removed(rows: readonly SavedPlaceRow[], index: number): SavedPlaceRow[] {
  return rows.filter((_, i) => i !== index);
}

/** The row's nickname as typed: no trimming or length rule in the editor. */
export function relabelled(
  rows: readonly SavedPlaceRow[],
  index: number,
  label: string,
): SavedPlaceRow[] {
  return rows.map((row, i) => (i === index ? { ...row, place: { ...row.place, label } } : row));
}

/** The places to store, numbered from 0 in the shown order. */
export function placesToSave(rows: readonly SavedPlaceRow[]): SavedTripPlace[] {
  return rows.map(({ place }, sortOrder) => ({ ...place, sortOrder }));
}
