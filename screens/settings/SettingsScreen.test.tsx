/*
 * Opens the settings screen in a test router and checks what it shows against what ends up in
 * AsyncStorage. openSettings stores a profile, renders the routes with a new query client and
 * waits for the profile to arrive; tests then type and press, call save, and read storage directly
 * rather than through the cache. The environment, the runtime mode and the account session are
 * mocked, and since those mocks and the storage are shared by the tests, beforeEach puts them back
 * to a demo-mode start. After a save, tests wait for the message or poll storage, because the
 * write is asynchronous.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { getSignedInUser, signOut, type SignedInUser } from '@/account/session';
import { queryKeys } from '@/cache/queryKeys';
import { env } from '@/config/env';
import { canRunTuyaNative } from '@/config/runtimeMode';
import { createTouTariffV2, defaultTouBandsFromRates } from '@/profile/tariffs';
import type { TouTariffV2, UserProfile } from '@/profile/types';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { Typography } from '@/ui/Typography';

import SettingsScreen from './SettingsScreen';

// jest.mock calls are hoisted above the imports, so the screen is loaded with this env. The
// factory may not use imported names, hence requireActual inside it.
jest.mock('@/config/env', () =>
  jest.requireActual<typeof import('@/testing/env')>('@/testing/env').mockEnv({}),
);
jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  canRunTuyaNative: jest.fn(),
  // Profile and tips keys end in "mock" in every test here.
  usesDemoStorage: () => true,
}));
jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn(), signOut: jest.fn() }));

/**
 * Must equal the key the screen's storage uses in demo mode; otherwise openSettings would wait in
 * vain for the profile it stored.
 */
const PROFILE_KEY = '@ardovane/user-profile:mock';
/**
 * The cast makes the flag writable. Tests set it to false on the shared object, and beforeEach
 * sets it back.
 */
const mutableEnv = env as { USE_MOCK_TUYA: boolean };
const canRun = jest.mocked(canRunTuyaNative);
const signedIn = jest.mocked(getSignedInUser);
const logOut = jest.mocked(signOut);

/**
 * Has no tariff, so it is also the exact result expected when "None" removes one from FLAT.
 */
const BASE: UserProfile = {
  firstName: 'Alex',
  evCatalogId: 'generic-ev',
  evModel: 'Generic EV',
  evCustom: false,
  evSetupSkipped: false,
  whPerKm: 167,
  auState: 'NSW',
  onboardingComplete: true,
};
const FLAT: UserProfile = { ...BASE, tariff: { type: 'flat', ratePerKwh: 0.3 } };
/**
 * The third band's 0.3 lies between 0.22 and 0.45, so it belongs to neither the off-peak field,
 * which shows the lowest rate, nor the peak field, which shows the highest. Its weekend hours set
 * it apart from the defaults.
 */
const STORED_BANDS: TouTariffV2 = {
  type: 'tou',
  version: 2,
  timezone: 'Australia/Sydney',
  bands: [
    ...defaultTouBandsFromRates(0.45, 0.22),
    {
      ratePerKwh: 0.3,
      days: 'weekends',
      startLocal: { hour: 2, minute: 30 },
      endLocal: { hour: 6, minute: 0 },
    },
  ],
};

/**
 * Replaced by each openSettings call; kept here so that refetchProfile and the tests can reach the
 * cache the screen reads.
 */
let client: QueryClient;

function stub(label: string) {
  return function Stub() {
    return <Typography>{label}</Typography>;
  };
}

/**
 * Writes behind the cache's back, so a mounted screen learns of it only at the next refetch.
 */
async function storeProfile(profile: UserProfile) {
  await AsyncStorage.setItem(PROFILE_KEY, JSON.stringify(profile));
}

async function storedProfile(): Promise<UserProfile> {
  return JSON.parse((await AsyncStorage.getItem(PROFILE_KEY)) ?? 'null');
}

/**
 * Passing null leaves storage without a profile. Otherwise the profile is stored before rendering,
 * and the wait ends when the cache holds an equal one; settle then lets the form fill in, so tests
 * start from a loaded screen.
 */
async function openSettings(profile: UserProfile | null = FLAT) {
  if (profile) await storeProfile(profile);
  client = createTestQueryClient();
  // Route groups in parentheses do not appear in URLs, so "/settings" opens '(tabs)/settings'.
  const router = renderRouter(
    {
      index: stub('welcome'),
      '(tabs)/home': stub('home'),
      '(tabs)/settings': SettingsScreen,
      'saved-trip-places': stub('saved places'),
    },
    { initialUrl: '/settings', wrapper: queryWrapper(client) },
  );
  if (profile) {
    await waitFor(() => expect(client.getQueryData(queryKeys.userProfile())).toEqual(profile));
  }
  await settle();
  // Only the screen's own writes count from here.
  jest.mocked(AsyncStorage.setItem).mockClear();
  return router;
}

