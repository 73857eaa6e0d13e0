import { isUsableEvChoice, type OnboardingAnswers } from '@/profile/onboardingProfile';

import { ONBOARDING_COPY } from './copy';

export const ONBOARDING_STEPS = ['name', 'charger', 'ev', 'location', 'tariff'] as const;
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

export const ONBOARDING_STEP_TEXT: Readonly<
  Record<OnboardingStep, { title: string; body: string }>
> = {
  name: { title: ONBOARDING_COPY.NAME_TITLE, body: ONBOARDING_COPY.NAME_BODY },
  charger: { title: ONBOARDING_COPY.CHARGER_TITLE, body: ONBOARDING_COPY.CHARGER_BODY },
  ev: { title: ONBOARDING_COPY.EV_TITLE, body: ONBOARDING_COPY.EV_BODY },
  location: { title: ONBOARDING_COPY.LOCATION_TITLE, body: ONBOARDING_COPY.LOCATION_BODY },
  tariff: { title: ONBOARDING_COPY.TARIFF_TITLE, body: ONBOARDING_COPY.TARIFF_BODY },
};

/** Whether "Continue" may leave the step; the last step has "Finish" instead, always enabled. */
export function canContinueStep(step: OnboardingStep, answers: OnboardingAnswers): boolean {
  switch (step) {
    case 'name':
      return answers.firstName.trim() !== '';
    case 'charger':
      return answers.formFactor !== null;
    case 'ev':
      return isUsableEvChoice(answers.ev);
    case 'location':
    case 'tariff':
      return true;
  }
}

/**
 * The step to show for a "step" parameter (from 1): the one asked for, or the first step before
 * it whose answer is missing. No parameter, or one that is no step number, is the first step.
 */
export function reachableStepIndex(
  param: string | string[] | undefined,
  answers: OnboardingAnswers,
): number {
  const asked = typeof param === 'string' ? Number.parseInt(param, 10) - 1 : 0;
  const wanted = Number.isInteger(asked)
    ? Math.min(Math.max(asked, 0), ONBOARDING_STEPS.length - 1)
    : 0;
  const missing = ONBOARDING_STEPS.findIndex(
    (step, index) => index < wanted && !canContinueStep(step, answers),
  );
  return missing === -1 ? wanted : missing;
}

/** The EV screen edits the stored choice when opened with `edit` "1" or "true". */
export function isEditModeParam(edit: string | string[] | undefined): boolean {
  return edit === '1' || edit === 'true';
}
