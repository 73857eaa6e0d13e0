/** Australian states and territories a profile may name. */
export const AU_STATE_CODES = ['NSW', 'VIC', 'QLD', 'SA', 'WA', 'TAS', 'NT', 'ACT'] as const;
export type AuState = (typeof AU_STATE_CODES)[number];

export const FORM_FACTORS = ['wallbox', 'portable'] as const;
export type FormFactor = (typeof FORM_FACTORS)[number];

/** Wh per km used when the profile gives no consumption. */
export const DEFAULT_WH_PER_KM = 167;
/** km a comparable petrol car drives on one litre. */
export const ICE_KM_PER_LITRE = 10;

/** Wall-clock time in the tariff's time zone. */
export type LocalTime = {
  hour: number;
  minute: number;
};

export const TOU_NAMED_DAY_SETS = ['all', 'weekdays', 'weekends'] as const;
export type TouNamedDaySet = (typeof TOU_NAMED_DAY_SETS)[number];
/** A named set, or days of the week with 0 = Sunday … 6 = Saturday. */
export type TouDaySet = TouNamedDaySet | number[];

/** Rate from `startLocal` (included) to `endLocal` (excluded) on the matching days. */
export type TouRateBand = {
  ratePerKwh: number;
  days: TouDaySet;
  startLocal: LocalTime;
  endLocal: LocalTime;
};

export type FlatTariff = {
  type: 'flat';
  ratePerKwh: number;
};

export type TouTariffV2 = {
  type: 'tou';
  version: 2;
  timezone: string;
  bands: TouRateBand[];
};

/** Two-rate form stored by older app versions; read only, never written. */
export type TouTariffLegacy = {
  type: 'tou';
  peakRatePerKwh: number;
  offPeakRatePerKwh: number;
};

/** A tariff as the app stores it today. */
export type Tariff = FlatTariff | TouTariffV2;

/** Default off-peak and peak hours, whole hours of the phone's local clock. */
export type TouHours = {
  offPeakStartHour: number;
  offPeakEndHour: number;
  peakStartHour: number;
  peakEndHour: number;
};

export type UserProfile = {
  firstName: string;
  formFactor?: FormFactor;
  evModel?: string;
  evCatalogId?: string;
  evCustom?: boolean;
  evSetupSkipped?: boolean;
  whPerKm?: number;
  /** The owner's own usable battery capacity, kWh; overrides the catalog's. */
  usableBatteryKwh?: number;
  auState?: AuState;
  tariff?: Tariff;
  onboardingComplete: boolean;
};

export type PostAuthRoute = '/onboarding' | '/onboarding/ev' | '/(tabs)/home';
