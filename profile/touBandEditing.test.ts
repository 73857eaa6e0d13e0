import { seededRandom, type SeededRandom } from '@/testing/seededRandom';

import { touTariffV2Schema } from './profileSchemas';
import { defaultTouBandsFromRates } from './tariffs';
import {
  applyTouBandEdit,
  editorStartBands,
  editorTimezone,
  formatLocalTime,
  localTimeFromPickerDate,
  MAX_EDITOR_BANDS,
  newTouBand,
  pickerDateForLocalTime,
  touTariffFromBands,
  type TouBandEdit,
} from './touBandEditing';
import type { TouRateBand, TouTariffV2 } from './types';

const DEFAULTS = defaultTouBandsFromRates(0.45, 0.22);

function tariff(bands: TouRateBand[], timezone = 'Australia/Perth'): TouTariffV2 {
  return { type: 'tou', version: 2, timezone, bands };
}

describe('editor start', () => {
  const stored = tariff([newTouBand()]);

  it.each<[string, TouTariffV2 | undefined, string, string, TouRateBand[]]>([
    ['stored bands win over typed rates', stored, '0.4', '0.2', stored.bands],
    [
      'typed rates give the default bands',
      undefined,
      '0.40',
      '0.20',
      defaultTouBandsFromRates(0.4, 0.2),
    ],
    [
      'a rate missing stands in as its default',
      undefined,
      '0.40',
      '',
      defaultTouBandsFromRates(0.4, 0.22),
    ],
    ['a decimal comma reads', undefined, '0,40', '0.20', defaultTouBandsFromRates(0.4, 0.2)],
    ['"1e999" is no rate', undefined, '1e999', 'x', DEFAULTS],
    ['a tariff without bands', tariff([]), '', '', DEFAULTS],
    [
      'a tariff with a band the store rejects',
      tariff([{ ...newTouBand(), ratePerKwh: 0 }]),
      '',
      '',
      DEFAULTS,
    ],
  ])('%s', (_, initial, peak, offPeak, bands) => {
    expect(editorStartBands(initial, peak, offPeak)).toEqual(bands);
  });

  it.each<[string, TouTariffV2 | undefined, 'WA' | 'TAS' | undefined, string]>([
    ["the tariff's own zone", tariff(DEFAULTS, 'Australia/Darwin'), 'WA', 'Australia/Darwin'],
    ["an empty zone gives the state's", tariff(DEFAULTS, ''), 'WA', 'Australia/Perth'],
    ["no tariff gives the state's", undefined, 'TAS', 'Australia/Hobart'],
    ['no tariff and no state', undefined, undefined, 'Australia/Sydney'],
  ])('zone: %s', (_, initial, state, zone) => {
    expect(editorTimezone(initial, state)).toBe(zone);
  });
});

describe('applyTouBandEdit', () => {
  it.each<[string, TouBandEdit, (bands: TouRateBand[]) => void]>([
    [
      'a rate with a comma',
      { kind: 'rate', index: 1, text: '0,35' },
      (b) => expect(b[1]?.ratePerKwh).toBe(0.35),
    ],
    [
      'a day set',
      { kind: 'days', index: 0, days: 'weekends' },
      (b) => expect(b[0]?.days).toBe('weekends'),
    ],
    [
      'a start time',
      { kind: 'time', index: 1, end: 'start', time: { hour: 2, minute: 30 } },
      (b) => expect(b[1]?.startLocal).toEqual({ hour: 2, minute: 30 }),
    ],
    [
      'an end time',
      { kind: 'time', index: 0, end: 'end', time: { hour: 6, minute: 0 } },
      (b) => expect(b[0]?.endLocal).toEqual({ hour: 6, minute: 0 }),
    ],
    ['a removal', { kind: 'remove', index: 0 }, (b) => expect(b).toEqual([DEFAULTS[1]])],
    ['an added band', { kind: 'add' }, (b) => expect(b).toEqual([...DEFAULTS, newTouBand()])],
    [
      'a reset from both rates',
      { kind: 'reset', peakText: '0.40', offPeakText: '0.20' },
      (b) => expect(b).toEqual(defaultTouBandsFromRates(0.4, 0.2)),
    ],
  ])('applies %s', (_, edit, check) => {
    const next = applyTouBandEdit(DEFAULTS, edit);
    expect(next).not.toBeNull();
    check(next ?? []);
    // The list it was given is never changed in place.
    expect(DEFAULTS).toEqual(defaultTouBandsFromRates(0.45, 0.22));
  });

  it.each<[string, TouRateBand[], TouBandEdit]>([
    ['an empty rate', DEFAULTS, { kind: 'rate', index: 0, text: '' }],
    ['a rate of "0."', DEFAULTS, { kind: 'rate', index: 0, text: '0.' }],
    ['an infinite rate', DEFAULTS, { kind: 'rate', index: 0, text: '1e999' }],
    ['a band that is not there', DEFAULTS, { kind: 'days', index: 2, days: 'all' }],
    ['hour 24', DEFAULTS, { kind: 'time', index: 0, end: 'start', time: { hour: 24, minute: 0 } }],
    [
      'minute 59.5',
      DEFAULTS,
      { kind: 'time', index: 0, end: 'end', time: { hour: 1, minute: 59.5 } },
    ],
    ["the last band's removal", [newTouBand()], { kind: 'remove', index: 0 }],
    ['a seventh band', Array.from({ length: MAX_EDITOR_BANDS }, newTouBand), { kind: 'add' }],
    ['a reset with a rate missing', DEFAULTS, { kind: 'reset', peakText: '0.4', offPeakText: '' }],
  ])('drops %s', (_, bands, edit) => {
    expect(applyTouBandEdit(bands, edit)).toBeNull();
  });
});

