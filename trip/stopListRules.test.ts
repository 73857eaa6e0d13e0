import type { TripPoi, TripPoiType } from './routingTypes';
import {
  firstWithSelected,
  shownStops,
  STOP_PICKER_DEFAULT_TYPES,
  stopTypeLabel,
  toggledStopTypes,
} from './stopListRules';

const stops = (n: number): TripPoi[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `s${i + 1}`,
    name: `Stop ${i + 1}`,
    lat: -37,
    lng: 144,
    primaryType: 'rest_area',
  }));
const ids = (list: readonly { id: string }[]) => list.map((s) => s.id).join(' ');

describe('shownStops', () => {
  it.each<[string, number, string | null, boolean, string]>([
    ['all of five', 5, null, false, 's1 s2 s3 s4 s5'],
    ['the first five of eight', 8, null, false, 's1 s2 s3 s4 s5'],
    ['the first five when the selection is among them', 8, 's3', false, 's1 s2 s3 s4 s5'],
    ['stops 1 to 4 and the selected seventh', 8, 's7', false, 's1 s2 s3 s4 s7'],
    ['the first five for a selection not in the list', 8, 'gone', false, 's1 s2 s3 s4 s5'],
    ['all eight when expanded', 8, 's7', true, 's1 s2 s3 s4 s5 s6 s7 s8'],
    ['nothing of none', 0, null, false, ''],
  ])('shows %s', (_, count, selected, expanded, expected) => {
    expect(ids(shownStops(stops(count), selected, expanded))).toBe(expected);
  });

  it('keeps a selected stop past the limit for any limit', () => {
    expect(ids(firstWithSelected(stops(20), 15, 's18'))).toBe(
      [...Array.from({ length: 14 }, (_, i) => `s${i + 1}`), 's18'].join(' '),
    );
  });
});

describe('toggledStopTypes', () => {
  it.each<[string, TripPoiType[], TripPoiType, TripPoiType[]]>([
    [
      'adds a type in the filters order',
      ['rest_area', 'restaurant'],
      'camp_and_park_stops',
      ['rest_area', 'camp_and_park_stops', 'restaurant'],
    ],
    [
      'removes a type that is on',
      ['rest_area', 'camp_and_park_stops'],
      'rest_area',
      ['camp_and_park_stops'],
    ],
    [
      'brings both defaults back after the last one',
      ['camp_and_park_stops'],
      'camp_and_park_stops',
      [...STOP_PICKER_DEFAULT_TYPES],
    ],
    [
      'brings both defaults back when the last is another type',
      ['gas_station'],
      'gas_station',
      ['rest_area', 'camp_and_park_stops'],
    ],
  ])('%s', (_, types, tapped, expected) => {
    expect(toggledStopTypes(types, tapped)).toEqual(expected);
  });
});

it.each([
  ['rest_area', 'Rest'],
  ['electric_vehicle_charging_station', 'Public charging'],
  ['museum', 'Stop'],
])('labels the stop type %s as %s', (type, label) => {
  expect(stopTypeLabel(type, 'Stop')).toBe(label);
});
