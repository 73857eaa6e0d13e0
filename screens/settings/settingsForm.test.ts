/*
 * Checks the conversions between a stored profile and the settings form in both directions:
 * profile to form, form to plan, and an EV choice or a whole save to profile changes. Form cases
 * lay a few fields over the initial form, so a case spells out just what matters to it. The EV
 * cases also pass through updateUserProfile and AsyncStorage, to compare a partial update with the
 * same choice applied to the whole profile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { updateUserProfile } from '@/profile/profileStore';
import { createTouTariffV2, defaultTouBandsFromRates } from '@/profile/tariffs';
import type { TouTariffV2, UserProfile } from '@/profile/types';
import { applyEvSelectionToProfile, type EvSelection } from '@/profile/vehicleCatalog';

import {
  evSelectionChanges,
  formFromProfile,
  INITIAL_SETTINGS_FORM,
  planFromForm,
  saveChanges,
  type SettingsForm,
} from './settingsForm';

// Demo storage makes the store use the key ending in ":mock", which the EV cases fill directly.
jest.mock('@/config/runtimeMode', () => ({ usesDemoStorage: () => true }));
jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn(async () => null) }));

const PROFILE: UserProfile = { firstName: 'Ada', onboardingComplete: true };
/**
 * The rates 0.45 and 0.22 come back as field texts in the refill case, and the Sydney zone is what
 * the WA case expects to see replaced.
 */
const TOU: TouTariffV2 = {
  type: 'tou',
  version: 2,
  timezone: 'Australia/Sydney',
  bands: defaultTouBandsFromRates(0.45, 0.22),
};

const form = (changes: Partial<SettingsForm>): SettingsForm => ({
  ...INITIAL_SETTINGS_FORM,
  ...changes,
});

describe('formFromProfile', () => {
  it('a flat tariff of 0.3 gives mode "Flat" and the rate "0.3"', () => {
    expect(
      formFromProfile(
        { ...PROFILE, tariff: { type: 'flat', ratePerKwh: 0.3 } },
        INITIAL_SETTINGS_FORM,
      ),
    ).toMatchObject({
      mode: 'flat',
      flatRate: '0.3',
      editedTariff: null,
    });
  });

  it('a time-of-use tariff gives its highest and lowest rates and its own bands', () => {
    // The peak field takes the highest band rate and the off-peak field the lowest, so "0.45" and
    // "0.22" are read from the bands and not from fields of the tariff.
    expect(formFromProfile({ ...PROFILE, tariff: TOU }, INITIAL_SETTINGS_FORM)).toMatchObject({
      mode: 'tou',
      peakRate: '0.45',
      offPeakRate: '0.22',
      editedTariff: TOU,
    });
  });

  it('no tariff gives "None" and drops bands edited but not saved', () => {
    // The state and flat rate differ from the initial form to show that a refill keeps what the
    // profile says nothing about, while the unsaved bands go.
    const edited = form({ mode: 'tou', editedTariff: TOU, auState: 'WA', flatRate: '0.5' });
    expect(formFromProfile(PROFILE, edited)).toEqual({
      ...edited,
      mode: 'none',
      editedTariff: null,
    });
  });

  it('takes the state and EV choice of the profile, keeping the state when it has none', () => {
    // PROFILE has neither state nor EV. The state then falls back to the form's TAS, but the EV
    // becomes null and does not keep the generic choice.
    const current = form({ auState: 'TAS', ev: { kind: 'generic' } });
    expect(formFromProfile(PROFILE, current)).toMatchObject({ auState: 'TAS', ev: null });
    expect(
      formFromProfile({ ...PROFILE, auState: 'SA', evCustom: true, evModel: 'Kia EV5' }, current),
    ).toMatchObject({ auState: 'SA', ev: { kind: 'custom', label: 'Kia EV5' } });
  });
});

