/** Texts of the charger screens: the list, its cards, the detail screen and its panels, options. */

import type { ChargerDisplayState } from '@/chargers/chargerDisplayState';
import { SCHEDULE_HOURS_MAX } from '@/chargers/dataPoints';
import type { StartTimePlan } from '@/chargers/delayedStart';
import { formatAud } from '@/profile/estimates';
import type { UsableBatteryFigure } from '@/trip/tripDefaults';
import { clockText, powerCaption } from '@/ui/charger/copy';

// The list and its cards
export const MY_CHARGERS_TITLE = 'My chargers';
export const LOADING_CHARGERS = 'Loading chargers';
export const PULL_TO_REFRESH_STATUS = 'Pull to refresh status';
export const ADD_CHARGER = 'Add charger';
export const NO_CHARGERS_TITLE = 'No chargers yet';
export const NO_CHARGERS_TEXT =
  'Add your first Ardovane charger and follow the steps to connect it to your home Wi‑Fi.';
export const ADD_FIRST_CHARGER = 'Add your first charger';
export const OPEN_CHARGER_HINT = 'Opens the charger';
export const CLOUD_SUFFIX = ' · Cloud';

export const RETRY_CHARGERS = 'Try again';

export function chargersPairedText(count: number): string {
  if (count === 0) return 'No chargers paired yet.';
  return count === 1 ? `${count} charger paired` : `${count} chargers paired`;
}

export function updatedText(relativeTime: string): string {
  return `Updated ${relativeTime}`;
}

// The detail screen
export const CHARGER_NOT_FOUND = 'Charger not found.';
export const CONTROLS_TITLE = 'Controls';
export const CHARGE_SWITCH_LABEL = 'Charge';
export const START_CONFIRM = 'Start';
export const MAX_CURRENT_LABEL = 'Max current (A)';
export const MORE_OPTIONS = 'More';
export const SCHEDULE_TITLE = 'Schedule';
export const OFF_PEAK_CHARGE_LABEL = 'Off-peak charge';
export const CURRENT_TILE = 'Current';
export const VOLTAGE_TILE = 'Voltage';
export const CHARGER_SETTINGS = 'Charger settings';
export const NEED_HELP = 'Need help?';
export const CHARGING_HISTORY = 'Charging history';

export function unitRatingText(rating: string): string {
  return `Unit rating: ${rating}`;
}

export function heroPowerCaption(state: ChargerDisplayState): string {
  return powerCaption(state, 'Currently charging', 'kW now');
}

export const SESSION_TITLE = 'This session';
export const SESSION_DURATION = 'Duration';
export const SESSION_COST = 'Est. cost';
export const SESSION_CO2 = 'CO₂ avoided';
export const SESSION_PETROL = 'Petrol equiv.';
export const SESSION_TARIFF_NOTE = 'Estimates based on your tariff and NEM grid average.';
export const SESSION_NO_TARIFF_NOTE = 'Add your tariff in Settings to see cost estimates.';

export function petrolLitresText(litres: number | null): string {
  return litres === null ? '—' : `~${litres.toFixed(1)} L`;
}

/**
 * "Session energy: 4.2 kWh · Updated 2 min ago"; the update part only with a time, and
 * "Last seen 14:05" in its place while the charger is offline.
 */
export function sessionEnergyLine(
  energyKwh: number | null | undefined,
  updated: string | null,
  lastSeen: string | null = null,
) {
  const energy = energyKwh == null ? '—' : `${energyKwh.toFixed(1)} kWh`;
  const when = lastSeen ?? (updated === null ? null : updatedText(updated));
  return `Session energy: ${energy}${when === null ? '' : ` · ${when}`}`;
}

export const LIVE_READINGS_TITLE = 'Live readings';
export const TEMPERATURE_ROW = 'Temp';

export function liveReadingsCaption(updated: string | null): string {
  return `Updates when the charger reports new data${updated === null ? '' : ` · ${updated}`}`;
}

/** The charger's "DeviceState" values, as the live readings name them. */
export const DEVICE_STATE_LABELS: Readonly<Record<string, string>> = {
  charing: 'Charging',
  wait_charing: 'Waiting to charge',
  finish: 'Finished',
  no_connet: 'No vehicle connected',
  free: 'Idle',
  insert: 'Plug connected',
};

export function delayTimerText(hours: number): string {
  return `Delay: ${hours} h`;
}

export function appointmentTimerText(hours: number): string {
  return `Appointment: ${hours} h`;
}

export function unitStateText(state: string, lastSeen = false): string {
  return `${lastSeen ? 'Last unit state' : 'Unit state'}: ${state}`;
}

export function ampsChipLabel(amps: number): string {
  return `${amps} A`;
}

// The off-peak card
export const SCHEDULE_CONFIRM = 'Schedule';
export const CLEAR_OFF_PEAK_TIMER = 'Clear off-peak timer';
export const IN_OFF_PEAK_NOW = 'In off-peak now';
/** A delay set by the custom timer, another phone or the unit itself. */
export const DELAYED_START_LABEL = 'Delayed start';

export function chargeAtOffPeakTitle(startTimeLabel: string): string {
  return `Charge at off-peak (${startTimeLabel})`;
}

export function offPeakScheduledText(label: string, delayHours: number): string {
  return `${label} · Delay: ${delayHours} h`;
}

export function waitSavingsText(savingsAud: number | null): string {
  return `Est. savings this session if you wait: ${formatAud(savingsAud)}`;
}

