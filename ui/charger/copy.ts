/** Texts of the charger screens, shared where more than one screen shows them. */

import type { ChargerDisplayState } from '@/chargers/chargerDisplayState';
import { formatAud } from '@/profile/estimates';
import type { OffPeakWindow } from '@/profile/offPeakWindow';
import type { LocalTime } from '@/profile/types';
import { localTimeText } from '@/ui/pickerDates';

export const CHARGER_ONLINE = 'Online';
export const CHARGER_OFFLINE = 'Offline';
export const CHARGER_FAULT = 'Fault';

export const OFFLINE_CHARGER_CONTROLS =
  'Device offline — pull down to refresh. Your charger must be online to start or stop charging and change current limits.';

export const OFFLINE_CHARGER_SETTINGS =
  'Device offline — changes apply when your charger is online.';

export const OFFLINE_SCHEDULE =
  'Charger offline — timer and schedule apply when your charger is online.';

export const ADAPTER_PLUG_NOTE =
  'Using the 10 A adapter plug? Select 10 A before you connect your vehicle, and never above 10 A on that plug. Higher limits need a suitable outlet installed by a licensed electrician.';

export const FAULT_STATUS_TITLE = 'Charger status code';

export const FAULT_STATUS_BODY =
  'Your charger reported the code below. Check the unit display or your quick-start guide to clear it. Contact Ardovane support if it stays on or you are unsure.';

export const CHARGE_TOGGLE_HINT = 'Start or stop charging from the app';

export const START_CHARGE_TITLE = 'Start charging?';

/** "10 pm", "12 am", "10:30 pm": a local time as the owner says it. */
export function clockTimeText({ hour, minute }: LocalTime): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = minute === 0 ? '' : `:${String(minute).padStart(2, '0')}`;
  return `${twelve}${minutes} ${hour < 12 ? 'am' : 'pm'}`;
}

/** The off-peak card's intro, naming the owner's window (10 pm–7 am with the default hours). */
export function offPeakChargeIntro(window: Pick<OffPeakWindow, 'startLocal' | 'endLocal'>): string {
  const hours = `${clockTimeText(window.startLocal)}–${clockTimeText(window.endLocal)}`;
  return `Start charging when your off-peak window begins (${hours}). Your charger must stay online for the timer to run.`;
}

export const OFF_PEAK_CHARGE_EXCEEDS_MAX =
  'Off-peak is more than 15 hours away. Use the custom timer below to pick a start time.';

export const OFF_PEAK_CHARGE_IN_WINDOW =
  'You are in off-peak hours now. Clear any delay timer to charge immediately.';

export const OFF_PEAK_CHARGE_FLAT_TARIFF_HINT =
  'Add peak and off-peak rates in Settings to see cost estimates.';

export const OFF_PEAK_CHARGE_CONFIRM_TITLE = 'Schedule off-peak charge?';

export const OFF_PEAK_CHARGE_SCHEDULED_LABEL = 'Off-peak scheduled';

export const OFF_PEAK_HINT_SCHEDULE = 'Schedule off-peak';

/** Body of the start confirmation; names the limit when one is known. */
export function startChargeMessage(amps?: number | null): string {
  const limit =
    amps != null && Number.isFinite(amps) ? `Limit is set to ${Math.round(amps)} A. ` : '';
  return `${limit}Make sure your vehicle is connected and it is safe to energise the charger. Sends a start command to your charger.`;
}

/**
 * Body of the off-peak confirmation: when charging actually starts (the whole hours of the
 * delay may carry it past the window's opening), the delay, and the saving when there is one.
 */
export function offPeakChargeConfirmMessage(
  start: string,
  delayHours: number,
  savingsAud?: number | null,
): string {
  const when =
    delayHours > 0
      ? `Charging will start around ${start} (${delayHours} h delay).`
      : `Charging will start around ${start}.`;
  const saving =
    savingsAud != null && savingsAud > 0
      ? ` Waiting until off-peak could save about ${formatAud(savingsAud)} on this session compared with peak rates.`
      : '';
  return `${when}${saving} Your charger must stay online.`;
}

export const FAULT_ALERT = {
  title: 'Fault on charger',
  message: 'Check the charger display and clear any fault before starting.',
} as const;

export const NO_VEHICLE_ALERT = {
  title: 'No vehicle detected',
  message: 'Connect your vehicle before starting a charge.',
} as const;

export const ENTER_WHOLE_AMPS_MESSAGE = 'Enter a whole number of amps.';

export const REMOVE_CHARGER_TITLE = 'Remove charger?';
export const REMOVE_CHARGER_MESSAGE =
  'This removes the charger from your Ardovane Charge account. You can add it again from My chargers while signed in.';
export const REMOVE_FAILED_TITLE = 'Could not remove';

/** "14:05" today, "24 Dec 14:05" on another day, on the phone's clock. */
export function clockText(time: Date, now: Date = new Date()): string {
  const sameDay = time.toDateString() === now.toDateString();
  const day = `${time.getDate()} ${time.toLocaleString('en-AU', { month: 'short' })} `;
  return `${sameDay ? '' : day}${localTimeText(time)}`;
}

export function startsAboutText(startsAt: Date, now: Date = new Date()): string {
  return `Starts about ${clockText(startsAt, now)}`;
}

export function chargingStartsText(startsAt: Date, now: Date = new Date()): string {
  return `Charging starts about ${clockText(startsAt, now)}`;
}

export function lastSeenText(lastSeenAt: string | null, now: Date = new Date()): string {
  return lastSeenAt === null
    ? 'Not seen online since the app opened'
    : `Last seen ${clockText(new Date(lastSeenAt), now)}`;
}

/**
 * What the charger is doing, in one line for the list, the detail hero and Home;
 * `chargingText` is how the screen says charging ("Currently charging", "Charging now").
 */
export function chargerStateLine(
  state: ChargerDisplayState,
  chargingText: string,
  now: Date = new Date(),
): string {
  switch (state.kind) {
    case 'charging':
      return chargingText;
    case 'waiting':
      return state.startsAt === null
        ? 'Waiting to charge'
        : `Waiting to start · ${startsAboutText(state.startsAt, now)}`;
    case 'finished':
      return 'Charge finished';
    case 'fault':
      return `${CHARGER_FAULT} ${state.code}`;
    case 'offline':
      return `${CHARGER_OFFLINE} · ${lastSeenText(state.lastSeenAt, now)}`;
    case 'idle':
    case 'unknown':
      return 'Not charging';
  }
}

/** The figure's caption: the state, with the unit while the figure is a reading of now. */
export function powerCaption(state: ChargerDisplayState, chargingText: string, unit: string) {
  const line = chargerStateLine(state, chargingText);
  const timed = state.kind === 'offline' || (state.kind === 'waiting' && state.startsAt !== null);
  return timed ? line : `${line} · ${unit}`;
}
