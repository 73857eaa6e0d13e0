import { z } from 'zod';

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

const positiveRate = z.number().positive();

export const localTimeSchema = z.object({
  hour: z.int().min(0).max(23),
  minute: z.int().min(0).max(59),
});

export const touDaySetSchema = z.union([
  z.enum(TOU_NAMED_DAY_SETS),
  z.array(z.int().min(0).max(6)),
]);

export const touRateBandSchema = z.object({
  ratePerKwh: positiveRate,
  days: touDaySetSchema,
  startLocal: localTimeSchema,
  endLocal: localTimeSchema,
});

export const flatTariffSchema = z.object({
  type: z.literal('flat'),
  ratePerKwh: positiveRate,
});

export const touTariffV2Schema = z.object({
  type: z.literal('tou'),
  version: z.literal(2),
  timezone: z.string().min(1),
  bands: z.array(touRateBandSchema).min(1).max(12),
});

export const touTariffLegacySchema = z.object({
  type: z.literal('tou'),
  peakRatePerKwh: positiveRate,
  offPeakRatePerKwh: positiveRate,
});

/** What a profile may hold today: flat or time-of-use version 2. */
export const tariffSchema = z.discriminatedUnion('type', [flatTariffSchema, touTariffV2Schema]);

/** Field order here is the order of the stored JSON text. Unknown fields are stripped. */
export const userProfileSchema = z.object({
  firstName: z.string().min(1),
  formFactor: z.enum(FORM_FACTORS).optional(),
  evModel: z.string().optional(),
  evCatalogId: z.string().optional(),
  evCustom: z.boolean().optional(),
  evSetupSkipped: z.boolean().optional(),
  whPerKm: z.number().positive().optional(),
  auState: z.enum(AU_STATE_CODES).optional(),
  tariff: tariffSchema.optional(),
  onboardingComplete: z.boolean(),
});

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Assert<T extends true> = T;

/** Does not compile when a schema and its record type drift apart. */
export type SchemasMatchTypes = [
  Assert<Same<z.infer<typeof localTimeSchema>, LocalTime>>,
  Assert<Same<z.infer<typeof touDaySetSchema>, TouDaySet>>,
  Assert<Same<z.infer<typeof touRateBandSchema>, TouRateBand>>,
  Assert<Same<z.infer<typeof flatTariffSchema>, FlatTariff>>,
  Assert<Same<z.infer<typeof touTariffV2Schema>, TouTariffV2>>,
  Assert<Same<z.infer<typeof touTariffLegacySchema>, TouTariffLegacy>>,
  Assert<Same<z.infer<typeof tariffSchema>, Tariff>>,
  Assert<Same<z.infer<typeof userProfileSchema>, UserProfile>>,
];
