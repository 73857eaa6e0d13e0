import type { ResolvedPlace } from './routingTypes';
import {
  numberSavedPlaces,
  resolvedToSavedPlace,
  savedPlaceFits,
  savedPlaceToResolved,
  withSavedPlaceAdded,
  type SavedTripPlace,
} from './savedPlaceRecords';

const place = (placeId: string): ResolvedPlace => ({
  placeId,
  formattedAddress: `${placeId} street`,
  lat: -33,
  lng: 151,
});

const saved = (label: string, sortOrder: number): SavedTripPlace =>
  resolvedToSavedPlace(label, place(`p-${label}`), sortOrder);

const labels = (places: readonly SavedTripPlace[]) => places.map((p) => p.label);

describe('saved place conversions', () => {
  it('makes a local record from a resolved place and back', () => {
    const record = resolvedToSavedPlace('Home', place('abc'), 3);
    expect(record).toEqual({
      id: 'local-Home-abc',
      label: 'Home',
      placeId: 'abc',
      formattedAddress: 'abc street',
      lat: -33,
      lng: 151,
      sortOrder: 3,
    });
    expect(savedPlaceToResolved(record)).toEqual(place('abc'));
  });

  it('keeps the first ten and numbers them from 0', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => saved(`P${i}`, 40 - i));
    const numbered = numberSavedPlaces(twelve);
    expect(labels(numbered)).toEqual(labels(twelve.slice(0, 10)));
    expect(numbered.map((p) => p.sortOrder)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('withSavedPlaceAdded', () => {
  const ten = Array.from({ length: 10 }, (_, i) => saved(`P${i}`, i));

  it.each<[string, SavedTripPlace[], string, string[]]>([
    ['to an empty list', [], 'Home', ['Home']],
    ['after the others', [saved('Work', 0)], 'Home', ['Work', 'Home']],
    [
      'in place of the same nickname in another case, last',
      [saved('Home', 0), saved('Work', 1)],
      'home',
      ['Work', 'home'],
    ],
    ['nowhere when ten other nicknames are saved', ten, 'New', labels(ten)],
    [
      'last when it replaces one of ten',
      ten,
      'p3',
      [...labels(ten).filter((l) => l !== 'P3'), 'p3'],
    ],
  ])('puts a place %s', (_, current, nickname, expected) => {
    expect(labels(withSavedPlaceAdded(current, nickname, place('x')))).toEqual(expected);
  });

  it.each<[string, SavedTripPlace[], string, boolean]>([
    ['an empty list', [], 'Home', true],
    ['nine places', ten.slice(0, 9), 'New', true],
    ['ten places and a new nickname', ten, 'New', false],
    ['ten places and one of their nicknames in another case', ten, 'p9', true],
  ])('fits a place into %s: %s', (_, current, nickname, fits) => {
    expect(savedPlaceFits(current, nickname)).toBe(fits);
  });

  it('numbers the new place by the count before the drop', () => {
    const added = withSavedPlaceAdded([saved('Home', 0), saved('Work', 1)], 'HOME', place('x'));
    expect(added.at(-1)).toMatchObject({ id: 'local-HOME-x', sortOrder: 2 });
  });
});
