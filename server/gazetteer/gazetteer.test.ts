import { createGazetteer, foldPlaceText, loadGazetteer } from './gazetteer';
import type { GazetteerPlace } from './placeRecord';

const town = (
  id: string,
  name: string,
  population: number,
  lat = -37,
  lng = 145,
): GazetteerPlace => ({
  id,
  name,
  state: 'VIC',
  lat,
  lng,
  population,
});

describe('foldPlaceText', () => {
  it.each([
    ['Ōtautahi', 'otautahi'],
    ['O’Halloran Hill', 'ohalloran hill'],
    ["D'Aguilar", 'daguilar'],
    ['  Port   Melbourne ', 'port melbourne'],
    ['Wagga-Wagga', 'wagga wagga'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldPlaceText(text)).toBe(folded);
  });
});

describe('gazetteer search', () => {
  const gazetteer = createGazetteer([
    town('1', 'Richmond', 26_000, -37.82, 145.0),
    town('2', 'Richmond', 9_000, -33.6, 150.75),
    town('3', 'North Richmond', 5_000),
    town('4', 'Richmondvale', 900_000),
    town('5', 'Café Town', 1_000),
  ]);
  const ids = (query: string, bias?: { lat: number; lng: number }) =>
    gazetteer.search(query, 5, bias).map((place) => place.id);

  it('puts whole-name matches first, then names that begin so, then words inside', () => {
    expect(ids('richmond')).toEqual(['1', '2', '4', '3']);
  });

  it('ranks by population, or with a bias point also by distance', () => {
    expect(ids('richmond', { lat: -33.6, lng: 150.75 })).toEqual(['2', '1', '4', '3']);
  });

  it('ignores case and accents both ways', () => {
    expect(ids('CAFE')).toEqual(['5']);
    expect(ids('café t')).toEqual(['5']);
  });

  it('matches a word of the name but not the middle of a word', () => {
    expect(ids('north')).toEqual(['3']);
    expect(ids('chmond')).toEqual([]);
  });

  it('gives nothing for a blank query and keeps the limit', () => {
    expect(ids('   ')).toEqual([]);
    expect(gazetteer.search('r', 2)).toHaveLength(2);
  });
});

describe('the committed gazetteer', () => {
  const gazetteer = loadGazetteer();

  it('holds the Australian towns with unique GeoNames ids in all eight states and territories', () => {
    expect(gazetteer.places.length).toBeGreaterThan(3000);
    expect(new Set(gazetteer.places.map((place) => place.id)).size).toBe(gazetteer.places.length);
    expect(new Set(gazetteer.places.map((place) => place.state)).size).toBe(8);
  });

  it('knows Geelong by its GeoNames id', () => {
    expect(gazetteer.byId('2165798')).toMatchObject({ name: 'Geelong', state: 'VIC' });
  });
});
