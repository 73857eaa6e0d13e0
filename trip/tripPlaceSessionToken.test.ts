import * as Crypto from 'expo-crypto';

import { newTripPlaceSessionToken } from './tripPlaceSessionToken';

describe('newTripPlaceSessionToken', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is a fresh random UUID each time', () => {
    const first = newTripPlaceSessionToken();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newTripPlaceSessionToken()).not.toBe(first);
  });

  it('falls back to time and base-36 characters without a random source', () => {
    jest.spyOn(Crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(newTripPlaceSessionToken(1_700_000_000_123)).toMatch(
      /^trip-1700000000123-[0-9a-z]{1,10}$/,
    );
  });
});
