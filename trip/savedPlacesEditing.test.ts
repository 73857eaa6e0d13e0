import { resolvedToSavedPlace, type SavedTripPlace } from './savedPlaceRecords';
import {
  movedUp,
  placesToSave,
  relabelled,
  removed,
  savedPlaceRows,
  type SavedPlaceRow,
} from './savedPlacesEditing';

const saved = (label: string, sortOrder: number, placeId = `p-${label}`): SavedTripPlace =>
  resolvedToSavedPlace(
    label,
    { placeId, formattedAddress: `${label} St`, lat: -37, lng: 144 },
    sortOrder,
  );

const rows = savedPlaceRows([saved('A', 4), saved('B', 7), saved('C', 9)]);
const labels = (list: readonly SavedPlaceRow[]) => list.map((r) => r.place.label).join(' ');

it('keys two places of the same id apart', () => {
  const twin = saved('Home', 0, 'x');
  expect(savedPlaceRows([twin, twin, saved('Work', 1)]).map((r) => r.key)).toEqual([
    'local-Home-x#0',
    'local-Home-x#1',
    'local-Work-p-Work#0',
  ]);
});

it.each<[string, SavedPlaceRow[], string]>([
  ['moves the second up', movedUp(rows, 1), 'B A C'],
  ['moves the last up', movedUp(rows, 2), 'A C B'],
  ['leaves the first where it is', movedUp(rows, 0), 'A B C'],
  ['removes one', removed(rows, 1), 'A C'],
  ['renames one as typed', relabelled(rows, 2, '  Gym '), 'A B   Gym '],
])('%s', (_, edited, expected) => {
  expect(labels(edited)).toBe(expected);
});

it('renumbers from 0 in the shown order', () => {
  expect(placesToSave(movedUp(rows, 2)).map((p) => [p.label, p.sortOrder])).toEqual([
    ['A', 0],
    ['C', 1],
    ['B', 2],
  ]);
  expect(placesToSave([])).toEqual([]);
});
