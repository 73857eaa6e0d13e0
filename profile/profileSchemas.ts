import { en } from 'zod/locales';
import {
  array,
  boolean,
  config,
  discriminatedUnion,
  enum as oneOf,
  int,
  literal,
  maximum,
  maxLength,
  minimum,
  minLength,
  number,
  object,
  optional,
  positive,
  string,
  union,
  type infer as Infer,
} from 'zod/mini';

import {
  AU_STATE_CODES,
  FORM_FACTORS,
  TOU_NAMED_DAY_SETS,
  type FlatTariff,
  type LocalTime,
  type Tariff,
  type TouDaySet,
  type TouRateBand,
  type TouTariffLegacy,
  type TouTariffV2,
  type UserProfile,
} from './types';

// zod/mini loads no wording; English keeps a refused profile's error text readable.
config(en());

const positiveRate = number().check(positive());
const intBetween = (min: number, max: number) => int().check(minimum(min), maximum(max));

export const localTimeSchema = object({
  hour: intBetween(0, 23),
  minute: intBetween(0, 59),
});

export const touDaySetSchema = union([oneOf(TOU_NAMED_DAY_SETS), array(intBetween(0, 6))]);

export const touRateBandSchema = object({
  ratePerKwh: positiveRate,
  days: touDaySetSchema,
  startLocal: localTimeSchema,
  endLocal: localTimeSchema,
});

export const flatTariffSchema = object({
  type: literal('flat'),
  ratePerKwh: positiveRate,
});

export const touTariffV2Schema = object({
  type: literal('tou'),
  version: literal(2),
  timezone: string().check(minLength(1)),
  bands: array(touRateBandSchema).check(minLength(1), maxLength(12)),
});

export const touTariffLegacySchema = object({
  type: literal('tou'),
  peakRatePerKwh: positiveRate,
  offPeakRatePerKwh: positiveRate,
});

/** What a profile may hold today: flat or time-of-use version 2. */
export const tariffSchema = discriminatedUnion('type', [flatTariffSchema, touTariffV2Schema]);

/** Field order here is the order of the stored JSON text. Unknown fields are stripped. */
export const userProfileSchema = object({
  firstName: string().check(minLength(1)),
  formFactor: optional(oneOf(FORM_FACTORS)),
  evModel: optional(string()),
  evCatalogId: optional(string()),
  evCustom: optional(boolean()),
  evSetupSkipped: optional(boolean()),
  whPerKm: optional(number().check(positive())),
  usableBatteryKwh: optional(number().check(positive())),
  auState: optional(oneOf(AU_STATE_CODES)),
  tariff: optional(tariffSchema),
  onboardingComplete: boolean(),
});

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Assert<T extends true> = T;

/**
 * Does not compile when a schema and its record type drift apart.
 * @public A compile-time check: nothing imports it.
 */
export type SchemasMatchTypes = [
  Assert<Same<Infer<typeof localTimeSchema>, LocalTime>>,
  Assert<Same<Infer<typeof touDaySetSchema>, TouDaySet>>,
  Assert<Same<Infer<typeof touRateBandSchema>, TouRateBand>>,
  Assert<Same<Infer<typeof flatTariffSchema>, FlatTariff>>,
  Assert<Same<Infer<typeof touTariffV2Schema>, TouTariffV2>>,
  Assert<Same<Infer<typeof touTariffLegacySchema>, TouTariffLegacy>>,
  Assert<Same<Infer<typeof tariffSchema>, Tariff>>,
  Assert<Same<Infer<typeof userProfileSchema>, UserProfile>>,
];
