/*
 * Turns the panel's typed texts into checked figures, and a finished plan back into the sentences
 * the owner reads. readReadyByTexts comes first; the figures it returns go into readyByLines
 * beside the plan and the charging power, and readyByConfirmMessage words the same plan once more
 * before the timer is set. The functions keep no state, and the current time is passed in, so the
 * same arguments give the same result.
 */
import { nextLocalTime, parseTime24h } from '@/chargers/chargeTimer';
import { formatAud } from '@/profile/estimates';
import type { ReadyByCharge, ReadyByInput, ReadyByPower } from '@/trip/readyByPlan';
import { DEFAULT_VOLTAGE_V } from '@/trip/tripConstants';
import { formatDurationHours } from '@/trip/tripFormats';
import { readDecimalText } from '@/trip/tripNumberText';
import { localTimeText } from '@/ui/pickerDates';

import {
  READY_BY_BATTERY_MESSAGE,
  READY_BY_LEAVE_MESSAGE,
  READY_BY_NOW_MESSAGE,
  READY_BY_TARGET_MESSAGE,
} from '../copy';

/** What the owner typed into the panel. */
export type ReadyByTexts = {
  leaveAt: string;
  targetPercent: string;
  currentPercent: string;
  batteryKwh: string;
};

/**
 * The defaults are texts, not numbers, because they stand for typed input and pass through the
 * same reading as it does.
 */
export const DEFAULT_LEAVE_TEXT = '07:00';
export const DEFAULT_TARGET_TEXT = '80';

/**
 * Picked from ReadyByInput so that these names and types cannot drift from what the plan takes.
 */
export type ReadyByFigures = Pick<
  ReadyByInput,
  'leaveAt' | 'currentSocPercent' | 'targetSocPercent' | 'usableBatteryKwh'
>;

/**
 * Both ends are allowed, and unreadable text and a number out of range give the same null. With
 * min 1, a text read as 0 is refused and one read as 100 is kept.
 */
function percent(text: string, min: number): number | null {
  const value = readDecimalText(text);
  return value !== null && value >= min && value <= 100 ? value : null;
}

/** The panel's figures, or the first message that says what to fix. */
export function readReadyByTexts(
  texts: ReadyByTexts,
  now: Date,
): { ok: true; figures: ReadyByFigures } | { ok: false; message: string } {
  // The fields are checked one at a time and the first failure returns, so the owner sees one
  // message even when several fields are wrong. This order decides which one.
  const leave = parseTime24h(texts.leaveAt);
  if (leave === null) return { ok: false, message: READY_BY_LEAVE_MESSAGE };
  // A target starts at 1%, while the current charge may be 0%, an empty battery.
  const targetSocPercent = percent(texts.targetPercent, 1);
  if (targetSocPercent === null) return { ok: false, message: READY_BY_TARGET_MESSAGE };
  const currentSocPercent = percent(texts.currentPercent, 0);
  if (currentSocPercent === null) return { ok: false, message: READY_BY_NOW_MESSAGE };
  const usableBatteryKwh = readDecimalText(texts.batteryKwh);
  // The negated comparison also refuses NaN, which "usableBatteryKwh <= 0" would let through.
  if (usableBatteryKwh === null || !(usableBatteryKwh > 0)) {
    return { ok: false, message: READY_BY_BATTERY_MESSAGE };
  }
  return {
    ok: true,
    figures: {
      leaveAt: nextLocalTime(leave.hours, leave.minutes, now),
      targetSocPercent,
      currentSocPercent,
      usableBatteryKwh,
    },
  };
}

/** Why the panel cannot set a timer, or null when it can. */
export type TimerBlocker = 'offline' | 'charging' | null;

/**
 * Being offline is tested first, so a charger that is offline and marked as charging gives
 * 'offline'.
 */
export function readyByTimerBlocker(online: boolean, charging: boolean): TimerBlocker {
  if (!online) return 'offline';
  return charging ? 'charging' : null;
}

const FIVE_MINUTES_MS = 5 * 60_000;

/** A done time as the owner reads it: the next five minutes, so "about" never means later. */
function doneClock(doneAt: Date): string {
  // Rounds up on epoch milliseconds: 06:41:10 becomes 06:45, and exactly 06:45:00 stays as it is.
  // Rounding to the nearest mark would show 06:40, before the charge is done.
  return localTimeText(new Date(Math.ceil(doneAt.getTime() / FIVE_MINUTES_MS) * FIVE_MINUTES_MS));
}

const percentText = (value: number) => `${Math.round(value)}%`;

