import { readDecimalText } from '@/trip/tripNumberText';

import {
  CAPACITY_MESSAGE,
  CONSUMPTION_MESSAGE,
  CURRENT_BATTERY_MESSAGE,
  RESERVE_MESSAGE,
} from './copy';

/** The four battery fields as typed. */
export type BatteryFieldTexts = {
  currentSoc: string;
  reserve: string;
  capacity: string;
  consumption: string;
};

export type BatteryFigures = {
  currentSocPercent: number;
  reservePercent: number;
  usableBatteryKwh: number;
  consumptionKwhPer100Km: number;
};

export type BatteryCheck = { ok: true; figures: BatteryFigures } | { ok: false; message: string };

const isPercent = (value: number | null): value is number =>
  value !== null && value >= 0 && value <= 100;
const isPositive = (value: number | null): value is number => value !== null && value > 0;

/** The fields read and checked in order; the first failing check gives its message. */
export function checkBatteryFields(texts: BatteryFieldTexts): BatteryCheck {
  const currentSocPercent = readDecimalText(texts.currentSoc);
  if (!isPercent(currentSocPercent)) return { ok: false, message: CURRENT_BATTERY_MESSAGE };
  const reservePercent = readDecimalText(texts.reserve);
  if (!isPercent(reservePercent)) return { ok: false, message: RESERVE_MESSAGE };
  const usableBatteryKwh = readDecimalText(texts.capacity);
  if (!isPositive(usableBatteryKwh)) return { ok: false, message: CAPACITY_MESSAGE };
  const consumptionKwhPer100Km = readDecimalText(texts.consumption);
  if (!isPositive(consumptionKwhPer100Km)) return { ok: false, message: CONSUMPTION_MESSAGE };
  return {
    ok: true,
    figures: { currentSocPercent, reservePercent, usableBatteryKwh, consumptionKwhPer100Km },
  };
}

/** The fields' texts for a set of figures, as plain numbers. */
export function batteryFieldTexts(figures: BatteryFigures): BatteryFieldTexts {
  return {
    currentSoc: String(figures.currentSocPercent),
    reserve: String(figures.reservePercent),
    capacity: String(figures.usableBatteryKwh),
    consumption: String(figures.consumptionKwhPer100Km),
  };
}

/** The "starting point" caption shows for the default reserve, typed or left blank. */
export function showsReserveStartingPoint(
  reserveText: string,
  planReservePercent: number,
  defaultReservePercent: number,
): boolean {
  if (reserveText.trim() === '') return planReservePercent === defaultReservePercent;
  return readDecimalText(reserveText) === defaultReservePercent;
}
