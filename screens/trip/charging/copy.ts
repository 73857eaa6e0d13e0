export const CHARGING_INTRO =
  'We use your home charger and electricity plan to estimate charging time and cost before you leave — this is not a command to start charging.';

export const WHERE_YOU_CHARGE_LABEL = 'Where you will charge before the trip';
export const SPEED_IN_USE_LABEL = 'Charging speed we are using';

export const ELECTRICITY_PLAN_TITLE = 'Electricity plan';
export const NO_PLAN_SAVED =
  'No plan saved — trip energy still calculates; dollar estimates stay hidden until you add a plan in Settings.';

export const PLUG_IN_TITLE = 'When will you plug in at home?';
export const plugInCaption = (timezone: string) =>
  `When you start charging before leaving — not your departure time on the road. Uses your plan's timezone (${timezone}).`;
export const TAP_TO_CHOOSE_START = 'Tap to choose date and time';

export const MY_SETUP_IS_DIFFERENT = 'My setup is different';
export const USE_CHARGER_ESTIMATE = 'Use charger estimate';
export const SPEED_FIELD_LABEL = 'Adjust charging speed (kW)';
export const SPEED_FIELD_PLACEHOLDER = 'e.g. 7.2';

export const SHOW_ADVANCED = 'Advanced charging assumptions';
export const HIDE_ADVANCED = 'Hide advanced charging assumptions';
export const EFFICIENCY_FIELD_LABEL = 'Energy that reaches the battery (%)';
export const EFFICIENCY_CAPTION =
  'Most home setups are around 90%. Only change this if you know your charger setup well.';

export const CONFIRM_AT_HOME = 'Yes — I will charge at home with these settings before I leave.';
export const CALCULATE_TRIP = 'Calculate trip';
export const CALCULATION_FAILED =
  'Could not calculate this trip. Check your route and battery figures.';

// The practical panel.
export const PRACTICAL_TITLE = 'What this speed means for your trip';
export const homeRangeRate = (rate: string) =>
  `While plugged in at this speed, you add ${rate} of driving range per hour (at your consumption assumption).`;
export const NO_SPEED_SET = 'Set charging speed to see time and range estimates while plugged in.';
export const homeTopUpTime = (energy: string, time: string) =>
  `To add the ${energy} we estimate before this trip: ${time} plugged in at home.`;
export const NO_TOP_UP_AT_HOME =
  'Under current assumptions you may not need a top-up before leaving.';
export const PORTABLE_TITLE = '10 A power point (portable adapter)';
export const portableRangeRate = (rate: string) =>
  `On a 10 A adapter at a suitable general power point, you add ${rate} of driving range per hour (from your consumption assumption).`;
export const portableTopUpTime = (energy: string, time: string) =>
  `If you relied on portable charging for the same ${energy} before leaving, that would be ${time} plugged in on the road—not at home.`;
export const NO_TOP_UP_ON_THE_ROAD =
  'You may not need extra charge before leaving. On the road, portable charging is slow—verify outlet and site rules.';
export const ROAD_STOP_NOTE =
  'A few hours at a camp, park, or rest stop can add range for the next leg—verify power and site rules on arrival.';
export const portableAssumption = (kw: string, percent: number) =>
  `Assumes ~${kw} kW at 10 A, 230 V single-phase and your efficiency setting (${percent}% to the battery).`;
export const homeSpeedAssumption = (kw: string, percent: number) =>
  `Home speed: ~${kw} kW at the wall and your efficiency setting (${percent}% to the battery).`;
