import type { UsableBatteryFigure } from '@/trip/tripDefaults';

export const BATTERY_INTRO =
  'Check the battery % on your dashboard or EV app. We cannot read it from the car automatically yet.';
export const yourEvCaption = (label: string) => `Your EV: ${label}`;

export const CURRENT_BATTERY_LABEL = 'Current battery (%)';
export const CURRENT_BATTERY_PLACEHOLDER = 'e.g. 40';
export const RESERVE_LABEL_ONE_WAY = 'Charge left when you arrive (%)';
export const RESERVE_LABEL_RETURN = "Charge left when you're back home (%)";
export const RESERVE_ADVICE =
  'Many drivers use about 15–20% so there is buffer for traffic or detours. Change this to match your preference — it is not a safety guarantee.';
export const reserveStartingPoint = (percent: number) => `Using ${percent}% as a starting point.`;

export const SHOW_ASSUMPTIONS = 'Estimate assumptions';
export const HIDE_ASSUMPTIONS = 'Hide estimate assumptions';
export const CAPACITY_LABEL = 'Usable battery capacity (kWh)';
export const CONSUMPTION_LABEL = 'Energy use (kWh per 100 km)';
/** The assumptions caption for an EV label, naming where the capacity comes from. */
export function assumptionsFromEv(label: string, battery: UsableBatteryFigure): string {
  const lead = `Based on your ${label} — adjust if you know your real figure.`;
  switch (battery.source) {
    case 'owner':
      return `${lead} Capacity ${battery.kwh} kWh is the usable battery you set in Settings.`;
    case 'catalog': {
      const model = battery.variant ? `${battery.label} ${battery.variant}` : battery.label;
      return `${lead} Capacity ${battery.kwh} kWh is the maker's usable figure for the ${model}.`;
    }
    case 'default':
      return `${lead} Default capacity is ${battery.kwh} kWh until we add battery sizes per model.`;
  }
}
export const ASSUMPTIONS_WITHOUT_EV =
  'Choose your EV in Settings for a consumption starting point.';

export const REVIEW_CHARGING = 'Review charging';

export const CURRENT_BATTERY_MESSAGE = 'Enter current battery % between 0 and 100.';
export const RESERVE_MESSAGE = 'Enter how much charge you want left between 0 and 100%.';
export const CAPACITY_MESSAGE = 'Enter usable battery capacity in kWh.';
export const CONSUMPTION_MESSAGE = 'Enter consumption in kWh/100 km.';
