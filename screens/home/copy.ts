/** Texts of the home screen and its cards. */

export const GREETING_FALLBACK_NAME = 'there';

export function greeting(name: string): string {
  return `Hi, ${name}`;
}

export const GREETING_WITH_CHARGER = 'Here’s how your charging is going.';
export const GREETING_WITHOUT_CHARGER = 'Add your Ardovane charger to get started.';

export const TRIP_CARD_SUBTITLE = 'Where are you headed?';
export const TRIP_CARD_TEXT =
  'Plan a trip — see how much charge to add, how long it may take, and what electricity might cost before you leave.';
export const TRIP_CARD_BUTTON = 'Plan a trip';

export const CHARGER_STATUS_LOADING = 'Loading charger status';

export const CHARGING_NOW = 'Charging now';

export const VIEW_CHARGER = 'View charger';
export const ALL_CHARGERS = 'All chargers';
export const READY_BY = 'Ready by';
export const SETTINGS = 'Settings';

export const NO_CHARGER_TITLE = 'No charger paired';
export const NO_CHARGER_TEXT =
  'Pair your Ardovane charging station or portable charger to see live power and track your impact.';
export const ADD_CHARGER = 'Add charger';
export const RETRY_CHARGERS = 'Try again';

export const CHOOSE_EV_TITLE = 'Choose your EV';
export const CHOOSE_EV_TEXT =
  'We do not connect to your car — pick your electric or plug-in hybrid model for tips and impact estimates when you charge from your Ardovane charger.';
export const SELECT_VEHICLE = 'Select vehicle';

export function yourEvLine(label: string): string {
  return `Your EV: ${label}`;
}
export const CHANGE_EV = 'Change';

export const IMPACT_SUBTITLE = 'Your impact this week';
export const IMPACT_ENERGY = 'Energy';
export const IMPACT_COST = 'Est. cost';
export const IMPACT_CO2 = 'CO₂ avoided';
export const IMPACT_TARIFF_PROMPT =
  'Add your electricity tariff in Settings to see cost estimates.';
export const IMPACT_TARIFF_PROMPT_ACTION = ' Tap Settings to set up.';
export const IMPACT_ESTIMATE_NOTE =
  'Estimates based on your tariff and NEM grid average — not a carbon certificate.';
export const SEE_ALL_SESSIONS = 'See all sessions';
export const IMPACT_NO_SESSIONS =
  'Charge your EV to start tracking savings and environmental impact.';

export const PROFILE_READ_NOTICE_TITLE = 'Part of your profile could not be read';
export const PROFILE_READ_NOTICE_TEXT =
  'Everything that could be read is kept, and a copy of what was stored is saved on this phone. Check your details in Settings.';
export const PROFILE_READ_NOTICE_OK = 'OK';

export function sessionsNotSavedText(count: number): string {
  const sessions = count === 1 ? '1 charge session' : `${count} charge sessions`;
  return `${sessions} could not be saved on this phone: its storage may be full. The app keeps ${count === 1 ? 'it' : 'them'} while it is open and tries again after the next charge.`;
}
