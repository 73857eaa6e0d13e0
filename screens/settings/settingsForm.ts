import type { UserProfileChanges } from '@/profile/profileStore';
import { readRateText } from '@/profile/rateText';
import { createTouTariffV2, refreshTouTimezone } from '@/profile/tariffs';
import { touRateBoundsFromBands } from '@/profile/timeOfUse';
import {
  editorStartBands,
  editorTimezone,
  readRatePair,
  touTariffFromBands,
} from '@/profile/touBandEditing';
import type { AuState, Tariff, TouRateBand, TouTariffV2, UserProfile } from '@/profile/types';
import {
  applyEvSelectionToProfile,
  evSelectionFromProfile,
  type EvSelection,
} from '@/profile/vehicleCatalog';
import { plainNumberText, readDecimalText } from '@/trip/tripNumberText';

export type PlanMode = 'flat' | 'tou' | 'none';

export const PLAN_MODES: readonly PlanMode[] = ['flat', 'tou', 'none'];

export type TouRateField = 'peakRate' | 'offPeakRate';

/**
 * Which bands the peak and the off-peak field set: the bands at the highest and at the lowest
 * rate when the owner starts typing. Taken for both at once, so a peak typed below the off-peak
 * rate does not move the off-peak field onto the peak bands.
 */
export type RateFieldBands = Readonly<Record<TouRateField, readonly number[]>>;

/** What the settings form holds between loads of the profile. */
export type SettingsForm = {
  mode: PlanMode;
  flatRate: string;
  peakRate: string;
  offPeakRate: string;
  auState: AuState;
  /** The EV choice last loaded or confirmed. */
  ev: EvSelection | null;
  /**
   * The bands on screen once there are any (stored, or edited): the peak and off-peak fields
   * write into them, so what the fields show is what "Save" stores.
   */
  editedTariff: TouTariffV2 | null;
  fieldBands: RateFieldBands | null;
  /** State or plan changed since the last refill: a reload of the profile keeps them. */
  edited: boolean;
  /** The owner's usable battery in kWh; blank leaves it to the catalog or the default. */
  batteryKwh: string;
};

export const INITIAL_SETTINGS_FORM: SettingsForm = {
  mode: 'none',
  flatRate: '',
  peakRate: '',
  offPeakRate: '',
  auState: 'NSW',
  ev: null,
  editedTariff: null,
  fieldBands: null,
  edited: false,
  batteryKwh: '',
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
    fieldBands: null,
    edited: false,
    batteryKwh: plainNumberText(profile.usableBatteryKwh),
  };
  const tariff = profile.tariff;
  if (!tariff) return { ...form, mode: 'none' };
  if (tariff.type === 'flat') return { ...form, mode: 'flat', flatRate: String(tariff.ratePerKwh) };
  return { ...ratesFromBands(form, tariff.bands), mode: 'tou', editedTariff: tariff };
}

/**
 * A reload of the profile: the EV follows the stored one, and unsaved state and plan stay as
 * typed; an untouched form takes everything.
 */
export function formAfterReload(profile: UserProfile, current: SettingsForm): SettingsForm {
  if (!current.edited) return formFromProfile(profile, current);
  return { ...current, ev: evSelectionFromProfile(profile) };
}

function ratesFromBands(form: SettingsForm, bands: readonly TouRateBand[]): SettingsForm {
  const { min, max } = touRateBoundsFromBands(bands);
  return { ...form, peakRate: String(max), offPeakRate: String(min) };
}

/** Any change but the EV's. */
export function editForm(form: SettingsForm, changes: Partial<SettingsForm>): SettingsForm {
  return { ...form, ...changes, edited: true };
}

/** The bands the editor shows: the edited ones, else the default bands for the typed rates. */
export function bandsOnScreen(form: SettingsForm): TouRateBand[] {
  return form.editedTariff
    ? [...form.editedTariff.bands]
    : editorStartBands(null, form.peakRate, form.offPeakRate);
}

/** The band editor changed the bands: the two fields show their new highest and lowest rates. */
export function formWithBands(form: SettingsForm, bands: readonly TouRateBand[]): SettingsForm {
  const zone = editorTimezone(form.editedTariff, form.auState);
  return editForm(ratesFromBands(form, bands), {
    editedTariff: touTariffFromBands(zone, bands),
    fieldBands: null,
  });
}

function bandsAt(bands: readonly TouRateBand[], rate: number): number[] {
  return bands.flatMap((band, index) => (band.ratePerKwh === rate ? [index] : []));
}

/**
 * A peak or off-peak text typed. Over bands on screen, a text that reads as a rate sets the
 * field's bands at once; any other text waits in the field (and holds "Save" back).
 */
export function formWithRateText(
  form: SettingsForm,
  field: TouRateField,
  text: string,
): SettingsForm {
  const tariff = form.editedTariff;
  if (!tariff) return editForm(form, { [field]: text });
  const fieldBands = form.fieldBands ?? fieldBandsOf(tariff.bands);
  const rate = readRateText(text);
  const indexes = new Set(fieldBands[field]);
  const bands =
    rate === null
      ? tariff.bands
      : tariff.bands.map((band, index) =>
          indexes.has(index) ? { ...band, ratePerKwh: rate } : band,
        );
  return editForm(form, { [field]: text, fieldBands, editedTariff: { ...tariff, bands } });
}

function fieldBandsOf(bands: readonly TouRateBand[]): RateFieldBands {
  const { min, max } = touRateBoundsFromBands(bands);
  return { peakRate: bandsAt(bands, max), offPeakRate: bandsAt(bands, min) };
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
      // The bands' zone may be an older state's: the saved tariff follows the chosen state.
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

/** The owner's battery to save: a number above 0, none for a blank text, else "invalid". */
export function batteryFromForm(form: SettingsForm): { kwh: number | undefined } | 'invalid' {
  if (form.batteryKwh.trim() === '') return { kwh: undefined };
  const kwh = readDecimalText(form.batteryKwh);
  return kwh !== null && kwh > 0 ? { kwh } : 'invalid';
}

/**
 * What "Save" lays over the stored profile: state, plan (none removes it), the owner's battery
 * (none removes it) and the EV choice.
 */
export function saveChanges(
  form: SettingsForm,
  tariff: Tariff | undefined,
  usableBatteryKwh?: number,
): UserProfileChanges {
  return {
    auState: form.auState,
    tariff,
    usableBatteryKwh,
    ...(form.ev ? evSelectionChanges(form.ev) : {}),
  };
}
