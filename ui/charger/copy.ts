/** Texts of the charger screens, shared where more than one screen shows them. */

import { TUYA_EMULATOR_MESSAGE } from '@/config/runtimeMode';
import { formatAud } from '@/profile/estimates';

export const CHARGER_ONLINE = 'Online';
export const CHARGER_OFFLINE = 'Offline';

export const OFFLINE_CHARGER_CONTROLS =
  'Device offline — pull down to refresh. Your charger must be online to start or stop charging and change current limits.';

export const OFFLINE_CHARGER_SETTINGS =
  'Device offline — changes apply when your charger is online.';

export const OFFLINE_SCHEDULE =
  'Charger offline — timer and schedule apply when your charger is online.';

// One text for the emulator refusal, whether the account layer or a screen shows it.
export const PHYSICAL_DEVICE_MESSAGE = TUYA_EMULATOR_MESSAGE;

export const ADAPTER_PLUG_NOTE =
  'Using the 10 A adapter plug? Select 10 A before you connect your vehicle, and never above 10 A on that plug. Higher limits need a suitable outlet installed by a licensed electrician.';

export const FAULT_STATUS_TITLE = 'Charger status code';

export const FAULT_STATUS_BODY =
  'Your charger reported the code below. Check the unit display or your quick-start guide to clear it. Contact Ardovane support if it stays on or you are unsure.';

export const CHARGE_TOGGLE_HINT = 'Start or stop charging from the app';

export const START_CHARGE_TITLE = 'Start charging?';

export const OFF_PEAK_CHARGE_INTRO =
  'Start charging when your off-peak window begins (10 pm–7 am). Your charger must stay online for the timer to run.';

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

/** Body of the off-peak confirmation: when it starts, the delay, and the saving when there is one. */
export function offPeakChargeConfirmMessage(
  start: string,
  delayHours: number,
  savingsAud?: number | null,
): string {
  const when =
    delayHours > 0
      ? `Charging will start around ${start} (about ${delayHours} h delay).`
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
