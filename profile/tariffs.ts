import { touTariffLegacySchema, touTariffV2Schema } from './profileSchemas';
import type { AuState, Tariff, TouHours, TouRateBand, TouTariffV2 } from './types';

/** Default off-peak 22:00–07:00 and peak 14:00–20:00, phone-local whole hours. */
export const DEFAULT_TOU: Readonly<TouHours> = Object.freeze({
  offPeakStartHour: 22,
  offPeakEndHour: 7,
  peakStartHour: 14,
  peakEndHour: 20,
});

const DEFAULT_TIMEZONE = 'Australia/Sydney';

// Victoria shares Sydney's zone rather than having one of its own.
const TIMEZONE_BY_STATE: Readonly<Record<AuState, string>> = {
  NSW: 'Australia/Sydney',
  ACT: 'Australia/Sydney',
  VIC: 'Australia/Sydney',
  TAS: 'Australia/Hobart',
  QLD: 'Australia/Brisbane',
  SA: 'Australia/Adelaide',
  WA: 'Australia/Perth',
  NT: 'Australia/Darwin',
};

export function timezoneForAuState(state?: AuState | null): string {
  return state ? TIMEZONE_BY_STATE[state] : DEFAULT_TIMEZONE;
}

/** Off-peak on all days 22:00–07:00, then peak on weekdays 14:00–20:00. Fresh objects each call. */
export function defaultTouBandsFromRates(peakRate: number, offPeakRate: number): TouRateBand[] {
  return [
    {
      ratePerKwh: offPeakRate,
      days: 'all',
      startLocal: { hour: DEFAULT_TOU.offPeakStartHour, minute: 0 },
      endLocal: { hour: DEFAULT_TOU.offPeakEndHour, minute: 0 },
    },
    {
      ratePerKwh: peakRate,
      days: 'weekdays',
      startLocal: { hour: DEFAULT_TOU.peakStartHour, minute: 0 },
      endLocal: { hour: DEFAULT_TOU.peakEndHour, minute: 0 },
    },
  ];
}

/** Rates are used as given; callers check that both are positive. */
export function createTouTariffV2(
  peakRate: number,
  offPeakRate: number,
  state?: AuState | null,
): TouTariffV2 {
  return {
    type: 'tou',
    version: 2,
    timezone: timezoneForAuState(state),
    bands: defaultTouBandsFromRates(peakRate, offPeakRate),
  };
}

export function isTouTariff(tariff: Tariff | null | undefined): tariff is TouTariffV2 {
  return tariff?.type === 'tou';
}

/** Same record when the zone already matches the state, else a copy in the state's zone. */
export function refreshTouTimezone(tariff: TouTariffV2, state?: AuState | null): TouTariffV2 {
  const timezone = timezoneForAuState(state);
  return tariff.timezone === timezone ? tariff : { ...tariff, timezone };
}

/** A flat record as found in storage: its rate is checked later, with the whole profile. */
export type StoredFlatTariff = { type: 'flat' } & Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStoredFlat(value: Record<string, unknown>): value is StoredFlatTariff {
  return value.type === 'flat';
}

/**
 * Brings a stored tariff to today's forms: flat passes through, time-of-use becomes version 2
 * (legacy two-rate records get the default bands in the state's zone). Anything else: null.
 */
export function migrateTariffToV2(tariff: Tariff, state?: AuState | null): Tariff | null;
export function migrateTariffToV2(
  tariff: unknown,
  state?: AuState | null,
): TouTariffV2 | StoredFlatTariff | null;
export function migrateTariffToV2(
  tariff: unknown,
  state?: AuState | null,
): TouTariffV2 | StoredFlatTariff | null {
  if (!isRecord(tariff)) return null;
  if (isStoredFlat(tariff)) return tariff;
  if (tariff.type !== 'tou') return null;
  const v2 = touTariffV2Schema.safeParse(tariff);
  if (v2.success) return v2.data;
  const legacy = touTariffLegacySchema.safeParse(tariff);
  if (legacy.success) {
    return createTouTariffV2(legacy.data.peakRatePerKwh, legacy.data.offPeakRatePerKwh, state);
  }
  return null;
}
