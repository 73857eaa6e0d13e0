/*
 * Exercises the home lookup against a fake SDK whose home list, user and replies each test sets.
 * The module keeps its cached id, its running lookup and its clear counter between calls, so the
 * tests cover both the id that comes back and how often the SDK was asked. Each test begins by
 * clearing that state, then installing a fresh fake.
 */
import * as Location from 'expo-location';

import { createFakeTuya, installFakeTuya, type FakeTuya } from '@/testing/fakeTuya';

import {
  clearCachedHomeId,
  DEFAULT_HOME_COORDS,
  ensureDefaultHomeId,
  readHomeId,
  HOME_SETUP_FAILED_MESSAGE,
  SIGN_IN_BEFORE_HOME_MESSAGE,
} from './home';

jest.mock('./tuyaSdk', () => jest.requireActual('@/testing/fakeTuya').fakeTuyaSdkModule());
// Permission is denied by default, so home creation uses the fallback coordinates unless a test
// grants it.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));

let tuya: FakeTuya;

beforeEach(() => {
  clearCachedHomeId();
  tuya = installFakeTuya(createFakeTuya());
});

describe('readHomeId', () => {
  // The first field that is neither undefined nor null decides: homeId 0 gives 0 even though gid
  // holds "123", while a null homeId lets gid 9 through. Text that is not a number, negatives and
  // infinity all read as 0.
  it.each([
    [{ homeId: 5 }, 5],
    [{ homeId: 0, gid: '123' }, 0],
    [{ gid: '42' }, 42],
    [{ id: 'abc' }, 0],
    [{ id: -3 }, 0],
    [{ homeId: null, gid: 9 }, 9],
    [{ homeId: Number.POSITIVE_INFINITY }, 0],
  ])('%j reads as %d', (home, id) => {
    expect(readHomeId(home)).toBe(id);
  });
});

describe('ensureDefaultHomeId', () => {
  it('skips homes without a usable id and caches the first usable one', async () => {
    tuya.state.homes = [{ homeId: 0, gid: '123' }, { id: '42' }];
    await expect(ensureDefaultHomeId()).resolves.toBe(42);
    await expect(ensureDefaultHomeId()).resolves.toBe(42);
    expect(tuya.queryHomeList).toHaveBeenCalledTimes(1);
  });

  it('refuses when nobody is signed in', async () => {
    tuya.state.user = null;
    await expect(ensureDefaultHomeId()).rejects.toThrow(SIGN_IN_BEFORE_HOME_MESSAGE);
  });

  it('creates a home at the fallback position when location is refused', async () => {
    tuya.state.homes = [];
    // The id arrives as text here and must still come out as the number 77.
    tuya.createHome.mockResolvedValueOnce('77');
    await expect(ensureDefaultHomeId()).resolves.toBe(77);
    expect(tuya.createHome).toHaveBeenCalledWith({
      name: 'Ardovane Home',
      geoName: 'Australia',
      lat: DEFAULT_HOME_COORDS.latitude,
      lon: DEFAULT_HOME_COORDS.longitude,
      rooms: [],
    });
  });

  it('uses the current position when location is granted', async () => {
    tuya.state.homes = [];
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({
      status: 'granted',
    } as Location.LocationPermissionResponse);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      coords: { latitude: -37.8, longitude: 144.9 },
    } as Location.LocationObject);
    await ensureDefaultHomeId();
    expect(tuya.createHome).toHaveBeenCalledWith(
      expect.objectContaining({ lat: -37.8, lon: 144.9 }),
    );
  });

  it('lists again when creation returns nothing, and fails when still none', async () => {
    tuya.state.homes = [];
    tuya.createHome.mockResolvedValueOnce(undefined);
    // Queues one answer for each list call: the first is empty and leads to creation, the second,
    // made after creation gave no id, finds 88.
    tuya.queryHomeList.mockResolvedValueOnce([]).mockResolvedValueOnce([{ homeId: 88 }]);
    await expect(ensureDefaultHomeId()).resolves.toBe(88);

    // Without this clear the second half would get the cached 88 and never reach the failing path.
    clearCachedHomeId();
    tuya.createHome.mockResolvedValueOnce(null);
    tuya.queryHomeList.mockResolvedValue([]);
    await expect(ensureDefaultHomeId()).rejects.toThrow(HOME_SETUP_FAILED_MESSAGE);
  });

  it('shares one lookup between concurrent first callers, creating one home', async () => {
    tuya.state.homes = [];
    // Neither call is awaited before the other starts, so the second finds the running lookup and
    // joins it instead of creating another home.
    const ids = await Promise.all([ensureDefaultHomeId(), ensureDefaultHomeId()]);
    expect(ids).toEqual([202, 202]);
    expect(tuya.createHome).toHaveBeenCalledTimes(1);
  });

  it('does not cache a lookup that was overtaken by a clear', async () => {
    tuya.state.homes = [{ homeId: 5 }];
    const first = ensureDefaultHomeId();
    // Clearing while the first lookup runs changes the counter that lookup remembered. It still
    // resolves for its own caller but stores nothing, so the last call lists again and finds 6.
    clearCachedHomeId();
    tuya.state.homes = [{ homeId: 6 }];
    await first;
    await expect(ensureDefaultHomeId()).resolves.toBe(6);
  });
});