const button = (name: string) => screen.getByRole('button', { name });
const isSelected = (name: string) => button(name).props.accessibilityState?.selected === true;
const field = (label: string) => screen.getByLabelText(label);
/**
 * The flat rate and the band rates share this label. With a flat plan `field` finds its single
 * input; with bands this returns one input per band, in band order.
 */
const rateFields = () => screen.getAllByLabelText('Rate ($/kWh)');

// The cache tells its readers on a zero-delay timer (fake under the router's test render):
// running it lets the screen show what it read.
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Settles once but does not wait for a result, so tests that expect a stored profile then await
 * "Settings saved".
 */
async function save() {
  fireEvent.press(button('Save'));
  await settle();
}

/**
 * Reads the profile from storage again, as a reload would, keeping the screen and its unsaved
 * edits mounted.
 */
async function refetchProfile() {
  await act(() => client.refetchQueries({ queryKey: queryKeys.userProfile() }));
  await settle();
}

// Demo mode, no native SDK and nobody signed in is the start; account tests switch these before
// opening the screen.
beforeEach(async () => {
  await AsyncStorage.clear();
  mutableEnv.USE_MOCK_TUYA = true;
  canRun.mockReturnValue(false);
  signedIn.mockResolvedValue(null);
  logOut.mockResolvedValue(undefined);
});

describe('usable battery', () => {
  // A catalog EV with a maker's figure, so the hint can name 49.92 kWh; FLAT's generic EV falls
  // back to 60.
  const ATTO: UserProfile = {
    ...FLAT,
    evCatalogId: 'byd-atto-3',
    evModel: 'BYD Atto 3',
    whPerKm: 155,
  };

  it('shows the stored figure, saves a typed one with the rest and removes a blanked one', async () => {
    await openSettings({ ...ATTO, usableBatteryKwh: 60.48 });
    expect(field('Usable battery (kWh)').props.value).toBe('60.48');
    expect(
      screen.getByText(
        "Leave blank to use 49.92 kWh, the maker's usable figure for the BYD Atto 3 Standard Range.",
      ),
    ).toBeOnTheScreen();

    // Spaces around the number and a decimal comma are accepted: " 58,5 " is stored as 58.5.
    fireEvent.changeText(field('Usable battery (kWh)'), ' 58,5 ');
    await save();
    await screen.findByText('Settings saved');
    expect(await storedProfile()).toEqual({ ...ATTO, usableBatteryKwh: 58.5 });

    fireEvent.changeText(field('Usable battery (kWh)'), '');
    await save();
    // Polls storage, since "Settings saved" alone would not tell this save from the first.
    await waitFor(async () => expect(await storedProfile()).toEqual(ATTO));
  });

  it.each(['0', '-5', 'sixty', '60 kWh'])(
    'refuses %j and saves nothing, the plan included',
    async (text) => {
      await openSettings(FLAT);
      fireEvent.changeText(field('Usable battery (kWh)'), text);
      // A second, valid change: if the save were split, the plan would be stored although the
      // battery text was refused.
      fireEvent.press(button('None'));
      await save();
      expect(
        screen.getByText('Enter the usable battery in kWh as a number above 0, or leave it blank.'),
      ).toBeOnTheScreen();
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    },
  );

  it('names the default for an EV the catalog has no figure for', async () => {
    await openSettings(FLAT);
    expect(field('Usable battery (kWh)').props.value).toBe('');
    expect(
      screen.getByText(
        "Leave blank to use 60 kWh. Your EV's usable figure is in its manual or app.",
      ),
    ).toBeOnTheScreen();
  });
});

