/*
 * Drives the profile store through its public functions and then looks at what storage holds,
 * which calls were made and whether a loss was reported. The account lookup, the demo switch and
 * the label upgrade are mocks, while schemas, tariffs and backups are the real code. Tests seed a
 * text under a key, call the store, and compare both the returned profile and the stored text.
 * Storage, mock defaults and the loss flag are shared between tests, so they are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ACCOUNT_UNREACHABLE_MESSAGE, readSignedInUser } from '@/account/signedInUser';
import { usesDemoStorage } from '@/config/runtimeMode';

import { upgradeLegacyEvLabel } from './evLabelUpgrade';
import { dismissProfileReadLoss, hasProfileReadLoss } from './profileReadLoss';
import {
  LEGACY_PROFILE_KEY,
  getAuState,
  getPostAuthRoute,
  getUserProfile,
  getWhPerKm,
  hasExplicitEvChoice,
  isOnboardingComplete,
  needsEvSetup,
  postAuthRouteFor,
  resolveProfileStorageKey,
  saveUserProfile,
  updateUserProfile,
} from './profileStore';
import { createTouTariffV2 } from './tariffs';
import type { UserProfile } from './types';

// The real module is spread in first so that ACCOUNT_UNREACHABLE_MESSAGE keeps its true value;
// only the account lookup is replaced.
jest.mock('@/account/signedInUser', () => ({
  ...jest.requireActual('@/account/signedInUser'),
  readSignedInUser: jest.fn(),
}));
jest.mock('@/config/runtimeMode', () => ({ usesDemoStorage: jest.fn() }));
jest.mock('./evLabelUpgrade', () => ({ upgradeLegacyEvLabel: jest.fn() }));

const signedIn = jest.mocked(readSignedInUser);
const demoStorage = jest.mocked(usesDemoStorage);
const upgrade = jest.mocked(upgradeLegacyEvLabel);

const USER_KEY = '@ardovane/user-profile:u-42';
const MOCK_KEY = '@ardovane/user-profile:mock';

/**
 * Its fields stand in schema order, so JSON.stringify(onboarded) is exactly the text the store
 * writes for it. Several tests compare against that text, and moving a field here would break
 * them.
 */
const onboarded: UserProfile = {
  firstName: 'Mia',
  evCatalogId: 'kia-ev6',
  auState: 'NSW',
  onboardingComplete: true,
};

