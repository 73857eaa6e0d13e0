import { act, renderHook } from '@testing-library/react-native';

import type { TripPoi, TripPoiNearbyRequest } from './routingTypes';
import { fetchTripPoiNearby } from './tripPoiNearby';
import { useTripPoiNearPoint, type TripPoiNearPointInput } from './useTripPoiNearPoint';

jest.mock('./tripPoiNearby', () => ({ fetchTripPoiNearby: jest.fn() }));

const fetchMock = jest.mocked(fetchTripPoiNearby);

type Pending = { request: TripPoiNearbyRequest; answer: (pois: TripPoi[]) => Promise<void> };
let pending: Pending[];

beforeEach(() => {
  pending = [];
  fetchMock.mockImplementation(
    (request) =>
      new Promise<TripPoi[]>((resolve) => {
        pending.push({
          request,
          answer: (pois) =>
            act(async () => {
              resolve(pois);
            }),
        });
      }),
  );
});

const stop = (id: string): TripPoi => ({ id, name: id, lat: 0, lng: 0, primaryType: 'rest_area' });

function request(index: number): Pending {
  const found = pending[index];
  if (!found) throw new Error(`no request ${index}`);
  return found;
}

const sydney: TripPoiNearPointInput = {
  lat: -33.8,
  lng: 151.2,
  radiusM: 5000,
  types: ['rest_area'],
};

function renderStops(initial: TripPoiNearPointInput) {
  return renderHook((input: TripPoiNearPointInput) => useTripPoiNearPoint(input), {
    initialProps: initial,
  });
}

describe('useTripPoiNearPoint', () => {
  it.each<[string, TripPoiNearPointInput]>([
    ['no point', { lat: null, lng: 151, types: ['rest_area'] }],
    ['no types', { lat: -33, lng: 151, types: [] }],
  ])('asks nothing with %s', (_, input) => {
    const { result } = renderStops(input);
    expect(result.current.pois).toEqual([]);
    expect(result.current.loading).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('loads the stops near the point, then shows them', async () => {
    const { result } = renderStops(sydney);
    expect(result.current.loading).toBe(true);
    expect(request(0).request).toEqual({
      lat: -33.8,
      lng: 151.2,
      radiusM: 5000,
      types: ['rest_area'],
    });
    await request(0).answer([stop('a')]);
    expect(result.current).toMatchObject({ pois: [stop('a')], loading: false });
  });

  it('drops an older answer that arrives while the latest is pending', async () => {
    const { result, rerender } = renderStops(sydney);
    rerender({ ...sydney, types: ['rest_area', 'restaurant'] });
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await request(0).answer([stop('old')]);
    expect(result.current).toMatchObject({ pois: [], loading: true });

    await request(1).answer([stop('new')]);
    expect(result.current).toMatchObject({ pois: [stop('new')], loading: false });
  });

  it('ignores an older answer that arrives last', async () => {
    const { result, rerender } = renderStops(sydney);
    rerender({ ...sydney, lat: -34 });
    await request(1).answer([stop('new')]);
    await request(0).answer([stop('old')]);
    expect(result.current).toMatchObject({ pois: [stop('new')], loading: false });
  });

  it('does not ask again for an equal list of types in a new array', () => {
    const { rerender } = renderStops(sydney);
    rerender({ ...sydney, types: ['rest_area'] });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reloads on demand, keeping the shown stops until the answer', async () => {
    const { result } = renderStops(sydney);
    await request(0).answer([stop('a')]);
    act(() => result.current.reload());
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ pois: [stop('a')], loading: true });
    await request(1).answer([stop('b')]);
    expect(result.current).toMatchObject({ pois: [stop('b')], loading: false });
  });

  it('empties when the types are cleared, and does not bring old stops back', async () => {
    const { result, rerender } = renderStops(sydney);
    await request(0).answer([stop('a')]);
    rerender({ ...sydney, types: [] });
    expect(result.current).toMatchObject({ pois: [], loading: false });
    rerender(sydney);
    expect(result.current).toMatchObject({ pois: [], loading: true });
  });
});