describe('the form from the stored profile', () => {
  it('a flat tariff of 0.3 shows "Flat" and the rate "0.3"', async () => {
    await openSettings(FLAT);
    expect(isSelected('Flat')).toBe(true);
    expect(field('Rate ($/kWh)').props.value).toBe('0.3');
    expect(isSelected('NSW')).toBe(true);
    expect(screen.getByText('Generic EV')).toBeOnTheScreen();
  });

  it('a time-of-use tariff shows its peak and off-peak rates and its own bands', async () => {
    await openSettings({ ...BASE, tariff: STORED_BANDS });
    expect(isSelected('Peak/off-peak')).toBe(true);
    expect(field('Peak ($/kWh)').props.value).toBe('0.45');
    expect(field('Off-peak ($/kWh)').props.value).toBe('0.22');
    expect(rateFields().map((input) => input.props.value)).toEqual(['0.22', '0.45', '0.3']);
    // 02:30 exists only in the stored weekend band, so the editor is not showing defaults.
    expect(button('From 02:30')).toBeOnTheScreen();
  });

  it('a reload of the same or a changed profile keeps what was typed; the EV follows', async () => {
    await openSettings(FLAT);
    fireEvent.changeText(field('Rate ($/kWh)'), '0.4');
    fireEvent.press(button('VIC'));

    await refetchProfile();
    expect(field('Rate ($/kWh)').props.value).toBe('0.4');
    expect(isSelected('VIC')).toBe(true);

    // Now both the state and the EV differ in storage. The typed rate and VIC must survive, while
    // the EV line follows storage because it is not part of the unsaved edits.
    await storeProfile({
      ...FLAT,
      auState: 'SA',
      evModel: 'Kia EV5',
      evCatalogId: undefined,
      evCustom: true,
    });
    await refetchProfile();
    expect(field('Rate ($/kWh)').props.value).toBe('0.4');
    expect(isSelected('VIC')).toBe(true);
    expect(screen.getByText('Kia EV5')).toBeOnTheScreen();
  });

  it('an untouched form takes a changed profile', async () => {
    await openSettings(FLAT);
    await storeProfile({ ...FLAT, auState: 'SA', tariff: { type: 'flat', ratePerKwh: 0.25 } });
    await refetchProfile();
    expect(field('Rate ($/kWh)').props.value).toBe('0.25');
    expect(isSelected('SA')).toBe(true);
  });

  it('a refetch leaves edited bands alone', async () => {
    await openSettings({ ...BASE, tariff: STORED_BANDS });
    fireEvent.press(button('Add band'));
    // Index 3 is the band just added. "0." is a number half typed: turning it into a number and
    // back would lose the dot.
    fireEvent.changeText(rateFields()[3]!, '0.');
    await refetchProfile();
    expect(screen.getByText('Band 4')).toBeOnTheScreen();
    expect(rateFields()[3]!.props.value).toBe('0.');
  });
});

