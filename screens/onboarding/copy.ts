/** Texts of the onboarding and EV screens. */

export const ONBOARDING_COPY = {
  NAME_TITLE: 'Welcome to Ardovane',
  NAME_BODY: 'What should we call you?',
  NAME_LABEL: 'First name',
  NAME_PLACEHOLDER: 'Alex',
  CHARGER_TITLE: 'Your charger',
  CHARGER_BODY: 'Which Ardovane charger are you setting up?',
  CHARGER_WALLBOX: 'Charging station',
  CHARGER_PORTABLE: 'Portable',
  EV_TITLE: 'Your EV',
  EV_BODY:
    'Search Australian BEV and PHEV models. Helps with tips and impact estimates — no vehicle account needed.',
  LOCATION_TITLE: 'Your state',
  LOCATION_BODY: 'Used for grid emissions estimates (NEM average).',
  TARIFF_TITLE: 'Electricity tariff',
  TARIFF_BODY: 'Enter your rates to see cost estimates. You can change these later in Settings.',
  TARIFF_FLAT: 'Flat rate',
  TARIFF_TOU: 'Peak / off-peak',
  TARIFF_SKIP: 'Skip',
  FLAT_RATE_LABEL: 'Rate ($/kWh)',
  FLAT_RATE_PLACEHOLDER: '0.28',
  PEAK_RATE_LABEL: 'Peak rate ($/kWh)',
  OFF_PEAK_RATE_LABEL: 'Off-peak rate ($/kWh)',
  ENTER_RATE: 'Enter a rate above 0 in $/kWh, or choose Skip.',
  BACK: 'Back',
  CONTINUE: 'Continue',
  FINISH: 'Finish',
} as const;

/**
 * Has its own "Your EV" and "Continue" even though ONBOARDING_COPY holds the same words, so
 * rewording one set leaves the other unchanged.
 */
export const EV_SCREEN_COPY = {
  TITLE: 'Your EV',
  EDIT_TITLE: 'Change your EV',
  CONTINUE: 'Continue',
  SAVE: 'Save',
  LOADING: 'Loading your EV',
} as const;

/**
 * Expects a count from 1, so a caller holding a zero-based index adds 1 first: index 0 of five
 * steps reads "Step 1 of 5". Neither number is checked against the other.
 */
export function stepCounterText(stepNumber: number, total: number): string {
  return `Step ${stepNumber} of ${total}`;
}