// The custom timer
export const CUSTOM_TIMER_LABEL = 'Custom timer';
export const DELAY_FIELD_LABEL = 'Delay (hours)';
export const DELAY_PLACEHOLDER = '0 = start now';
export const APPLY_DELAY = 'Apply delay';
export const START_AT_LABEL = 'Start charging at';
export const CHOOSE_TIME_HINT = 'Tap to choose time';
export const APPLY_START_TIME = 'Apply start time';
export const CLEAR_TIMER = 'Clear timer';
export const TIMER_FAILED_NOTE =
  'If the charger did not accept the timer, try again or contact support.';

export function customTimerIntro(maxHours: number): string {
  return `Delay charging or start at a set time (0–${maxHours} hours).`;
}

/** The charger's delayed start, counting down: "in 9 h 58 min", or due now. */
export function timerCountdownText(start: string, minutesLeft: number): string {
  if (minutesLeft <= 0) return `Timer on: charging should start now (set for ${start}).`;
  const hours = Math.floor(minutesLeft / 60);
  const minutes = minutesLeft % 60;
  const left = hours > 0 ? `${hours} h ${minutes} min` : `${minutes} min`;
  return `Timer on: charging starts around ${start}, in ${left}.`;
}

export function startAtLabel(time: string): string {
  return `${START_AT_LABEL} ${time}`;
}

/** What a chosen start time leads to: its start, the start whole hours give, or a refusal. */
export function startTimePlanText(chosen: string, plan: StartTimePlan, now: Date): string {
  if (plan.kind === 'tooFar') {
    return `${chosen} is more than ${SCHEDULE_HOURS_MAX} hours away: the charger's timer holds 0 to ${SCHEDULE_HOURS_MAX} whole hours. The latest start it can set is ${clockText(plan.latestStartAt, now)}.`;
  }
  const start = clockText(plan.startsAt, now);
  return plan.exact
    ? `Starts at ${start} (${plan.delayHours} h delay)`
    : `Starts at ${start}: the charger counts whole hours`;
}

export function latestStartTitle(latestStartAt: Date, now: Date): string {
  return `Start at ${clockText(latestStartAt, now)} instead`;
}

// The options screen
export const LOADING_CHARGER = 'Loading charger';
export const MAX_CURRENT_TITLE = 'Max current';
export const MAX_CURRENT_TEXT =
  'Limit charging current in amps. Use a licensed electrician for fixed outlets above 10 A.';
export const PRESET_FIELD_LABEL = 'Preset (amps)';
export const SAVE = 'Save';
export const SETTINGS_SAVED = 'Settings saved.';
export const SCHEDULE_POINTER_TEXT =
  'Delay and start-time controls are on the main charger screen.';
export const EDIT_SCHEDULE = 'Edit schedule on charger';
export const REMOVE_TITLE = 'Remove charger';
export const REMOVE_TEXT =
  'Removes this charger from your Ardovane Charge account. You can add it again anytime from My chargers while signed in to the same account. If the unit was paired in another app first, reset it using your quick-start guide before adding again.';
export const REMOVE_FROM_ACCOUNT = 'Remove from account';
export const REMOVE_CONFIRM = 'Remove';

export function activeLimitText(amps: number): string {
  return `Active limit from device: ${amps} A`;
}

export function syncedRatingText(rating: string): string {
  return `Synced from charger: ${rating}`;
}

// "Ready by": charge at the cheapest hours of the owner's plan and be done by the leaving time.
export const READY_BY_TITLE = 'Ready by';
export const READY_BY_INTRO =
  'Say when you leave and how full you want the battery: the charger waits for the cheapest hours of your plan and is done in time.';
export const READY_BY_LEAVE_LABEL = 'Leave at (HH:MM)';
export const READY_BY_TARGET_LABEL = 'Charge to (%)';
export const READY_BY_NOW_LABEL = 'Battery now (%)';
export const READY_BY_NOW_HINT =
  "Check your car's dashboard or app: the app cannot read the car's battery.";
export const READY_BY_BATTERY_LABEL = 'Usable battery (kWh)';
export const READY_BY_LEAVE_MESSAGE = 'Enter the leaving time as HH:MM, for example 07:00.';
export const READY_BY_TARGET_MESSAGE = 'Enter the charge to reach as a percent from 1 to 100.';
export const READY_BY_NOW_MESSAGE = 'Enter the battery now as a percent from 0 to 100.';
export const READY_BY_BATTERY_MESSAGE = 'Enter the usable battery in kWh as a number above 0.';
export const READY_BY_NO_POWER =
  'Your charger has not reported its current limit yet, so the charging time cannot be worked out. Pull down to refresh.';
export const READY_BY_SET_TIMER = 'Set timer';
export const READY_BY_CONFIRM_TITLE = 'Set ready-by timer?';
export const READY_BY_BLOCKERS = {
  offline: 'Charger offline — the timer can be set when your charger is online.',
  charging:
    'Your charger is charging now, so a delay timer would not hold it back. Stop charging first to start at the cheapest hours.',
} as const;

export function readyByBatterySource(battery: UsableBatteryFigure): string {
  switch (battery.source) {
    case 'owner':
      return 'Your figure from Settings.';
    case 'catalog': {
      const model = battery.variant ? `${battery.label} ${battery.variant}` : battery.label;
      return `The maker's usable figure for the ${model}. A figure you type here is kept in your profile.`;
    }
    case 'default':
      return `Assumed ${battery.kwh} kWh. Type your EV's usable figure: it is kept in your profile.`;
  }
}

export const READY_BY_BATTERY_SAVED = 'Kept in your profile.';

export function readyByNoChargeNeeded(targetPercent: number): string {
  return `The battery is already at ${Math.round(targetPercent)}% or more: no charge needed.`;
}

/** After the timer was written: its start, or null when the delay was cleared. */
export function readyByTimerSet(start: string | null): string {
  return start === null
    ? 'Timer cleared: charging starts as soon as the car asks for it.'
    : `Timer set: charging starts around ${start}.`;
}