/** The plan in the panel's words. */
export type ReadyByLines = {
  energy: string;
  power: string;
  summary: string;
  /**
   * Null when the plan needs no explanation.
   */
  note: string | null;
  chargeLimit: string;
};

export function readyByLines(
  plan: ReadyByCharge,
  figures: ReadyByFigures,
  power: ReadyByPower,
): ReadyByLines {
  const target = percentText(figures.targetSocPercent);
  const leave = localTimeText(figures.leaveAt);
  const start = plan.delayHours > 0 ? `Starts ${localTimeText(plan.startsAt)}` : 'Starts now';
  // When time runs out before the target, a done time would fall after leaving, so the charge
  // expected at the leave time is shown in its place.
  const end =
    plan.reason === 'notEnoughTime'
      ? `about ${percentText(plan.socAtLeavePercent)} at ${leave}`
      : `done about ${doneClock(plan.doneAt)}`;
  // Compared only for a delayed start whose immediate cost is known; without a delay both prices
  // would describe the same charge.
  const saving =
    plan.delayHours > 0 && plan.costNowAud !== null
      ? ` instead of ${formatAud(plan.costNowAud)} now`
      : '';
  // The saving sits inside the cost text, so a plan without a price shows neither.
  const cost = plan.costAud === null ? '' : ` · ${formatAud(plan.costAud)}${saving}`;
  // Without an amps reading the power is an assumption, and the line says so. With one, the sum
  // behind the kW is shown, its amps rounded for display only.
  const source =
    power.fromAmps === null
      ? "a wall box's usual power: no current limit read"
      : `${Math.round(power.fromAmps)} A × ${DEFAULT_VOLTAGE_V} V`;
  // Efficiency is a fraction, so 0.9 reads as 90%.
  return {
    energy: `Needs ${plan.gridKwh.toFixed(1)} kWh at the wall: ${plan.batteryKwh.toFixed(1)} kWh into the battery at ${Math.round(plan.efficiency * 100)}% efficiency.`,
    power: `Charging at ${power.kw.toFixed(1)} kW (${source}), ${formatDurationHours(plan.hours)}.`,
    summary: `${start} · ${end}${cost}`,
    note: readyByNote(plan, target, leave),
    chargeLimit: `The app does not stop charging at ${target}: your car's own charge limit decides where charging stops. Set it to ${target} in the car or its app.`,
  };
}

/**
 * There is no default case on purpose of the types: with strict null checks, a reason added to the
 * plan without a sentence here fails to compile.
 */
function readyByNote(plan: ReadyByCharge, target: string, leave: string): string | null {
  // A minute the tariff has no rate for. Two of the cases below name it, each with wording that
  // still reads well when it is null.
  const gap = plan.uncoveredAt === null ? null : localTimeText(plan.uncoveredAt);
  switch (plan.reason) {
    case 'notEnoughTime':
      return `Not enough time to reach ${target} by ${leave}: charging starts now and the battery will be about ${percentText(plan.socAtLeavePercent)} when you leave.`;
    case 'flat':
      return 'Your flat rate costs the same at every hour, so charging starts now.';
    case 'noTariff':
      return 'Add your electricity plan in Settings to find the cheapest start. Until then charging starts now.';
    case 'uncoveredMinute':
      return `Your time-of-use plan has no rate${gap ? ` at ${gap}` : ''}, so no start can be priced: charging starts now. Add bands for every hour in Settings.`;
    case 'cheapest': {
      // Starts with a space so that it can follow the sentence below; the trim at the end removes
      // the space when that sentence is empty.
      const leftOut = gap
        ? ` Starts that would charge at ${gap}, which your plan has no rate for, were left out.`
        : '';
      const now =
        plan.delayHours === 0
          ? 'Starting now costs no more than any later start that is done in time.'
          : '';
      // With a delayed start and no gap both parts are empty, and the empty text becomes null so
      // that no blank note is shown.
      return `${now}${leftOut}`.trim() || null;
    }
  }
}

/** The confirmation before the timer is written. */
export function readyByConfirmMessage(plan: ReadyByCharge): string {
  const when =
    plan.delayHours > 0
      ? `Charging will start around ${localTimeText(plan.startsAt)} (${plan.delayHours} h delay)`
      : 'Charging starts now (any delay timer is cleared)';
  // Left out when time is short, since the target is not reached by the leave time.
  const done =
    plan.reason === 'notEnoughTime' ? '' : ` and should be done about ${doneClock(plan.doneAt)}`;
  return `${when}${done}. Your charger must stay online.`;
}
