/*
 * Feeds plain values straight to the profile schemas, with no storage or mocks, and checks what
 * they accept, refuse and reshape. One valid band is the base of the tariff cases; a refused
 * variant changes a single field of it, so the refusal can only come from that field. The profile
 * cases also look at the parsed result, which is a new object and not the input.
 */
import {
  tariffSchema,
  touDaySetSchema,
  touRateBandSchema,
  userProfileSchema,
} from './profileSchemas';

const band = {
  ratePerKwh: 0.3,
  days: 'all',
  startLocal: { hour: 0, minute: 0 },
  endLocal: { hour: 23, minute: 59 },
};

describe('touDaySetSchema', () => {
  // Day numbers run from 0 to 6, so 7 is out of range and 1.5 is not an integer.
  it.each<[unknown, boolean]>([
    ['all', true],
    ['weekdays', true],
    ['weekends', true],
    [[0, 6], true],
    ['sundays', false],
    [[7], false],
    [[1.5], false],
  ])('%j valid: %s', (days, valid) => {
    expect(touDaySetSchema.safeParse(days).success).toBe(valid);
  });
});

describe('touRateBandSchema', () => {
  it.each<[string, unknown]>([
    ['hour 24', { ...band, startLocal: { hour: 24, minute: 0 } }],
    ['minute 60', { ...band, endLocal: { hour: 1, minute: 60 } }],
    ['a zero rate', { ...band, ratePerKwh: 0 }],
  ])('rejects %s', (_label, value) => {
    expect(touRateBandSchema.safeParse(value).success).toBe(false);
  });
});

it('tariffSchema admits flat and version 2 but not the legacy form', () => {
  expect(tariffSchema.safeParse({ type: 'flat', ratePerKwh: 0.3 }).success).toBe(true);
  expect(
    tariffSchema.safeParse({ type: 'tou', version: 2, timezone: 'Australia/Perth', bands: [band] })
      .success,
  ).toBe(true);
  // The type 'tou' selects the version 2 schema, which then misses version, timezone and bands.
  // Old two-rate tariffs must therefore be migrated before validation.
  expect(
    tariffSchema.safeParse({ type: 'tou', peakRatePerKwh: 0.4, offPeakRatePerKwh: 0.2 }).success,
  ).toBe(false);
});

describe('userProfileSchema', () => {
  it('drops unknown fields and keeps the stored field order', () => {
    const parsed = userProfileSchema.parse({
      onboardingComplete: true,
      extra: 1,
      auState: 'TAS',
      firstName: 'Ana',
    });
    // Compares text because toEqual ignores key order.
    expect(JSON.stringify(parsed)).toBe(
      '{"firstName":"Ana","auState":"TAS","onboardingComplete":true}',
    );
  });

  it.each<[string, unknown]>([
    ['an empty first name', { firstName: '', onboardingComplete: false }],
    ['a missing onboarding flag', { firstName: 'Ana' }],
    ['an unknown state', { firstName: 'Ana', onboardingComplete: false, auState: 'XX' }],
    ['zero consumption', { firstName: 'Ana', onboardingComplete: false, whPerKm: 0 }],
    ['an unknown form factor', { firstName: 'Ana', onboardingComplete: false, formFactor: 'pole' }],
  ])('rejects %s', (_label, value) => {
    expect(userProfileSchema.safeParse(value).success).toBe(false);
  });
});
