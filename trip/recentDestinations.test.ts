import type { ResolvedPlace } from './routingTypes';

type RecentsModule = typeof import('./recentDestinations');

// The list lives for the whole process, so each test gets a fresh copy of the module.
function freshRecents(): RecentsModule {
  let loaded: RecentsModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<RecentsModule>('./recentDestinations');
  });
  if (!loaded) throw new Error('recents module did not load');
  return loaded;
}

function place(name: string, formattedAddress = `${name} address`): ResolvedPlace {
  return { placeId: `id-${name}`, formattedAddress, lat: -35, lng: 149 };
}

const ids = (list: readonly ResolvedPlace[]) => list.map((entry) => entry.placeId);

describe('trip recents', () => {
  it('starts empty', () => {
    expect(freshRecents().getTripRecents()).toEqual([]);
  });

  it('keeps the three most recent, newest first, and moves a repeat to the front', () => {
    const { getTripRecents, pushTripRecent } = freshRecents();
    for (const name of ['A', 'B', 'C', 'D']) pushTripRecent(place(name));
    expect(ids(getTripRecents())).toEqual(['id-D', 'id-C', 'id-B']);

    pushTripRecent(place('B'));
    expect(ids(getTripRecents())).toEqual(['id-B', 'id-D', 'id-C']);
  });

  it('keeps the newest copy of a place pushed again', () => {
    const { getTripRecents, pushTripRecent } = freshRecents();
    pushTripRecent(place('A', 'Old text'));
    pushTripRecent(place('B'));
    pushTripRecent(place('A', 'New text'));
    expect(getTripRecents()).toEqual([place('A', 'New text'), place('B')]);
  });

  it('leaves a list already read unchanged by later pushes', () => {
    const { getTripRecents, pushTripRecent } = freshRecents();
    pushTripRecent(place('A'));
    const before = getTripRecents();
    pushTripRecent(place('B'));
    expect(ids(before)).toEqual(['id-A']);
    expect(ids(getTripRecents())).toEqual(['id-B', 'id-A']);
  });
});