function stored(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

async function storedJson(key: string): Promise<unknown> {
  const text = await stored(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * A string is stored as it is, which lets a test seed broken JSON; other values are serialised
 * first. The setItem calls are cleared afterwards, so a later count covers only writes made by the
 * store.
 */
async function seed(key: string, value: unknown): Promise<string> {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  await AsyncStorage.setItem(key, text);
  jest.mocked(AsyncStorage.setItem).mockClear();
  return text;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // This clears recorded calls but not implementations, so the return values have to be set again
  // below or an override would leak into the next test.
  jest.clearAllMocks();
  dismissProfileReadLoss();
  demoStorage.mockReturnValue(false);
  signedIn.mockResolvedValue({ uid: 'u-42', email: 'mia@example.com' });
  // Null means there is nothing to upgrade, and the store then carries on with the profile it was
  // given.
  upgrade.mockReturnValue(null);
});

describe('resolveProfileStorageKey', () => {
  it('uses the signed-in uid', async () => {
    await expect(resolveProfileStorageKey()).resolves.toBe(USER_KEY);
  });

  it('has no key when nobody is signed in', async () => {
    signedIn.mockResolvedValue(null);
    await expect(resolveProfileStorageKey()).resolves.toBeNull();
  });

  // A null key would read as "no profile", and the landing route for that is onboarding. The
  // failure has to reach the caller so that an existing user is not taken for a new one.
  it('fails when the account cannot be read, rather than giving no key', async () => {
    signedIn.mockRejectedValue(new Error(ACCOUNT_UNREACHABLE_MESSAGE));
    await expect(resolveProfileStorageKey()).rejects.toThrow(ACCOUNT_UNREACHABLE_MESSAGE);
    await expect(getUserProfile()).rejects.toThrow(ACCOUNT_UNREACHABLE_MESSAGE);
    await expect(saveUserProfile(onboarded)).rejects.toThrow(ACCOUNT_UNREACHABLE_MESSAGE);
  });

  // The demo check comes before the account lookup, so the uid has no influence on the key.
  it('shares the mock key between accounts in demo mode', async () => {
    demoStorage.mockReturnValue(true);
    await expect(resolveProfileStorageKey()).resolves.toBe(MOCK_KEY);
    signedIn.mockResolvedValue({ uid: 'other' });
    await expect(resolveProfileStorageKey()).resolves.toBe(MOCK_KEY);
  });
});

describe('getUserProfile', () => {
  it('reads null without touching storage when nobody is signed in', async () => {
    signedIn.mockResolvedValue(null);
    // A legacy profile is present to show that it is not claimed without an account. Seeding only
    // calls setItem, so the getItem check below still starts from zero calls.
    await seed(LEGACY_PROFILE_KEY, onboarded);
    await expect(getUserProfile()).resolves.toBeNull();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('upgrades a legacy two-rate tariff and writes it back', async () => {
    await seed(USER_KEY, {
      ...onboarded,
      auState: 'WA',
      tariff: { type: 'tou', peakRatePerKwh: 0.45, offPeakRatePerKwh: 0.22 },
    });
    // The state stored beside the old tariff is passed to the migration, which is how WA leads to
    // the Perth zone below.
    const profile = await getUserProfile();
    const expected = { ...onboarded, auState: 'WA', tariff: createTouTariffV2(0.45, 0.22, 'WA') };
    expect(profile).toEqual(expected);
    expect(profile?.tariff).toMatchObject({ timezone: 'Australia/Perth' });
    expect(await storedJson(USER_KEY)).toEqual(expected);
  });

  it('moves a time-of-use tariff to the zone of a changed state', async () => {
    await seed(USER_KEY, { ...onboarded, tariff: createTouTariffV2(0.4, 0.2, 'NSW') });
    // The save only validates, so the tariff is stored with SA beside the old NSW zone. The next
    // read moves the zone and writes the profile back.
    await updateUserProfile({ auState: 'SA' });
    const profile = await getUserProfile();
    expect(profile?.tariff).toEqual(createTouTariffV2(0.4, 0.2, 'SA'));
    expect(await storedJson(USER_KEY)).toEqual(profile);
  });

  // The store decides by comparing texts, not objects. The fields here are in schema order and the
  // zone already fits SA, so reading and serialising again gives the same string.
  it('does not write when nothing changed', async () => {
    const clean = {
      firstName: 'Mia',
      whPerKm: 170,
      auState: 'SA',
      tariff: createTouTariffV2(0.4, 0.2, 'SA'),
      onboardingComplete: false,
    };
    await seed(USER_KEY, clean);
    await expect(getUserProfile()).resolves.toEqual(clean);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it("keeps the owner's usable battery in place, between the consumption and the state", async () => {
    // Written out as literal text to pin the field's position. If the schema placed
    // usableBatteryKwh elsewhere, the new text would differ and the read would write.
    const text =
      '{"firstName":"Mia","whPerKm":170,"usableBatteryKwh":64.8,"auState":"SA","onboardingComplete":true}';
    await seed(USER_KEY, text);
    await expect(getUserProfile()).resolves.toMatchObject({ usableBatteryKwh: 64.8 });
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  // Stripping an unknown field or reordering fields raises no schema issue, so the read counts as
  // complete: the text is rewritten, but no backup is made and no loss is noted.
  it.each<[string, unknown]>([
    ['an extra field', { ...onboarded, nickname: 'M' }],
    [
      'fields out of order',
      { onboardingComplete: true, auState: 'NSW', evCatalogId: 'kia-ev6', firstName: 'Mia' },
    ],
  ])('rewrites a profile with %s in its clean form', async (_label, value) => {
    await seed(USER_KEY, value);
    await expect(getUserProfile()).resolves.toEqual(onboarded);
    expect(await stored(USER_KEY)).toBe(JSON.stringify(onboarded));
    expect(await stored(`${USER_KEY}.unreadable`)).toBeNull();
    expect(hasProfileReadLoss()).toBe(false);
  });

  // A tariff that cannot be migrated is dropped before validation; other bad fields are removed by
  // the salvage loop. In the last case whPerKm and evCustom fail in the same pass, both are
  // deleted, and the second pass succeeds.
  it.each<[string, unknown]>([
    [
      'an unreadable time-of-use tariff',
      { ...onboarded, tariff: { type: 'tou', peakRatePerKwh: -1 } },
    ],
    ['a tariff of another type', { ...onboarded, tariff: { type: 'block', ratePerKwh: 0.3 } }],
    ['a flat tariff with a zero rate', { ...onboarded, tariff: { type: 'flat', ratePerKwh: 0 } }],
    [
      'an unknown state',
      { ...onboarded, auState: 'XX', tariff: { type: 'flat', ratePerKwh: 0.3 } },
    ],
    ['a negative consumption', { ...onboarded, whPerKm: -5, evCustom: 'yes' }],
  ])(
    'keeps every other field of a profile with %s, after keeping the text aside',
    async (_label, value) => {
      const text = await seed(USER_KEY, value);
      const profile = await getUserProfile();
      // Collects the seeded fields that survived. For the last case that is 4 of the 6 seeded, so
      // the length check below proves something really was dropped.
      const kept = Object.fromEntries(
        Object.entries(value as Record<string, unknown>).filter(
          ([field]) => field in (profile ?? {}),
        ),
      );
      expect(profile).toMatchObject({
        firstName: 'Mia',
        evCatalogId: 'kia-ev6',
        onboardingComplete: true,
      });
      expect(Object.keys(kept).length).toBeLessThan(Object.keys(value as object).length);
      // The backup must equal the seeded text character for character, since the main key now
      // holds only the salvaged fields.
      expect(await stored(`${USER_KEY}.unreadable`)).toBe(text);
      expect(await storedJson(USER_KEY)).toEqual(profile);
      expect(hasProfileReadLoss()).toBe(true);
    },
  );

  // An empty first name belongs here because firstName is required: when it fails, the whole
  // profile is given up rather than just that field.
  it.each<[string, string]>([
    ['text that is not JSON', '{"firstName":"Mia",'],
    ['a list', JSON.stringify([onboarded])],
    ['an empty first name', JSON.stringify({ ...onboarded, firstName: '' })],
  ])('reads %s as null, leaves it stored and keeps a copy aside', async (_label, text) => {
    await seed(USER_KEY, text);
    // The legacy move runs only when the account key holds nothing at all. Damaged text there must
    // not be replaced by an older legacy profile.
    await seed(LEGACY_PROFILE_KEY, onboarded);
    await expect(getUserProfile()).resolves.toBeNull();
    expect(await stored(USER_KEY)).toBe(text);
    expect(await stored(`${USER_KEY}.unreadable`)).toBe(text);
    expect(await stored(LEGACY_PROFILE_KEY)).not.toBeNull();
    expect(hasProfileReadLoss()).toBe(true);
  });

  it('tells of a damaged profile once, not on every read of the same text', async () => {
    await seed(USER_KEY, '{"firstName":');
    await getUserProfile();
    dismissProfileReadLoss();
    // The broken text is still in place and fails again, but it has already been kept aside, so
    // the flag is not raised a second time.
    await getUserProfile();
    expect(hasProfileReadLoss()).toBe(false);
  });

  it('keeps an unreadable profile aside before a save writes over it, and an older backup too', async () => {
    await seed(`${USER_KEY}.unreadable`, 'older backup');
    await seed(USER_KEY, '{"firstName":"Mia"');
    // Saving does not go through getUserProfile, so the write path itself has to keep the broken
    // text before replacing it.
    await saveUserProfile({ firstName: 'Mia', onboardingComplete: true });
    const keys = await AsyncStorage.getAllKeys();
    // The second backup gets a key of its own that starts with the same prefix. The texts are
    // sorted on both sides because the order of the keys does not matter.
    const backups = keys.filter((key) => key.startsWith(`${USER_KEY}.unreadable`));
    const texts = await Promise.all(backups.map((key) => stored(key)));
    expect(texts.sort()).toEqual(['older backup', '{"firstName":"Mia"'].sort());
    expect(await storedJson(USER_KEY)).toEqual({ firstName: 'Mia', onboardingComplete: true });
  });

  // Returning null here would make a failed read look like an account without a profile.
  it('lets a storage failure reach the caller', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(getUserProfile()).rejects.toThrow('disk');
  });
});

describe('legacy EV-label step', () => {
  const labelOnly = {
    firstName: 'Mia',
    evModel: 'kia ev6',
    auState: 'SA',
    onboardingComplete: true,
  };
  const tariffInSydney = createTouTariffV2(0.4, 0.2, 'NSW');

  beforeEach(() => {
    // Only the old spelling matches, so the upgraded label gives null on the next read. Without
    // that the upgrade would apply again and again.
    upgrade.mockImplementation((profile) =>
      profile.evModel === 'kia ev6'
        ? { ...profile, evModel: 'Kia EV6', evCatalogId: 'kia-ev6', evCustom: false, whPerKm: 170 }
        : null,
    );
  });

  it('runs before the tariff step and is written back once', async () => {
    await seed(USER_KEY, { ...labelOnly, tariff: tariffInSydney });
    const profile = await getUserProfile();
    // The label step still sees the Sydney zone, while the result below has Adelaide; that
    // difference proves the order of the two steps.
    expect(upgrade).toHaveBeenCalledWith(expect.objectContaining({ tariff: tariffInSydney }));
    expect(profile).toMatchObject({
      evCatalogId: 'kia-ev6',
      evModel: 'Kia EV6',
      tariff: { timezone: 'Australia/Adelaide' },
    });
    // Both upgrades are gathered into one profile before the texts are compared, so they cost a
    // single write.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);

    jest.mocked(AsyncStorage.setItem).mockClear();
    await expect(getUserProfile()).resolves.toEqual(profile);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  // The legacy move has its own code path and has to apply the read-time upgrades itself before it
  // writes the copy.
  it('applies to a profile moved from the legacy key', async () => {
    await seed(LEGACY_PROFILE_KEY, labelOnly);
    await expect(getUserProfile()).resolves.toMatchObject({ evCatalogId: 'kia-ev6' });
    expect(await storedJson(USER_KEY)).toMatchObject({ evCatalogId: 'kia-ev6' });
  });
});

it('with the real catalog upgrade, rewrites an old label once', async () => {
  // A plain import would give the mock, so the real function is fetched explicitly and put behind
  // it.
  const actual = jest.requireActual<typeof import('./evLabelUpgrade')>('./evLabelUpgrade');
  upgrade.mockImplementation(actual.upgradeLegacyEvLabel);
  await seed(USER_KEY, { firstName: 'Mia', evModel: 'kia ev6', onboardingComplete: true });
  await expect(getUserProfile()).resolves.toEqual({
    firstName: 'Mia',
    evModel: 'Kia EV6',
    evCatalogId: 'kia-ev6',
    evCustom: false,
    whPerKm: 170,
    onboardingComplete: true,
  });
  await getUserProfile();
  // Two reads but one write: the first stores the upgraded text in schema order, and the second
  // produces the same text again.
  expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
});

describe('legacy key move', () => {
  it('moves the legacy profile to the account key, upgraded, and deletes it', async () => {
    await seed(LEGACY_PROFILE_KEY, {
      ...onboarded,
      auState: 'WA',
      tariff: { type: 'tou', peakRatePerKwh: 0.45, offPeakRatePerKwh: 0.22 },
    });
    const expected = { ...onboarded, auState: 'WA', tariff: createTouTariffV2(0.45, 0.22, 'WA') };
    await expect(getUserProfile()).resolves.toEqual(expected);
    expect(await storedJson(USER_KEY)).toEqual(expected);
    expect(await stored(LEGACY_PROFILE_KEY)).toBeNull();

    // The first account to read takes over the legacy profile. With the key deleted, a second
    // account on the device must not receive that person's data.
    signedIn.mockResolvedValue({ uid: 'someone-else' });
    await expect(getUserProfile()).resolves.toBeNull();
  });

  it('moves to the mock key in demo mode', async () => {
    demoStorage.mockReturnValue(true);
    await seed(LEGACY_PROFILE_KEY, onboarded);
    await expect(getUserProfile()).resolves.toEqual(onboarded);
    expect(await stored(MOCK_KEY)).toBe(JSON.stringify(onboarded));
  });

  it('never reads the legacy key while the account has a profile', async () => {
    await seed(USER_KEY, onboarded);
    await seed(LEGACY_PROFILE_KEY, { ...onboarded, firstName: 'Old' });
    await expect(getUserProfile()).resolves.toEqual(onboarded);
    // This has to come before the next check, whose helper reads the legacy key itself and would
    // be counted.
    expect(AsyncStorage.getItem).not.toHaveBeenCalledWith(LEGACY_PROFILE_KEY);
    expect(await stored(LEGACY_PROFILE_KEY)).not.toBeNull();
  });

  it('reads null when there is no profile anywhere', async () => {
    await expect(getUserProfile()).resolves.toBeNull();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  // Unreadable legacy text is neither copied nor deleted, so the account key stays empty.
  it('keeps unreadable legacy text', async () => {
    const text = await seed(LEGACY_PROFILE_KEY, '{"firstName":');
    await expect(getUserProfile()).resolves.toBeNull();
    expect(await stored(LEGACY_PROFILE_KEY)).toBe(text);
    expect(await stored(USER_KEY)).toBeNull();
  });

  it('keeps the legacy profile when its copy cannot be written', async () => {
    const text = await seed(LEGACY_PROFILE_KEY, onboarded);
    // Only the first write fails. The legacy text is deleted only after its copy is stored, so
    // this failure leaves it intact and the second read can repeat the move.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(getUserProfile()).resolves.toBeNull();
    expect(await stored(LEGACY_PROFILE_KEY)).toBe(text);

    await expect(getUserProfile()).resolves.toEqual(onboarded);
    expect(await stored(LEGACY_PROFILE_KEY)).toBeNull();
  });
});

describe('saveUserProfile', () => {
  it('writes the validated profile without unknown fields', async () => {
    const withExtra = { ...onboarded, extra: true } as UserProfile;
    await saveUserProfile(withExtra);
    expect(await stored(USER_KEY)).toBe(JSON.stringify(onboarded));
  });

  // These profiles satisfy the TypeScript type, which cannot express a positive rate, a non-empty
  // name or at least one band. The schema check at save time is what stops them.
  it.each<[string, UserProfile]>([
    ['an empty first name', { ...onboarded, firstName: '' }],
    ['a zero flat rate', { ...onboarded, tariff: { type: 'flat', ratePerKwh: 0 } }],
    [
      'a time-of-use tariff without bands',
      { ...onboarded, tariff: { ...createTouTariffV2(0.4, 0.2), bands: [] } },
    ],
  ])('rejects %s and writes nothing', async (_label, profile) => {
    const before = await seed(USER_KEY, onboarded);
    // Turns the rejection into a value. If the save went through, the value would be undefined and
    // the next check would fail.
    const error = await saveUserProfile(profile).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await stored(USER_KEY)).toBe(before);
  });

  it('needs a signed-in user', async () => {
    signedIn.mockResolvedValue(null);
    await expect(saveUserProfile(onboarded)).rejects.toThrow('Sign in to save your profile.');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('updateUserProfile', () => {
  it('lays changes over the stored profile; undefined removes a field', async () => {
    await seed(USER_KEY, { ...onboarded, whPerKm: 170, formFactor: 'wallbox' });
    const saved = await updateUserProfile({ firstName: 'Mina', whPerKm: undefined });
    const expected = { ...onboarded, firstName: 'Mina', formFactor: 'wallbox' };
    expect(saved).toEqual(expected);
    // Checked separately because toEqual treats a field set to undefined like a missing one.
    expect('whPerKm' in saved).toBe(false);
    expect(await storedJson(USER_KEY)).toEqual(expected);
  });

  // With nothing stored, changes are laid over an empty first name. A state alone leaves it empty
  // and validation refuses it; 'Sam' replaces it and onboardingComplete stays false.
  it('starts a new profile only with a first name', async () => {
    await expect(updateUserProfile({ auState: 'VIC' })).rejects.toThrow(Error);
    expect(await stored(USER_KEY)).toBeNull();
    await expect(updateUserProfile({ firstName: 'Sam' })).resolves.toEqual({
      firstName: 'Sam',
      onboardingComplete: false,
    });
  });

  // The read before the merge gives null without failing, so the message comes from the write
  // step.
  it('fails with the sign-in text when nobody is signed in', async () => {
    signedIn.mockResolvedValue(null);
    await expect(updateUserProfile({ firstName: 'Sam' })).rejects.toThrow(
      'Sign in to save your profile.',
    );
  });
});

describe('derived rules', () => {
  const base: UserProfile = { firstName: 'Mia', onboardingComplete: true };

  // The schema refuses a zero consumption, but a profile built in code can still carry one. It
  // falls back to the default of 167 like a missing value.
  it.each<[string, UserProfile | null, number]>([
    ['no profile', null, 167],
    ['no consumption', base, 167],
    ['zero consumption', { ...base, whPerKm: 0 }, 167],
    ['a stored consumption', { ...base, whPerKm: 142 }, 142],
  ])('getWhPerKm with %s', (_label, profile, expected) => {
    expect(getWhPerKm(profile)).toBe(expected);
  });

  it.each<[UserProfile | null, string]>([
    [null, 'NSW'],
    [base, 'NSW'],
    [{ ...base, auState: 'TAS' }, 'TAS'],
  ])('getAuState(%j) is %s', (profile, expected) => {
    expect(getAuState(profile)).toBe(expected);
  });

  // The two results are not simple opposites: setup is needed only once onboarding is complete, so
  // the last row is false for both. A model label counts as a choice only together with evCustom.
  it.each<[string, UserProfile | null, boolean, boolean]>([
    ['no profile', null, false, false],
    ['nothing chosen', base, false, true],
    ['skipped', { ...base, evSetupSkipped: true }, true, false],
    ['a catalog id', { ...base, evCatalogId: 'generic-ev' }, true, false],
    ['an empty catalog id', { ...base, evCatalogId: '' }, false, true],
    ['a custom model', { ...base, evCustom: true, evModel: ' Kia EV5 GT ' }, true, false],
    ['a custom model of blanks', { ...base, evCustom: true, evModel: '   ' }, false, true],
    ['only a model label', { ...base, evModel: 'Kia EV6' }, false, true],
    ['nothing chosen, not onboarded', { ...base, onboardingComplete: false }, false, false],
  ])('%s: explicit %s, needs setup %s', (_label, profile, explicit, needsSetup) => {
    expect(hasExplicitEvChoice(profile)).toBe(explicit);
    expect(needsEvSetup(profile)).toBe(needsSetup);
  });

  it.each<[string, UserProfile | null, string]>([
    ['no profile', null, '/onboarding'],
    ['onboarding not done', { ...onboarded, onboardingComplete: false }, '/onboarding'],
    ['a blank first name', { ...onboarded, firstName: ' ' }, '/onboarding'],
    ['no EV choice', { ...base, evModel: 'Kia EV6' }, '/onboarding/ev'],
    ['an EV choice', onboarded, '/(tabs)/home'],
    ['a skipped EV', { ...base, evSetupSkipped: true }, '/(tabs)/home'],
  ])('post-auth route with %s is %s', (_label, profile, route) => {
    expect(postAuthRouteFor(profile)).toBe(route);
  });

  it('getPostAuthRoute and isOnboardingComplete read the stored profile', async () => {
    await expect(getPostAuthRoute()).resolves.toBe('/onboarding');
    await expect(isOnboardingComplete()).resolves.toBe(false);
    // A single blank passes the schema, which asks for one character, but the route trims it and
    // finds no name. The user goes back to onboarding although the stored flag says it is
    // complete.
    await seed(USER_KEY, { ...onboarded, firstName: ' ' });
    await expect(getPostAuthRoute()).resolves.toBe('/onboarding');
    await expect(isOnboardingComplete()).resolves.toBe(true);
    await seed(USER_KEY, onboarded);
    await expect(getPostAuthRoute()).resolves.toBe('/(tabs)/home');
  });
});
