import AsyncStorage from '@react-native-async-storage/async-storage';

import { getChargeTripUserId, TRIP_USER_ID_KEY } from './tripUserId';

describe('getChargeTripUserId', () => {
  beforeEach(() => AsyncStorage.clear());

  it('creates "chg_" and 32 hex digits once, then keeps it', async () => {
    const created = await getChargeTripUserId();
    expect(created).toMatch(/^chg_[0-9a-f]{32}$/);
    expect(await AsyncStorage.getItem(TRIP_USER_ID_KEY)).toBe(created);
    expect(await getChargeTripUserId()).toBe(created);
  });

  it('uses a stored id trimmed, and replaces a blank one', async () => {
    await AsyncStorage.setItem(TRIP_USER_ID_KEY, '  chg_stored \n');
    expect(await getChargeTripUserId()).toBe('chg_stored');
    await AsyncStorage.setItem(TRIP_USER_ID_KEY, '   ');
    expect(await getChargeTripUserId()).toMatch(/^chg_[0-9a-f]{32}$/);
  });

  it('gives concurrent first calls one id, created once', async () => {
    const ids = await Promise.all([
      getChargeTripUserId(),
      getChargeTripUserId(),
      getChargeTripUserId(),
    ]);
    expect(new Set(ids).size).toBe(1);
    expect(await AsyncStorage.getItem(TRIP_USER_ID_KEY)).toBe(ids[0]);
    expect(jest.mocked(AsyncStorage.setItem)).toHaveBeenCalledTimes(1);
  });
});
