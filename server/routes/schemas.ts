import { z } from 'zod';

// Query values arrive as text: a plain decimal (or exponent) number, nothing looser.
const NUMBER_TEXT = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

export function numberText(min: number, max: number) {
  return z
    .string()
    .regex(NUMBER_TEXT, { error: 'must be a number' })
    .transform(Number)
    .pipe(z.number().min(min).max(max));
}

export const latitudeText = numberText(-90, 90);
export const longitudeText = numberText(-180, 180);

export const latitude = z.number().min(-90).max(90);
export const longitude = z.number().min(-180).max(180);

/** A `ResolvedPlace` as the app sends one. */
export const resolvedPlaceSchema = z.object({
  placeId: z.string().min(1).max(300),
  formattedAddress: z.string().max(500),
  lat: latitude,
  lng: longitude,
});