describe('Save', () => {
  it('from "None" to "Peak/off-peak" with empty rates: default bands, and nothing saved', async () => {
    await openSettings(FLAT);
    fireEvent.press(button('Peak/off-peak'));
    fireEvent.changeText(field('Peak ($/kWh)'), '');
    fireEvent.changeText(field('Off-peak ($/kWh)'), '');
    // Emptying the two fields leaves the bands at their rates instead of blanking them.
    expect(rateFields().map((input) => input.props.value)).toEqual(['0.22', '0.45']);
    for (const name of ['From 22:00', 'Until 07:00', 'From 14:00', 'Until 20:00']) {
      expect(button(name)).toBeOnTheScreen();
    }
    const before = await AsyncStorage.getItem(PROFILE_KEY);

    await save();

    expect(screen.getByText('Enter a rate above 0 in $/kWh, or choose None.')).toBeOnTheScreen();
    expect(screen.queryByText('Settings saved')).toBeNull();
    expect(await AsyncStorage.getItem(PROFILE_KEY)).toBe(before);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('says a save the store refused did not happen, rather than nothing', async () => {
    await openSettings({ ...BASE, tariff: undefined });
    fireEvent.press(button('WA'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set after openSettings, whose own write would otherwise use up the single rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));

    await save();

    expect(
      await screen.findByText('Your settings could not be saved. Try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Settings saved')).toBeNull();
  });

  it('with 0.40 and 0.20 typed and no band edited, saves their default bands', async () => {
    await openSettings({ ...BASE, tariff: undefined });
    fireEvent.press(button('Peak/off-peak'));
    fireEvent.changeText(field('Peak ($/kWh)'), '0.40');
    fireEvent.changeText(field('Off-peak ($/kWh)'), '0.20');

    await save();

    expect(await screen.findByText('Settings saved')).toBeOnTheScreen();
    // The typed "0.40" and "0.20" must equal what the tariff builder makes from 0.4 and 0.2 for
    // the stored state.
    expect((await storedProfile()).tariff).toEqual(createTouTariffV2(0.4, 0.2, 'NSW'));
  });

  it('"WA" stores the bands in "Australia/Perth", whatever the editor showed', async () => {
    await openSettings({ ...BASE, tariff: STORED_BANDS });
    fireEvent.press(button('WA'));
    // Picking WA does not alter the editor's timezone line; Perth appears in the stored tariff
    // only through Save.
    expect(screen.getByText(/^Schedule timezone: Australia\/Sydney\./)).toBeOnTheScreen();
    fireEvent.changeText(rateFields()[2]!, '0,35');

    await save();

    await screen.findByText('Settings saved');
    const stored = await storedProfile();
    expect(stored.auState).toBe('WA');
    // Only the timezone and the third rate, 0.3 to 0.35, may differ from what was stored.
    expect(stored.tariff).toEqual({
      ...STORED_BANDS,
      timezone: 'Australia/Perth',
      bands: [...STORED_BANDS.bands.slice(0, 2), { ...STORED_BANDS.bands[2], ratePerKwh: 0.35 }],
    });
  });

  it('"None" removes the stored tariff', async () => {
    await openSettings(FLAT);
    fireEvent.press(button('None'));
    await save();
    await screen.findByText('Settings saved');
    expect(await storedProfile()).toEqual(BASE);
  });

  it('a flat rate typed with a comma is saved', async () => {
    await openSettings(FLAT);
    fireEvent.changeText(field('Rate ($/kWh)'), '0,32');
    await save();
    await screen.findByText('Settings saved');
    expect((await storedProfile()).tariff).toEqual({ type: 'flat', ratePerKwh: 0.32 });
    expect(field('Rate ($/kWh)').props.value).toBe('0.32');
  });

  // Besides blank, zero, negative and non-numeric text, "1e999" covers overflow: as a JavaScript
  // number it is Infinity.
  it.each(['', '0', '-1', 'abc', '1e999'])(
    'a flat rate of %j keeps the stored plan and says what to enter',
    async (text) => {
      await openSettings(FLAT);
      fireEvent.changeText(field('Rate ($/kWh)'), text);
      // Gives the form a valid change too, which must not be stored beside the refused rate.
      fireEvent.press(button('TAS'));
      const before = await AsyncStorage.getItem(PROFILE_KEY);

      await save();

      expect(screen.getByText('Enter a rate above 0 in $/kWh, or choose None.')).toBeOnTheScreen();
      expect(screen.queryByText('Settings saved')).toBeNull();
      expect(await AsyncStorage.getItem(PROFILE_KEY)).toBe(before);
    },
  );

  it('the rate message stays until the rate text or the plan changes', async () => {
    await openSettings(FLAT);
    const message = 'Enter a rate above 0 in $/kWh, or choose None.';
    fireEvent.changeText(field('Rate ($/kWh)'), 'abc');
    await save();
    // The state has nothing to do with the rate, so the message must outlast this change; typing
    // "abcd" then clears it though the text is still no rate.
    fireEvent.press(button('VIC'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.changeText(field('Rate ($/kWh)'), 'abcd');
    expect(screen.queryByText(message)).toBeNull();

    await save();
    fireEvent.press(button('None'));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('"Settings saved" goes when the next save starts', async () => {
    await openSettings(FLAT);
    await save();
    await screen.findByText('Settings saved');
    // A rate of 0 is refused, so this save cannot show the message again and its absence proves
    // the old one was removed.
    fireEvent.changeText(field('Rate ($/kWh)'), '0');
    await save();
    expect(screen.queryByText('Settings saved')).toBeNull();
  });

  it('a store failure ends the save without a message', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No profile is stored, and the save ends in a logged Error before any setItem call, with the
    // button usable again.
    await openSettings(null);
    fireEvent.press(button('None'));
    await save();
    expect(screen.queryByText('Settings saved')).toBeNull();
    expect(button('Save')).not.toBeDisabled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[Ardovane Charge] Settings save failed:', expect.any(Error));
    warn.mockRestore();
  });

  it('after a save the editor starts again from the stored bands', async () => {
    await openSettings(FLAT);
    // Bands edited, then a flat save that stores the same profile as before.
    fireEvent.press(button('Peak/off-peak'));
    fireEvent.press(button('Add band'));
    expect(screen.getByText('Band 3')).toBeOnTheScreen();
    // FLAT is stored again unchanged, so no difference in the profile can prompt the reset; the
    // added third band must go because a save took place.
    fireEvent.press(button('Flat'));
    await save();
    await screen.findByText('Settings saved');

    fireEvent.press(button('Peak/off-peak'));
    expect(screen.queryByText('Band 3')).toBeNull();
  });
});

describe('peak and off-peak over the bands', () => {
  const TOU_PROFILE: UserProfile = { ...BASE, tariff: STORED_BANDS };
  // The cast fits only tests that store a time-of-use plan; a flat tariff has no bands.
  const storedRates = async () =>
    ((await storedProfile()).tariff as TouTariffV2).bands.map((band) => band.ratePerKwh);

  it('a typed off-peak rate sets the off-peak bands, and Save stores what the fields show', async () => {
    await openSettings(TOU_PROFILE);
    // The first band goes from 0.22 to "0.1", without the trailing zero; the peak band and the 0.3
    // weekend band keep their rates.
    fireEvent.changeText(field('Off-peak ($/kWh)'), '0.10');
    expect(rateFields().map((input) => input.props.value)).toEqual(['0.1', '0.45', '0.3']);

    await save();

    expect(await screen.findByText('Settings saved')).toBeOnTheScreen();
    expect(await storedRates()).toEqual([0.1, 0.45, 0.3]);
    expect(field('Off-peak ($/kWh)').props.value).toBe('0.1');
    expect(field('Peak ($/kWh)').props.value).toBe('0.45');
  });

  it('a peak typed below the off-peak rate keeps each field on its own bands', async () => {
    await openSettings(TOU_PROFILE);
    // 0.1 is below the off-peak 0.22 for a moment. If the fields looked for their bands by highest
    // and lowest rate after each edit, the next line would change the wrong band; the result must
    // be 0.05, 0.1, 0.3.
    fireEvent.changeText(field('Peak ($/kWh)'), '0.1');
    fireEvent.changeText(field('Off-peak ($/kWh)'), '0.05');
    expect(rateFields().map((input) => input.props.value)).toEqual(['0.05', '0.1', '0.3']);
    await save();
    await screen.findByText('Settings saved');
    expect(await storedRates()).toEqual([0.05, 0.1, 0.3]);
    // Refilled from what was stored: the highest rate is the peak.
    expect(field('Peak ($/kWh)').props.value).toBe('0.3');
  });

  it('a band rate edited in the editor shows in the fields', async () => {
    await openSettings(TOU_PROFILE);
    fireEvent.changeText(rateFields()[1]!, '0.6');
    expect(field('Peak ($/kWh)').props.value).toBe('0.6');
    // The weekend band drops from 0.3 to 0.15, below the first band's 0.22, so it now gives the
    // lowest rate and the off-peak field shows it.
    fireEvent.changeText(rateFields()[2]!, '0.15');
    expect(field('Off-peak ($/kWh)').props.value).toBe('0.15');
  });

  it('a peak or off-peak text that is no rate holds Save back with the rate message', async () => {
    await openSettings(TOU_PROFILE);
    fireEvent.changeText(field('Off-peak ($/kWh)'), 'abc');
    const before = await AsyncStorage.getItem(PROFILE_KEY);
    await save();
    expect(screen.getByText('Enter a rate above 0 in $/kWh, or choose None.')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(PROFILE_KEY)).toBe(before);
    expect(field('Off-peak ($/kWh)').props.value).toBe('abc');
  });
});

describe('vehicle', () => {
  it('"Cancel" closes the picker and writes nothing', async () => {
    await openSettings(FLAT);
    fireEvent.press(button('Change vehicle'));
    expect(screen.getByText('Choose your EV')).toBeOnTheScreen();
    fireEvent.press(button('Cancel'));
    await settle();
    expect(screen.queryByText('Choose your EV')).toBeNull();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('"Done" saves only the EV and keeps unsaved state, rates and bands for "Save"', async () => {
    // Starts from a typed-in EV without a catalog id, so choosing a catalog EV has to change
    // evCatalogId, evModel and evCustom together.
    await openSettings({
      ...BASE,
      evCatalogId: undefined,
      evModel: 'Kia EV5',
      evCustom: true,
      tariff: STORED_BANDS,
    });
    expect(screen.getByText('Kia EV5')).toBeOnTheScreen();
    // Three unsaved edits of different kinds: state, rate and an extra band. "Done" must neither
    // store nor discard them.
    fireEvent.press(button('WA'));
    fireEvent.changeText(field('Off-peak ($/kWh)'), '0.18');
    fireEvent.press(button('Add band'));

    fireEvent.press(button('Change vehicle'));
    fireEvent.press(button('Generic EV'));
    fireEvent.press(button('Done'));

    await screen.findByText('Settings saved');
    expect(screen.queryByText('Choose your EV')).toBeNull();
    expect(await storedProfile()).toEqual({
      ...BASE,
      evCatalogId: 'generic-ev',
      evModel: 'Generic EV',
      evCustom: false,
      tariff: STORED_BANDS,
    });
    expect(isSelected('WA')).toBe(true);
    expect(field('Off-peak ($/kWh)').props.value).toBe('0.18');
    expect(screen.getByText('Band 4')).toBeOnTheScreen();
    expect(screen.getByText('Generic EV')).toBeOnTheScreen();

    // Now the held-back edits are stored along with the EV chosen earlier: 0.22 has become 0.18
    // and the added fourth band carries 0.3.
    await save();
    await screen.findByText('Settings saved');
    const stored = await storedProfile();
    expect(stored).toMatchObject({ auState: 'WA', evModel: 'Generic EV' });
    expect((stored.tariff as TouTariffV2).timezone).toBe('Australia/Perth');
    expect((stored.tariff as TouTariffV2).bands.map((band) => band.ratePerKwh)).toEqual([
      0.18, 0.45, 0.3, 0.3,
    ]);
  });
});

describe('account and navigation', () => {
  it('in demo mode shows "Demo mode — no cloud account", no "Sign out", and asks nothing', async () => {
    await openSettings(FLAT);
    expect(screen.getByText('Demo mode — no cloud account')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    expect(signedIn).not.toHaveBeenCalled();
  });

  it('without the native SDK: "Not signed in", nothing asked', async () => {
    mutableEnv.USE_MOCK_TUYA = false;
    await openSettings(FLAT);
    expect(screen.getByText('Not signed in')).toBeOnTheScreen();
    expect(signedIn).not.toHaveBeenCalled();
  });

  // The rows fix the order of preference: email over username, username over nickName, and
  // nickName when it is alone.
  it.each<[Partial<SignedInUser>, string]>([
    [{ email: 'alex@example.com', username: 'alexu' }, 'alex@example.com'],
    [{ username: 'alexu', nickName: 'Al' }, 'alexu'],
    [{ nickName: 'Al' }, 'Al'],
  ])('signed in as %j shows %s', async (user, name) => {
    mutableEnv.USE_MOCK_TUYA = false;
    canRun.mockReturnValue(true);
    signedIn.mockResolvedValue({ uid: 'u-1', ...user });
    await openSettings(FLAT);
    expect(await screen.findByText(`Signed in as ${name}`)).toBeOnTheScreen();
  });

  it('"Sign out" signs out, empties the cache and opens the welcome route', async () => {
    mutableEnv.USE_MOCK_TUYA = false;
    canRun.mockReturnValue(true);
    signedIn.mockResolvedValue({ uid: 'u-1', email: 'alex@example.com' });
    const router = await openSettings(FLAT);
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));

    expect(await screen.findByText('welcome')).toBeOnTheScreen();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(router.getPathname()).toBe('/');
    // Left in the cache, the profile could still be shown after sign-out.
    expect(client.getQueryData(queryKeys.userProfile())).toBeUndefined();
  });

  it('a failed sign-out says so and why, keeps the user signed in here, and clears on a retry', async () => {
    mutableEnv.USE_MOCK_TUYA = false;
    canRun.mockReturnValue(true);
    signedIn.mockResolvedValue({ uid: 'u-1', email: 'alex@example.com' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects once; the second press falls back to the resolved value from beforeEach and
    // succeeds.
    logOut.mockRejectedValueOnce(new Error('The network connection was lost.'));
    const router = await openSettings(FLAT);
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(
      await screen.findByText(
        'Could not sign out, so you are still signed in. The network connection was lost.',
      ),
    ).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/settings');
    expect(screen.getByText('Signed in as alex@example.com')).toBeOnTheScreen();
    expect(button('Sign out')).not.toBeDisabled();

    fireEvent.press(button('Sign out'));
    expect(await screen.findByText('welcome')).toBeOnTheScreen();
  });

  // Each row gives the button, the stub's text and the URL, in which the '(tabs)' group is left
  // out.
  it.each([
    ['Back to Home', 'home', '/home'],
    ['Manage saved trip places', 'saved places', '/saved-trip-places'],
  ])('%s opens %s', async (name, label, path) => {
    const router = await openSettings(FLAT);
    fireEvent.press(button(name));
    expect(await screen.findByText(label)).toBeOnTheScreen();
    expect(router.getPathname()).toBe(path);
  });
});
