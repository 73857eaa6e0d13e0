/*
 * Pins how onboarding answers become a stored profile, and which answers count as complete enough.
 * Each case changes a few fields of one valid set of answers, so a result can be traced to those
 * fields. Rates arrive as typed text: one that does not read as positive leaves the tariff out,
 * and `isTariffRateMissing` reports it separately. Several built profiles also go through
 * `userProfileSchema`, since what is built must be storable.
 */
import { touBand } from '@/testing/touBands';

import {
  buildOnboardingProfile,
  isTariffRateMissing,
  INITIAL_ONBOARDING_ANSWERS,
  isUsableEvChoice,
  type OnboardingAnswers,
} from './onboardingProfile';
import { userProfileSchema } from './profileSchemas';
import type { EvSelection } from './vehicleCatalog';

/**
 * The spaces around the name exercise trimming, and `changes` comes last so a case can override
 * any field.
 */
function answers(changes: Partial<OnboardingAnswers> = {}): OnboardingAnswers {
  return { ...INITIAL_ONBOARDING_ANSWERS, firstName: ' Alex ', formFactor: 'portable', ...changes };
}

/**
 * The rates are the initial answers' 0.22 and 0.45. Order matters, because `toEqual` compares
 * arrays position by position: off-peak comes first.
 */
const DEFAULT_BANDS = [
  touBand(0.22, 'all', '22:00', '07:00'),
  touBand(0.45, 'weekdays', '14:00', '20:00'),
];

describe('buildOnboardingProfile', () => {
  // `ev` is still null here, and an unanswered EV question is stored as skipped.
  it('saves the defaults with a flat rate as 0.28 $/kWh in NSW, EV skipped', () => {
    expect(buildOnboardingProfile(answers())).toEqual({
      firstName: 'Alex',
      formFactor: 'portable',
      auState: 'NSW',
      tariff: { type: 'flat', ratePerKwh: 0.28 },
      onboardingComplete: true,
      evSetupSkipped: true,
      evCustom: false,
    });
  });

  it.each([
    ['NSW', 'Australia/Sydney'],
    ['VIC', 'Australia/Sydney'],
    ['WA', 'Australia/Perth'],
    ['SA', 'Australia/Adelaide'],
  ] as const)('peak/off-peak defaults in %s give the two default bands in %s', (state, zone) => {
    const profile = buildOnboardingProfile(answers({ tariffMode: 'tou', auState: state }));
    expect(profile.auState).toBe(state);
    expect(profile.tariff).toEqual({
      type: 'tou',
      version: 2,
      timezone: zone,
      bands: DEFAULT_BANDS,
    });
  });

  // In the time-of-use rows one bad text is enough to lose the whole tariff, although the other
  // rate keeps its valid default. "1e999" overflows to Infinity as a number, so it is no usable
  // rate.
  it.each([
    ['flat', { flatRateText: '0' }],
    ['flat', { flatRateText: 'abc' }],
    ['flat', { flatRateText: '1e999' }],
    ['flat', { flatRateText: '' }],
    ['flat', { flatRateText: '-0.3' }],
    ['tou', { peakRateText: '0' }],
    ['tou', { offPeakRateText: 'abc' }],
    ['tou', { offPeakRateText: '1e999' }],
    ['skip', {}],
  ] as const)('mode %s with %j saves no tariff, a missing rate unless skipped', (mode, texts) => {
    const given = answers({ tariffMode: mode, ...texts });
    const profile = buildOnboardingProfile(given);
    // Stricter than `toEqual`, which ignores undefined values: the key itself must be absent.
    expect(profile).not.toHaveProperty('tariff');
    expect(userProfileSchema.safeParse(profile).success).toBe(true);
    expect(isTariffRateMissing(given)).toBe(mode !== 'skip');
  });

  it.each([
    ['0.31 c', 0.31],
    ['0,30', 0.3],
  ])('reads the leading number of %j, a comma as the decimal mark', (flatRateText, rate) => {
    const given = answers({ flatRateText });
    expect(buildOnboardingProfile(given).tariff).toEqual({ type: 'flat', ratePerKwh: rate });
    expect(isTariffRateMissing(given)).toBe(false);
  });

  // Catalog and generic choices bring an id, a model name and a consumption figure; a typed model
  // brings only its trimmed label and the custom flag.
  it.each<[EvSelection, Record<string, unknown>]>([
    [
      { kind: 'catalog', catalogId: 'byd-atto-3' },
      { evCatalogId: 'byd-atto-3', evModel: 'BYD Atto 3', whPerKm: 155, evCustom: false },
    ],
    [{ kind: 'generic' }, { evCatalogId: 'generic-ev', evModel: 'Generic EV', whPerKm: 167 }],
    [
      { kind: 'custom', label: ' Kia EV5 GT ' },
      { evCustom: true, evModel: 'Kia EV5 GT' },
    ],
  ])('writes the EV choice %j', (ev, fields) => {
    const profile = buildOnboardingProfile(answers({ ev }));
    expect(profile).toMatchObject({ ...fields, evSetupSkipped: false });
    expect(userProfileSchema.safeParse(profile).success).toBe(true);
  });

  // Choosing to skip must give the same outcome as never answering, with no vehicle details left
  // behind.
  it('an explicit skip stores no EV fields', () => {
    const profile = buildOnboardingProfile(answers({ ev: { kind: 'skipped' } }));
    expect(profile.evSetupSkipped).toBe(true);
    for (const field of ['evModel', 'evCatalogId', 'whPerKm']) {
      expect(profile).not.toHaveProperty(field);
    }
  });
});

describe('isUsableEvChoice', () => {
  // A typed model needs at least two characters after trimming, so " K " fails and "Ki" passes.
  // The other kinds have no text to measure and pass as they are.
  it.each<[EvSelection | null, boolean]>([
    [null, false],
    [{ kind: 'custom', label: 'K' }, false],
    [{ kind: 'custom', label: ' K ' }, false],
    [{ kind: 'custom', label: 'Ki' }, true],
    // One character written with two UTF-16 units is still one character.
    [{ kind: 'custom', label: '🚗' }, false],
    [{ kind: 'custom', label: ' 𝔸 ' }, false],
    [{ kind: 'custom', label: '🚗⚡' }, true],
    [{ kind: 'skipped' }, true],
    [{ kind: 'generic' }, true],
    [{ kind: 'catalog', catalogId: 'tesla-model-3' }, true],
  ])('%j → %p', (choice, usable) => {
    expect(isUsableEvChoice(choice)).toBe(usable);
  });
});
