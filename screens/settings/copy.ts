/*
 * Holds the wording of the settings screen: account, home charging setup, electricity plan, save
 * results and the time-of-use band editor. Fixed texts are constants, and a text that needs a
 * value at run time is a function returning the finished sentence. The functions put their
 * arguments in as given, so names, times and zones have to arrive ready to show. The battery
 * caption is the one function that chooses between wordings.
 */
import type { TouNamedDaySet } from '@/profile/types';
import type { UsableBatteryFigure } from '@/trip/tripDefaults';

export const BACK_HOME = '← Home';
export const BACK_HOME_LABEL = 'Back to Home';

export const ACCOUNT_TITLE = 'Account';
export const DEMO_ACCOUNT = 'Demo mode — no cloud account';
export const LOADING_ACCOUNT = 'Loading account…';
export const NOT_SIGNED_IN = 'Not signed in';
export const SIGN_OUT = 'Sign out';
/**
 * The reason follows the full stop unchanged, so it has to read as a sentence of its own.
 */
export function signOutFailed(reason: string): string {
  return `Could not sign out, so you are still signed in. ${reason}`;
}

export function signedInAs(name: string): string {
  return `Signed in as ${name}`;
}

export const SETUP_TITLE = 'Home charging setup';
export const SETUP_INTRO = 'Used for personalised tips, trip planning, and cost estimates on Home.';
export const YOUR_EV = 'Your EV';
export const EV_STORAGE_NOTE =
  'Saved on this device for your signed-in account. Other logins on this phone keep separate settings.';
export const CHANGE_VEHICLE = 'Change vehicle';
export const MANAGE_SAVED_PLACES = 'Manage saved trip places';
export const STATE_TITLE = 'State / territory';

export const BATTERY_LABEL = 'Usable battery (kWh)';
/**
 * Agrees with batteryFromForm: "0" is invalid there, while a blank text saves no figure at all.
 */
export const BATTERY_MESSAGE =
  'Enter the usable battery in kWh as a number above 0, or leave it blank.';

/** Under the battery field: what a blank field stands for. */
export function batteryFallbackCaption(battery: UsableBatteryFigure): string {
  // Any source other than 'catalog' gets the second wording, which names no model and sends the
  // owner to the manual or app.
  if (battery.source === 'catalog') {
    // The variant is joined only when there is one: "Hatch" with "Long" gives "Hatch Long", and
    // "Hatch" alone leaves no trailing space.
    const model = battery.variant ? `${battery.label} ${battery.variant}` : battery.label;
    return `Leave blank to use ${battery.kwh} kWh, the maker's usable figure for the ${model}.`;
  }
  return `Leave blank to use ${battery.kwh} kWh. Your EV's usable figure is in its manual or app.`;
}

export const PLAN_TITLE = 'Electricity plan';
export const PLAN_INTRO =
  'Add a flat or time-of-use rate to see dollar estimates. You can skip this and still use trip energy calculations.';
/**
 * The keys are the three values of PlanMode, so a mode added there needs a label here.
 */
export const PLAN_MODE_LABELS = {
  flat: 'Flat',
  tou: 'Peak/off-peak',
  none: 'None',
} as const;
export const FLAT_RATE_LABEL = 'Rate ($/kWh)';
export const PEAK_RATE_LABEL = 'Peak ($/kWh)';
export const OFF_PEAK_RATE_LABEL = 'Off-peak ($/kWh)';
/**
 * Fits planFromForm, which answers 'no-rate' for "0" as well as for "abc"; choosing None is the
 * way to save without a rate.
 */
export const ENTER_RATE_MESSAGE = 'Enter a rate above 0 in $/kWh, or choose None.';

export const SAVE = 'Save';
export const SETTINGS_SAVED = 'Settings saved';
export const SETTINGS_NOT_SAVED = 'Your settings could not be saved. Try again.';
export const ESTIMATES_NOTE =
  'Cost and CO₂ on Home are estimates from your inputs — not your retailer bill. Grid averages use NEM data for your state, not carbon certificates.';

export function scheduleZoneCaption(zone: string): string {
  return `Schedule timezone: ${zone}. Rates are your estimates, not retailer bills.`;
}

export const RESET_BANDS = 'Reset bands from peak/off-peak rates';
export const BAND_RATE_LABEL = 'Rate ($/kWh)';
export const REMOVE_BAND = 'Remove band';
export const ADD_BAND = 'Add band';

/**
 * Prints n as given, so a caller with an index from 0 has to add 1 to begin at "Band 1".
 */
export function bandTitle(n: number): string {
  return `Band ${n}`;
}

export function bandFrom(time: string): string {
  return `From ${time}`;
}

export function bandUntil(time: string): string {
  return `Until ${time}`;
}

/** The day chips, in the order shown. */
export const DAY_CHOICES: readonly { days: TouNamedDaySet; label: string }[] = [
  { days: 'all', label: 'Every day' },
  { days: 'weekdays', label: 'Weekdays' },
  { days: 'weekends', label: 'Weekends' },
];
