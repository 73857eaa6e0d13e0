import { touTariffV2Schema } from './profileSchemas';
import { readRateText } from './rateText';
import { defaultTouBandsFromRates, timezoneForAuState } from './tariffs';
import type { AuState, LocalTime, TouNamedDaySet, TouRateBand, TouTariffV2 } from './types';

/** The editor offers fewer bands than the stored format allows (12). */
export const MAX_EDITOR_BANDS = 6;

/** Rates of the default bands when the typed rates give none. */
export const FALLBACK_PEAK_RATE = 0.45;
export const FALLBACK_OFF_PEAK_RATE = 0.22;

/** 0.3 on every day, 00:00 to 23:59. A fresh object each call. */
export function newTouBand(): TouRateBand {
  return {
    ratePerKwh: 0.3,
    days: 'all',
    startLocal: { hour: 0, minute: 0 },
    endLocal: { hour: 23, minute: 59 },
  };
}

export type TouRatePair = { peak: number; offPeak: number };

/** Both typed rates, when both read as rates above 0. */
export function readRatePair(peakText: string, offPeakText: string): TouRatePair | null {
  const peak = readRateText(peakText);
  const offPeak = readRateText(offPeakText);
  return peak === null || offPeak === null ? null : { peak, offPeak };
}

const bandListSchema = touTariffV2Schema.shape.bands;

function usableBands(bands: readonly TouRateBand[] | undefined): TouRateBand[] | null {
  if (!bands) return null;
  const parsed = bandListSchema.safeParse(bands);
  return parsed.success ? parsed.data : null;
}

/** The zone the editor shows and reports: the given tariff's, else the state's. */
export function editorTimezone(
  initial: TouTariffV2 | null | undefined,
  state: AuState | null | undefined,
): string {
  return initial?.timezone ? initial.timezone : timezoneForAuState(state);
}

/**
 * The band list the editor starts with: the given tariff's bands, else the default bands for the
 * typed rates, a rate that does not read standing in as 0.45 (peak) or 0.22 (off-peak). A band
 * list the stored format would reject is not taken.
 */
export function editorStartBands(
  initial: TouTariffV2 | null | undefined,
  peakText: string,
  offPeakText: string,
): TouRateBand[] {
  const stored = usableBands(initial?.bands);
  if (stored) return stored;
  return defaultTouBandsFromRates(
    readRateText(peakText) ?? FALLBACK_PEAK_RATE,
    readRateText(offPeakText) ?? FALLBACK_OFF_PEAK_RATE,
  );
}

export type BandTimeEnd = 'start' | 'end';

export type TouBandEdit =
  | { kind: 'rate'; index: number; text: string }
  | { kind: 'days'; index: number; days: TouNamedDaySet }
  | { kind: 'time'; index: number; end: BandTimeEnd; time: LocalTime }
  | { kind: 'remove'; index: number }
  | { kind: 'add' }
  | { kind: 'reset'; peakText: string; offPeakText: string };

function isLocalTime(time: LocalTime): boolean {
  return (
    Number.isInteger(time.hour) &&
    Number.isInteger(time.minute) &&
    time.hour >= 0 &&
    time.hour <= 23 &&
    time.minute >= 0 &&
    time.minute <= 59
  );
}

function replaceBand(
  bands: readonly TouRateBand[],
  index: number,
  change: Partial<TouRateBand>,
): TouRateBand[] | null {
  const band = bands[index];
  if (band === undefined) return null;
  const next = [...bands];
  next[index] = { ...band, ...change };
  return next;
}

/**
 * The band list after one edit, or null when the edit changes nothing (a text that is no rate, a
 * time off the clock, the last band's removal, a band beyond the editor's limit, a reset without
 * two rates). Every list it gives holds 1 to 12 bands the stored format accepts.
 */
export function applyTouBandEdit(
  bands: readonly TouRateBand[],
  edit: TouBandEdit,
): TouRateBand[] | null {
  switch (edit.kind) {
    case 'rate': {
      const rate = readRateText(edit.text);
      return rate === null ? null : replaceBand(bands, edit.index, { ratePerKwh: rate });
    }
    case 'days':
      return replaceBand(bands, edit.index, { days: edit.days });
    case 'time': {
      if (!isLocalTime(edit.time)) return null;
      const time = { hour: edit.time.hour, minute: edit.time.minute };
      return replaceBand(
        bands,
        edit.index,
        edit.end === 'start' ? { startLocal: time } : { endLocal: time },
      );
    }
    case 'remove':
      if (bands.length <= 1 || bands[edit.index] === undefined) return null;
      return bands.filter((_, index) => index !== edit.index);
    case 'add':
      return bands.length >= MAX_EDITOR_BANDS ? null : [...bands, newTouBand()];
    case 'reset': {
      const rates = readRatePair(edit.peakText, edit.offPeakText);
      return rates ? defaultTouBandsFromRates(rates.peak, rates.offPeak) : null;
    }
  }
}

export function touTariffFromBands(timezone: string, bands: readonly TouRateBand[]): TouTariffV2 {
  return { type: 'tou', version: 2, timezone, bands: [...bands] };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM", both parts two digits. */
export function formatLocalTime(time: LocalTime): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

// Mid-month days on which no zone in use changes its clocks, so every wall time exists once.
const PICKER_DAYS: readonly [number, number, number][] = [
  [2001, 0, 15],
  [2001, 6, 15],
];

/**
 * A phone-local instant showing `time` for a time picker, on a day without a daylight-saving
 * change: today's 02:30 may not exist, or may exist twice.
 */
export function pickerDateForLocalTime(time: LocalTime): Date {
  let date = new Date(NaN);
  for (const [year, month, day] of PICKER_DAYS) {
    date = new Date(year, month, day, time.hour, time.minute, 0, 0);
    if (date.getHours() === time.hour && date.getMinutes() === time.minute) return date;
  }
  return date;
}

/** The phone-local hour and minute of a picked instant; null for an invalid date. */
export function localTimeFromPickerDate(date: Date): LocalTime | null {
  if (Number.isNaN(date.getTime())) return null;
  return { hour: date.getHours(), minute: date.getMinutes() };
}
