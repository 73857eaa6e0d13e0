import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStoredSessions } from '@/chargers/sessionStore';
import type { ChargeSession } from '@/chargers/sessionTypes';
import { readChargingTipsCache } from '@/profile/chargingTipsCache';
import { tariffSchema } from '@/profile/profileSchemas';
import { getUserProfile } from '@/profile/profileStore';
import type { Tariff, UserProfile } from '@/profile/types';
import type { SavedTripPlace } from '@/trip/savedPlaceRecords';
import { readCache } from '@/trip/savedPlacesStore';

// Every stored record read back through its own store, so a change of schema library cannot
// change what is accepted: the valid record reads as stored, and one bad field makes it unread
// (the field dropped, null, or skipped from its list) while the stored text is kept.

const NOW_MS = Date.UTC(2025, 5, 2, 3, 0);

const touTariff: Tariff = {
  type: 'tou',
  version: 2,
  timezone: 'Australia/Sydney',
  bands: [
    {
      ratePerKwh: 0.18,
      days: 'all',
      startLocal: { hour: 0, minute: 0 },
      endLocal: { hour: 6, minute: 59 },
    },
    {
      ratePerKwh: 0.42,
      days: [1, 2, 3, 4, 5],
      startLocal: { hour: 7, minute: 0 },
      endLocal: { hour: 23, minute: 59 },
    },
  ],
};

const profile: UserProfile = {
  firstName: 'Ana',
  formFactor: 'wallbox',
  whPerKm: 160,
  auState: 'VIC',
  tariff: touTariff,
  onboardingComplete: true,
};

const session: ChargeSession = {
  id: 'dev-1-2025-06-01T10:00:00.000Z',
  deviceId: 'dev-1',
  startedAt: '2025-06-01T08:00:00.000Z',
  endedAt: '2025-06-01T10:00:00.000Z',
  energyKwh: 14.2,
};

const place: SavedTripPlace = {
  id: 'sp-1',
  label: 'Home',
  placeId: 'place-1',
  formattedAddress: '1 Example St, Ballarat VIC',
  lat: -37.56,
  lng: 143.85,
  sortOrder: 0,
};

const tips = { tips: ['Charge off-peak.'], disclaimer: 'General advice only.' };
const tipsEntry = { fetchedAt: new Date(NOW_MS - 3_600_000).toISOString(), result: tips };
const TIPS_KEY = '@ardovane/charging-tips:mock:generic:VIC';

type Case = {
  record: string;
  key: string;
  valid: unknown;
  bad: unknown;
  read: () => Promise<unknown>;
  readsValidAs: unknown;
  readsBadAs: unknown;
};

const cases: Case[] = [
  {
    record: 'profile',
    key: '@ardovane/user-profile:mock',
    valid: profile,
    bad: { ...profile, whPerKm: -160 },
    read: getUserProfile,
    readsValidAs: profile,
    // The bad field costs only itself.
    readsBadAs: { ...profile, whPerKm: undefined },
  },
  {
    record: 'charge session',
    key: '@ardovane/charge-sessions:mock',
    valid: [session],
    bad: [{ ...session, energyKwh: '14.2' }],
    read: getStoredSessions,
    readsValidAs: [session],
    readsBadAs: [],
  },
  {
    record: 'saved trip place',
    key: 'ardovane.charge.tripSavedPlaces',
    valid: [place],
    bad: [{ ...place, sortOrder: 0.5 }],
    read: readCache,
    readsValidAs: [place],
    readsBadAs: [],
  },
  {
    record: 'tips cache entry',
    key: TIPS_KEY,
    valid: tipsEntry,
    bad: { ...tipsEntry, result: { ...tips, tips: ['   '] } },
    read: () => readChargingTipsCache(TIPS_KEY, NOW_MS),
    readsValidAs: tips,
    readsBadAs: null,
  },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe.each(cases)('a stored $record', ({ key, valid, bad, read, readsValidAs, readsBadAs }) => {
  it('reads back as stored', async () => {
    await AsyncStorage.setItem(key, JSON.stringify(valid));
    await expect(read()).resolves.toEqual(readsValidAs);
  });

  it('with one bad field is not read, and its text stays stored or kept aside', async () => {
    const text = JSON.stringify(bad);
    await AsyncStorage.setItem(key, text);
    await expect(read()).resolves.toEqual(readsBadAs);
    const kept = await AsyncStorage.multiGet([key, `${key}.unreadable`]);
    expect(kept.map(([, value]) => value)).toContain(text);
  });
});

describe('a stored tariff', () => {
  const flat: Tariff = { type: 'flat', ratePerKwh: 0.31 };
  const readTariff = (value: unknown) => tariffSchema.safeParse(value).data ?? null;

  it.each([flat, touTariff])('$type reads back as stored', (tariff) => {
    expect(readTariff(JSON.parse(JSON.stringify(tariff)))).toEqual(tariff);
  });

  it.each<[string, unknown]>([
    ['a flat rate of zero', { ...flat, ratePerKwh: 0 }],
    [
      'a band ending at hour 24',
      { ...touTariff, bands: [{ ...touTariff.bands[0], endLocal: { hour: 24, minute: 0 } }] },
    ],
    ['an empty time zone', { ...touTariff, timezone: '' }],
  ])('with %s reads as null', (_label, tariff) => {
    expect(readTariff(tariff)).toBeNull();
  });
});
