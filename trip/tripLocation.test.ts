import * as Location from 'expo-location';

import {
  CURRENT_LOCATION_LABEL,
  TRIP_LOCATION_ERROR_MESSAGES,
  TripLocationError,
  ensureTripLocationPermission,
  reverseGeocodeTripPlace,
  // Not a hook; the alias keeps the hooks lint rule out of plain test callbacks.
  useMyLocationForTrip as locateForTrip,
  type TripLocationErrorCode,
} from './tripLocation';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const location = jest.mocked(Location);

type Permission = Location.LocationPermissionResponse;

function permission(granted: boolean, canAskAgain = true): Permission {
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: granted ? Location.PermissionStatus.GRANTED : Location.PermissionStatus.DENIED,
  };
}

function position(latitude: number, longitude: number): Location.LocationObject {
  return {
    timestamp: 0,
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 20,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
  };
}

function address(
  fields: Partial<Location.LocationGeocodedAddress>,
): Location.LocationGeocodedAddress {
  return {
    city: null,
    district: null,
    streetNumber: null,
    street: null,
    region: null,
    subregion: null,
    country: null,
    postalCode: null,
    name: null,
    isoCountryCode: null,
    timezone: null,
    formattedAddress: null,
    ...fields,
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function expectLocationError(promise: Promise<unknown>, code: TripLocationErrorCode) {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(TripLocationError);
  expect(error).toMatchObject({
    name: 'TripLocationError',
    code,
    message: TRIP_LOCATION_ERROR_MESSAGES[code],
  });
}

const HOBART = { lat: -42.8821, lng: 147.3272 };
const HOBART_ADDRESS = address({
  name: '12 Smith St',
  streetNumber: '12',
  street: 'Smith St',
  city: 'Hobart',
  region: 'TAS',
  postalCode: '7000',
});

beforeEach(() => {
  jest.useFakeTimers();
  location.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  location.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue(position(HOBART.lat, HOBART.lng));
  location.reverseGeocodeAsync.mockResolvedValue([HOBART_ADDRESS]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TripLocationError', () => {
  it('carries its code, and the code as message when none is given', () => {
    const error = new TripLocationError('TIMEOUT');
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'TripLocationError', code: 'TIMEOUT', message: 'TIMEOUT' });
    expect(new TripLocationError('UNAVAILABLE', 'Nope').message).toBe('Nope');
  });
});

describe('ensureTripLocationPermission', () => {
  it('asks nothing when permission is already granted', async () => {
    await expect(ensureTripLocationPermission()).resolves.toBeUndefined();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('fails as blocked without a prompt when the system will not ask again', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(false, false));
    await expectLocationError(ensureTripLocationPermission(), 'PERMISSION_BLOCKED');
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['declined', permission(false, true), 'PERMISSION_DENIED'],
    ['declined for good', permission(false, false), 'PERMISSION_DENIED'],
    ['granted', permission(true), null],
  ] as const)('asks once and goes on by the answer: %s', async (_label, answer, code) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(false, true));
    location.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    const asking = ensureTripLocationPermission();
    if (code) await expectLocationError(asking, code);
    else await expect(asking).resolves.toBeUndefined();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each(['getForegroundPermissionsAsync', 'requestForegroundPermissionsAsync'] as const)(
    'passes a failing %s on unchanged',
    async (call) => {
      location.getForegroundPermissionsAsync.mockResolvedValue(permission(false, true));
      const failure = new Error('permission service gone');
      location[call].mockRejectedValue(failure);
      await expect(ensureTripLocationPermission()).rejects.toBe(failure);
    },
  );
});

describe('reverseGeocodeTripPlace', () => {
  const street = { streetNumber: '12', street: 'Smith St' };
  const rest = { city: 'Hobart', region: 'TAS', postalCode: '7000' };

  it.each([
    [
      'a name that repeats the street line',
      { ...street, ...rest, name: '12 Smith St' },
      '12 Smith St, Hobart, TAS, 7000',
    ],
    [
      'a name in another case',
      { ...street, ...rest, name: '12 SMITH ST' },
      '12 Smith St, Hobart, TAS, 7000',
    ],
    [
      'a name the street line begins with',
      { ...street, ...rest, name: '12' },
      '12 Smith St, Hobart, TAS, 7000',
    ],
    [
      'a name of its own',
      { ...street, ...rest, name: 'Town Hall' },
      'Town Hall, 12 Smith St, Hobart, TAS, 7000',
    ],
    [
      'a name without a street',
      { ...rest, name: ' Mt Wellington ' },
      'Mt Wellington, Hobart, TAS, 7000',
    ],
    ['a street without a number', { street: ' Smith St ', ...rest }, 'Smith St, Hobart, TAS, 7000'],
    ['a number without a street', { streetNumber: '12', ...rest }, 'Hobart, TAS, 7000'],
    [
      'no city: the subregion',
      { ...street, ...rest, city: null, subregion: 'Greater Hobart' },
      '12 Smith St, Greater Hobart, TAS, 7000',
    ],
    [
      'an empty city: neither',
      { ...street, ...rest, city: '', subregion: 'Greater Hobart' },
      '12 Smith St, TAS, 7000',
    ],
    ['only a postal code', { postalCode: '7000' }, '7000'],
    [
      'pieces that need the clean-up',
      { street: '12,  12 Smith St', city: ' Hobart ' },
      '12 Smith St, Hobart',
    ],
  ])('names the place from %s', async (_label, fields, text) => {
    location.reverseGeocodeAsync.mockResolvedValue([address(fields), address({ name: 'Second' })]);
    await expect(reverseGeocodeTripPlace(HOBART.lat, HOBART.lng)).resolves.toEqual({
      placeId: 'device--42.8821,147.3272',
      formattedAddress: text,
      ...HOBART,
    });
    expect(location.reverseGeocodeAsync).toHaveBeenCalledWith({
      latitude: HOBART.lat,
      longitude: HOBART.lng,
    });
  });

  it.each([
    ['no address', () => location.reverseGeocodeAsync.mockResolvedValue([])],
    ['an empty address', () => location.reverseGeocodeAsync.mockResolvedValue([address({})])],
    [
      'an address of blanks',
      () => location.reverseGeocodeAsync.mockResolvedValue([address({ name: ' ', city: '  ' })]),
    ],
    ['a failure', () => location.reverseGeocodeAsync.mockRejectedValue(new Error('no geocoder'))],
  ])('falls back to the current location on %s', async (_label, arrange) => {
    arrange();
    await expect(reverseGeocodeTripPlace(-33.8688, 151.2093)).resolves.toEqual({
      placeId: 'device--33.8688,151.2093',
      formattedAddress: CURRENT_LOCATION_LABEL,
      lat: -33.8688,
      lng: 151.2093,
    });
  });
});

describe('useMyLocationForTrip', () => {
  const hobartPlace = {
    placeId: 'device--42.8821,147.3272',
    formattedAddress: '12 Smith St, Hobart, TAS, 7000',
    ...HOBART,
  };

  it('answers from the last known position at once, with no timer', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(position(HOBART.lat, HOBART.lng));
    await expect(locateForTrip()).resolves.toEqual(hobartPlace);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks for a balanced fix when there is no last position and clears the timer', async () => {
    await expect(locateForTrip()).resolves.toEqual(hobartPlace);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails with TIMEOUT at 15 000 ms and drops the late answer', async () => {
    const fix = deferred<Location.LocationObject>();
    location.getCurrentPositionAsync.mockReturnValue(fix.promise);
    const locating = locateForTrip();
    const outcome = jest.fn();
    locating.then(outcome, outcome);

    await jest.advanceTimersByTimeAsync(14_999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expectLocationError(locating, 'TIMEOUT');

    fix.resolve(position(HOBART.lat, HOBART.lng));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(location.reverseGeocodeAsync).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a position request that fails after the limit', async () => {
    const fix = deferred<Location.LocationObject>();
    location.getCurrentPositionAsync.mockReturnValue(fix.promise);
    const timedOut = expectLocationError(locateForTrip(), 'TIMEOUT');
    await jest.advanceTimersByTimeAsync(15_000);
    await timedOut;
    fix.reject(new Error('late failure'));
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'the last position read fails',
      () => location.getLastKnownPositionAsync.mockRejectedValue(new Error('x')),
    ],
    [
      'the fix fails',
      () => location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix')),
    ],
    [
      'the fix throws at once',
      () =>
        location.getCurrentPositionAsync.mockImplementation(() => {
          throw new Error('no provider');
        }),
    ],
  ])('fails as UNAVAILABLE when %s, leaving no timer', async (_label, arrange) => {
    arrange();
    await expectLocationError(locateForTrip(), 'UNAVAILABLE');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads no position when permission is refused', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(false, false));
    await expectLocationError(locateForTrip(), 'PERMISSION_BLOCKED');
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('gives the current location when the position has no address', async () => {
    location.reverseGeocodeAsync.mockResolvedValue([]);
    await expect(locateForTrip()).resolves.toEqual({
      ...hobartPlace,
      formattedAddress: 'Current location',
    });
  });

  it('cleans the geocoded text once more', async () => {
    // One pass leaves "12, 12 Smith" from four leading twelves; the second folds it.
    location.reverseGeocodeAsync.mockResolvedValue([
      address({ street: '12', city: '12', region: '12', postalCode: '12 Smith' }),
    ]);
    await expect(reverseGeocodeTripPlace(HOBART.lat, HOBART.lng)).resolves.toMatchObject({
      formattedAddress: '12, 12 Smith',
    });
    await expect(locateForTrip()).resolves.toMatchObject({ formattedAddress: '12 Smith' });
  });
});
