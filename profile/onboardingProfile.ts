import { readRateText } from './rateText';
import { createTouTariffV2 } from './tariffs';
import type { AuState, FormFactor, Tariff, UserProfile } from './types';
import { applyEvSelectionToProfile, type EvSelection } from './vehicleCatalog';
import { isTypedModelLongEnough } from './vehiclePickerRules';

export type OnboardingTariffMode = 'flat' | 'tou' | 'skip';

/** What the onboarding form has collected so far. */
export type OnboardingAnswers = {
  firstName: string;
  formFactor: FormFactor | null;
  ev: EvSelection | null;
  auState: AuState;
  tariffMode: OnboardingTariffMode;
  flatRateText: string;
  peakRateText: string;
  offPeakRateText: string;
};

export const INITIAL_ONBOARDING_ANSWERS: Readonly<OnboardingAnswers> = Object.freeze({
  firstName: '',
  formFactor: null,
  ev: null,
  auState: 'NSW',
  tariffMode: 'flat',
  flatRateText: '0.28',
  peakRateText: '0.45',
  offPeakRateText: '0.22',
});

/** A choice the form may move on with: a typed model by the picker's own length rule. */
export function isUsableEvChoice(choice: EvSelection | null): choice is EvSelection {
  if (!choice) return false;
  return choice.kind !== 'custom' || isTypedModelLongEnough(choice.label);
}

/** Rate texts that do not read as a positive rate give no tariff; that is not an error. */
export function onboardingTariff(answers: OnboardingAnswers): Tariff | null {
  switch (answers.tariffMode) {
    case 'flat': {
      const rate = readRateText(answers.flatRateText);
      return rate === null ? null : { type: 'flat', ratePerKwh: rate };
    }
    case 'tou': {
      const peak = readRateText(answers.peakRateText);
      const offPeak = readRateText(answers.offPeakRateText);
      return peak === null || offPeak === null
        ? null
        : createTouTariffV2(peak, offPeak, answers.auState);
    }
    case 'skip':
      return null;
  }
}

/** The chosen plan lacks a rate that reads as above 0; skipping the plan never does. */
export function isTariffRateMissing(answers: OnboardingAnswers): boolean {
  return answers.tariffMode !== 'skip' && onboardingTariff(answers) === null;
}

/** A whole new profile from the answers; nothing of a stored one is kept. */
export function buildOnboardingProfile(answers: OnboardingAnswers): UserProfile {
  const tariff = onboardingTariff(answers);
  const profile: UserProfile = {
    firstName: answers.firstName.trim(),
    ...(answers.formFactor ? { formFactor: answers.formFactor } : {}),
    auState: answers.auState,
    ...(tariff ? { tariff } : {}),
    onboardingComplete: true,
  };
  return applyEvSelectionToProfile(profile, answers.ev ?? { kind: 'skipped' });
}