const RATE_TEXTS = ['', '0', '-1', 'abc', '1e999', '0,35', '0.5', '0.'];
const DAY_SETS = ['all', 'weekdays', 'weekends'] as const;

function randomEdit(random: SeededRandom, bandCount: number): TouBandEdit {
  // Indexes reach one past the end, so edits of missing bands are tried too.
  const index = random.below(bandCount + 1);
  switch (random.pick(['rate', 'days', 'time', 'remove', 'add', 'reset'] as const)) {
    case 'rate':
      return { kind: 'rate', index, text: random.pick(RATE_TEXTS) };
    case 'days':
      return { kind: 'days', index, days: random.pick(DAY_SETS) };
    case 'time':
      return {
        kind: 'time',
        index,
        end: random.pick(['start', 'end'] as const),
        time: { hour: random.below(25), minute: random.below(61) },
      };
    case 'remove':
      return { kind: 'remove', index };
    case 'add':
      return { kind: 'add' };
    case 'reset':
      return {
        kind: 'reset',
        peakText: random.pick(RATE_TEXTS),
        offPeakText: random.pick(RATE_TEXTS),
      };
  }
}

it.each([1, 7, 42, 2024])(
  'seed %i: 2000 random edits never give a tariff the store rejects',
  (seed) => {
    const random = seededRandom(seed);
    let bands = editorStartBands(undefined, '', '');
    const kinds = new Set<string>();
    for (let step = 0; step < 2000; step += 1) {
      const edit = randomEdit(random, bands.length);
      const edited = applyTouBandEdit(bands, edit);
      if (edited === null) continue;
      kinds.add(edit.kind);
      bands = edited;
      const result = touTariffV2Schema.safeParse(touTariffFromBands('Australia/Sydney', bands));
      if (!result.success)
        throw new Error(`step ${step}: ${JSON.stringify(edit)} gave ${JSON.stringify(bands)}`);
      expect(bands.length).toBeLessThanOrEqual(MAX_EDITOR_BANDS);
    }
    // The run reached every kind of edit, not only the dropped ones.
    expect([...kinds].sort()).toEqual(['add', 'days', 'rate', 'remove', 'reset', 'time']);
  },
);

describe('picker times', () => {
  it.each([
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 2, minute: 30 }, '02:30'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('%j shows as %s and comes back unchanged', (time, text) => {
    expect(formatLocalTime(time)).toBe(text);
    const date = pickerDateForLocalTime(time);
    expect(localTimeFromPickerDate(date)).toEqual(time);
  });

  it('02:30 stays 02:30 on the day Sydney skips that hour', () => {
    jest.useFakeTimers({ now: new Date('2025-10-05T01:00:00+11:00') });
    try {
      // Today's 02:30 does not exist here; the picker's day has it.
      const today = new Date();
      today.setHours(2, 30, 0, 0);
      expect(today.getHours()).toBe(3);
      expect(localTimeFromPickerDate(pickerDateForLocalTime({ hour: 2, minute: 30 }))).toEqual({
        hour: 2,
        minute: 30,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('an invalid picked date gives no time', () => {
    expect(localTimeFromPickerDate(new Date(NaN))).toBeNull();
  });
});