describe('planFromForm', () => {
  // Each row holds a name, the form fields and the expected plan. A decimal comma is accepted, so
  // "0,30" gives 0.3, while "1e999" would be Infinity as a JavaScript number and has to be
  // refused. With peak/off-peak, both texts must read as rates even when bands exist. Once they
  // do, edited bands are saved with their own rates: the WA row keeps 0.45 and 0.22 despite the
  // typed 0.40 and 0.20, and only the zone changes.
  it.each<[string, Partial<SettingsForm>, ReturnType<typeof planFromForm>]>([
    ['"None"', { mode: 'none', flatRate: '0.3' }, { tariff: undefined }],
    [
      'a flat rate',
      { mode: 'flat', flatRate: '0.30' },
      { tariff: { type: 'flat', ratePerKwh: 0.3 } },
    ],
    ['a flat "0"', { mode: 'flat', flatRate: '0' }, 'no-rate'],
    ['a flat "abc"', { mode: 'flat', flatRate: 'abc' }, 'no-rate'],
    [
      'a flat "0,30"',
      { mode: 'flat', flatRate: '0,30' },
      { tariff: { type: 'flat', ratePerKwh: 0.3 } },
    ],
    ['a flat "1e999"', { mode: 'flat', flatRate: '1e999' }, 'no-rate'],
    [
      'peak/off-peak with one rate',
      { mode: 'tou', peakRate: '0.4', offPeakRate: '', editedTariff: TOU },
      'no-rate',
    ],
    [
      'peak/off-peak, no bands edited',
      { mode: 'tou', peakRate: '0.40', offPeakRate: '0.20', auState: 'QLD' },
      { tariff: createTouTariffV2(0.4, 0.2, 'QLD') },
    ],
    [
      "edited bands in the chosen state's zone",
      { mode: 'tou', peakRate: '0.40', offPeakRate: '0.20', auState: 'WA', editedTariff: TOU },
      { tariff: { ...TOU, timezone: 'Australia/Perth' } },
    ],
  ])('%s', (_, changes, plan) => {
    expect(planFromForm(form(changes))).toEqual(plan);
  });
});

describe('EV and save changes', () => {
  beforeEach(async () => {
    // Keeps a profile stored by one case out of the next.
    await AsyncStorage.clear();
  });

  // Each row stores one kind of EV and then chooses another, so leftovers of the old kind have to
  // be removed and not merely overwritten.
  it.each<[string, Partial<UserProfile>, EvSelection]>([
    [
      'a catalog model over a typed one',
      { evCustom: true, evModel: 'Kia EV5', whPerKm: 167 },
      { kind: 'generic' },
    ],
    [
      'a typed model over a catalog one',
      { evCatalogId: 'generic-ev', evModel: 'Generic EV' },
      { kind: 'custom', label: ' Ute X ' },
    ],
    [
      'skipped over a catalog one',
      { evCatalogId: 'generic-ev', evModel: 'Generic EV', whPerKm: 160 },
      { kind: 'skipped' },
    ],
  ])(
    '%s: the update stores what applying the choice to the stored profile gives',
    async (_, ev, selection) => {
      // The state is no EV field, so VIC has to survive the update.
      const stored: UserProfile = { ...PROFILE, auState: 'VIC', ...ev };
      await AsyncStorage.setItem('@ardovane/user-profile:mock', JSON.stringify(stored));
      const saved = await updateUserProfile(evSelectionChanges(selection));
      // toEqual treats an undefined property like a missing one, so it makes no difference in
      // which of the two ways a field was removed.
      expect(saved).toEqual(applyEvSelectionToProfile(stored, selection));
    },
  );

  it('an unknown catalog id changes nothing', () => {
    // An empty set of changes leaves the stored EV alone, whereas EV fields listed as undefined
    // would remove it.
    expect(evSelectionChanges({ kind: 'catalog', catalogId: 'no-such-car' })).toEqual({});
  });

  it('"Save" gives state and plan, and the EV choice only when the form holds one', () => {
    // The initial form holds a null EV, so no EV field is laid over the profile; the undefined
    // tariff stands for no plan and removes a stored one.
    expect(saveChanges(form({ auState: 'NT' }), undefined)).toEqual({
      auState: 'NT',
      tariff: undefined,
    });
    // toMatchObject wants evCatalogId present as a key with the value undefined, which is what
    // clears a catalog car stored earlier.
    expect(saveChanges(form({ ev: { kind: 'skipped' } }), undefined)).toMatchObject({
      evSetupSkipped: true,
      evCatalogId: undefined,
    });
  });
});
