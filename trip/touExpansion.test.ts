import { referenceExpandTouIntervals } from '@/testing/referenceTouExpansion';
import { dayNightTariff, touBand as band } from '@/testing/touBands';

import { expandTouIntervals, type TouExpansionInput } from './touExpansion';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

describe('expandTouIntervals', () => {
  const DAY = 0.35;
  const NIGHT = 0.15;
  const TWO_BANDS = dayNightTariff('Australia/Sydney', DAY, NIGHT).bands;
  const NIGHT_ONLY = [band(NIGHT, 'all', '22:00', '07:00')];
  // Tuesday 10 June 2025, 21:30 in Sydney (AEST, +10:00).
  const AT_2130 = Date.parse('2025-06-10T21:30:00+10:00');
  const AT_2200 = Date.parse('2025-06-10T22:00:00+10:00');
  const input = (overrides: Partial<TouExpansionInput>): TouExpansionInput => ({
    timezone: 'Australia/Sydney',
    bands: TWO_BANDS,
    chargingStartMs: AT_2130,
    inputKwh: 14,
    powerKw: 7,
    ...overrides,
  });

  it('splits a charge at the band change', () => {
    expect(expandTouIntervals(input({}))).toEqual([
      { startMs: AT_2130, endMs: AT_2200, ratePerKwh: DAY },
      { startMs: AT_2200, endMs: AT_2200 + 1.5 * HOUR_MS, ratePerKwh: NIGHT },
    ]);
  });

  it('probes whole minutes from the start, so a start at :30 s sees the change 30 s late', () => {
    const start = AT_2130 + 30_000;
    expect(expandTouIntervals(input({ chargingStartMs: start }))).toEqual([
      { startMs: start, endMs: AT_2200 + 30_000, ratePerKwh: DAY },
      { startMs: AT_2200 + 30_000, endMs: AT_2200 + 30_000 + 1.5 * HOUR_MS, ratePerKwh: NIGHT },
    ]);
  });

  it('keeps one interval per stretch at one rate', () => {
    // 100 kWh at 2 kW is 50 h: night, day, night, day, night.
    const intervals = expandTouIntervals(input({ inputKwh: 100, powerKw: 2 }));
    expect(intervals?.map((interval) => interval.ratePerKwh)).toEqual([
      DAY,
      NIGHT,
      DAY,
      NIGHT,
      DAY,
      NIGHT,
    ]);
    expect(intervals?.at(-1)?.endMs).toBe(AT_2130 + 50 * HOUR_MS);
  });

  it.each<[string, Partial<TouExpansionInput>, [] | null]>([
    ['no energy', { inputKwh: 0 }, []],
    ['negative energy, even with no power', { inputKwh: -1, powerKw: 0 }, []],
    ['no power', { powerKw: 0 }, null],
    ['no bands', { bands: [] }, null],
    ['an unknown zone', { timezone: 'Australia/Atlantis' }, null],
    ['an invalid start', { chargingStartMs: Number.NaN }, null],
    ['an uncovered minute at the start', { bands: NIGHT_ONLY }, null],
    // Night only: covered from 22:00, uncovered again from 07:00 the next morning.
    [
      'an uncovered minute on the way',
      { bands: NIGHT_ONLY, chargingStartMs: AT_2200, inputKwh: 70 },
      null,
    ],
    ['more than 72 hours can deliver', { inputKwh: 7 * 72 + 0.01 }, null],
    ['more than a shorter horizon can deliver', { inputKwh: 7.01, horizonHours: 1 }, null],
  ])('%s gives %p', (_label, overrides, expected) => {
    expect(expandTouIntervals(input(overrides))).toEqual(expected);
  });

  it('fills the horizon exactly', () => {
    expect(expandTouIntervals(input({ inputKwh: 7, horizonHours: 1 }))).toEqual([
      { startMs: AT_2130, endMs: AT_2200, ratePerKwh: DAY },
      { startMs: AT_2200, endMs: AT_2130 + HOUR_MS, ratePerKwh: NIGHT },
    ]);
  });
});

