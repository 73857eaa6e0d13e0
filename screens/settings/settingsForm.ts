import type { UserProfileChanges } from '@/profile/profileStore';
import { readRateText } from '@/profile/rateText';
import { createTouTariffV2, refreshTouTimezone } from '@/profile/tariffs';
import { touRateBoundsFromBands } from '@/profile/timeOfUse';
import { readRatePair } from '@/profile/touBandEditing';
import type { AuState, Tariff, TouTariffV2, UserProfile } from '@/profile/types';
import {
  applyEvSelectionToProfile,
  evSelectionFromProfile,
  type EvSelection,
} from '@/profile/vehicleCatalog';

export type PlanMode = 'flat' | 'tou' | 'none';

export const PLAN_MODES: readonly PlanMode[] = ['flat', 'tou', 'none'];

/** What the settings form holds between loads of the profile. */
export type SettingsForm = {
  mode: PlanMode;
  flatRate: string;
  peakRate: string;
  offPeakRate: string;
  auState: AuState;
  /** The EV choice last loaded or confirmed. */
  ev: EvSelection | null;
  /** The band editor's latest tariff, or the stored one. */
  editedTariff: TouTariffV2 | null;
};

export const INITIAL_SETTINGS_FORM: SettingsForm = {
  mode: 'none',
  flatRate: '',
  peakRate: '',
  offPeakRate: '',
  auState: 'NSW',
  ev: null,
  editedTariff: null,
};

/**
 * The form refilled from a loaded profile. The edited bands always become the stored ones (none
 * without a stored time-of-use tariff), so the editor never shows bands that were not saved.
 */
export function formFromProfile(profile: UserProfile, current: SettingsForm): SettingsForm {
  const form: SettingsForm = {
    ...current,
    auState: profile.auState ?? current.auState,
    ev: evSelectionFromProfile(profile),
    editedTariff: null,
  };
  const tariff = profile.tariff;
  if (!tariff) return { ...form, mode: 'none' };
  if (tariff.type === 'flat') return { ...form, mode: 'flat', flatRate: String(tariff.ratePerKwh) };
  const { min, max } = touRateBoundsFromBands(tariff.bands);
  return {
    ...form,
    mode: 'tou',
    editedTariff: tariff,
    peakRate: String(max),
    offPeakRate: String(min),
  };
}

/** The plan to save, or "no-rate" when the chosen plan lacks a rate above 0. */
export type FormPlan = { tariff: Tariff | undefined } | 'no-rate';

export function planFromForm(form: SettingsForm): FormPlan {
  switch (form.mode) {
    case 'none':
      return { tariff: undefined };
    case 'flat': {
      const rate = readRateText(form.flatRate);
      return rate === null ? 'no-rate' : { tariff: { type: 'flat', ratePerKwh: rate } };
    }
    case 'tou': {
      const rates = readRatePair(form.peakRate, form.offPeakRate);
      if (!rates) return 'no-rate';
      // The editor's zone may be an older state's: the saved tariff follows the chosen state.
      const tariff = form.editedTariff
        ? refreshTouTimezone(form.editedTariff, form.auState)
        : createTouTariffV2(rates.peak, rates.offPeak, form.auState);
      return { tariff };
    }
  }
}

// Any stored profile stands in: only the EV fields of the result are taken.
const EV_PROBE: UserProfile = { firstName: 'EV', onboardingComplete: false };

/** The EV fields an EV choice writes; a field it leaves unset is removed from the stored profile. */
export function evSelectionChanges(selection: EvSelection): UserProfileChanges {
  const applied = applyEvSelectionToProfile(EV_PROBE, selection);
  // A catalog id the catalog does not know changes nothing.
  if (applied === EV_PROBE) return {};
  return {
    evSetupSkipped: applied.evSetupSkipped,
    evCustom: applied.evCustom,
    evCatalogId: applied.evCatalogId,
    evModel: applied.evModel,
    whPerKm: applied.whPerKm,
  };
}

/** What "Save" lays over the stored profile: state, plan (none removes it) and the EV choice. */
export function saveChanges(form: SettingsForm, tariff: Tariff | undefined): UserProfileChanges {
  return {
    auState: form.auState,
    tariff,
    ...(form.ev ? evSelectionChanges(form.ev) : {}),
  };
}