describe('expandTouIntervals against the plain reference', () => {
  // Bands on half hours and quarter hours, an overlap where the cheapest wins, and a
  // band inside the hour that the clocks skip or repeat.
  const FULL_DAY = [
    band(0.15, 'all', '22:00', '07:00'),
    band(0.3, 'weekdays', '07:00', '16:30'),
    band(0.55, 'weekdays', '16:30', '21:00'),
    band(0.3, 'weekdays', '21:00', '22:00'),
    band(0.25, 'weekends', '07:00', '22:00'),
    band(0.1, [3], '12:30', '14:15'),
    band(0.12, 'all', '02:15', '02:45'),
  ];
  // Nights uncovered from 02:00 to 02:15 and 02:45 to 03:30.
  const WITH_GAPS = [
    band(0.15, 'all', '22:00', '02:00'),
    band(0.12, 'all', '02:15', '02:45'),
    band(0.15, 'all', '03:30', '07:00'),
    ...FULL_DAY.slice(1, 6),
  ];
  const CHARGES: [string, Omit<TouExpansionInput, 'timezone' | 'chargingStartMs'>][] = [
    ['finishing', { bands: FULL_DAY, inputKwh: 20, powerKw: 7.2 }],
    ['finishing slowly', { bands: FULL_DAY, inputKwh: 9, powerKw: 2.3 }],
    ['filling the horizon', { bands: FULL_DAY, inputKwh: 11 * 4, powerKw: 11, horizonHours: 4 }],
    ['past the horizon', { bands: FULL_DAY, inputKwh: 30, powerKw: 7.4, horizonHours: 4 }],
    ['meeting a gap', { bands: WITH_GAPS, inputKwh: 40, powerKw: 7.2 }],
  ];
  const ZONES = [
    'Australia/Sydney',
    'Australia/Melbourne',
    'Australia/Brisbane',
    'Australia/Adelaide',
    'Australia/Perth',
    'Australia/Hobart',
    'Australia/Darwin',
    'Australia/Canberra',
    'Australia/Lord_Howe',
  ];
  // Starts 97 minutes apart through the evening and night of the change, 21 h 7 min apart
  // through the week, so they land on many minute offsets and times of day.
  const PERIODS: [string, number, number][] = [
    ['the April night the clocks go back', Date.UTC(2025, 3, 5, 8), 97],
    ['the October night the clocks go forward', Date.UTC(2025, 9, 4, 8), 97],
    ['a normal week', Date.UTC(2025, 5, 9), 21 * 60 + 7],
  ];
  const STARTS = 6;
  const ROWS = ZONES.flatMap((zone) =>
    PERIODS.map(([label, fromMs, stepMinutes]) => [zone, label, fromMs, stepMinutes] as const),
  );

  it.each(ROWS)('%s across %s', (timezone, _label, fromMs, stepMinutes) => {
    const fast: unknown[] = [];
    const reference: unknown[] = [];
    const outcomes = new Set<string>();
    for (let index = 0; index < STARTS; index += 1) {
      for (const offsetMs of [0, 30_500]) {
        const chargingStartMs = fromMs + index * stepMinutes * MINUTE_MS + offsetMs;
        for (const [kind, charge] of CHARGES) {
          const job = { ...charge, timezone, chargingStartMs };
          const got = expandTouIntervals(job);
          const want = referenceExpandTouIntervals(job);
          fast.push({ kind, chargingStartMs, got });
          reference.push({ kind, chargingStartMs, got: want });
          outcomes.add(`${kind}: ${want === null ? 'null' : 'list'}`);
        }
      }
    }
    expect(fast).toEqual(reference);
    // The table must reach each way a charge can end.
    expect([...outcomes].sort()).toEqual(
      expect.arrayContaining([
        'filling the horizon: list',
        'finishing: list',
        'meeting a gap: null',
        'past the horizon: null',
      ]),
    );
  });
});
