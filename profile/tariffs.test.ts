import {
  DEFAULT_TOU,
  createTouTariffV2,
  defaultTouBandsFromRates,
  isTouTariff,
  migrateTariffToV2,
  refreshTouTimezone,
  timezoneForAuState,
} from './tariffs';
import type { AuState, TouTariffV2 } from './types';

const v2Sydney: TouTariffV2 = {
  type: 'tou',
  version: 2,
  timezone: 'Australia/Sydney',
  bands: [
    {
      ratePerKwh: 0.3,
      days: [1, 3, 5],
      startLocal: { hour: 6, minute: 30 },
      endLocal: { hour: 6, minute: 30 },
    },
  ],
};

describe('timezoneForAuState', () => {
  it.each<[AuState | undefined, string]>([
    ['NSW', 'Australia/Sydney'],
    ['ACT', 'Australia/Sydney'],
    ['VIC', 'Australia/Sydney'],
    ['TAS', 'Australia/Hobart'],
    ['QLD', 'Australia/Brisbane'],
    ['SA', 'Australia/Adelaide'],
    ['WA', 'Australia/Perth'],
    ['NT', 'Australia/Darwin'],
    [undefined, 'Australia/Sydney'],
  ])('%s → %s', (state, zone) => {
    expect(timezoneForAuState(state)).toBe(zone);
  });
});

describe('createTouTariffV2', () => {
  it('builds the two default bands in the state zone', () => {
    expect(createTouTariffV2(0.45, 0.22, 'QLD')).toEqual({
      type: 'tou',
      version: 2,
      timezone: 'Australia/Brisbane',
      bands: [
        {
          ratePerKwh: 0.22,
          days: 'all',
          startLocal: { hour: 22, minute: 0 },
          endLocal: { hour: 7, minute: 0 },
        },
        {
          ratePerKwh: 0.45,
          days: 'weekdays',
          startLocal: { hour: 14, minute: 0 },
          endLocal: { hour: 20, minute: 0 },
        },
      ],
    });
  });

  it('defaults to Sydney and never shares band objects between tariffs', () => {
    const first = createTouTariffV2(0.4, 0.2);
    const second = createTouTariffV2(0.4, 0.2);
    expect(first.timezone).toBe('Australia/Sydney');
    first.bands[0]!.startLocal.hour = 1;
    expect(second.bands).toEqual(defaultTouBandsFromRates(0.4, 0.2));
    expect(DEFAULT_TOU.offPeakStartHour).toBe(22);
  });
});

describe('migrateTariffToV2', () => {
  it('turns a legacy two-rate record into version 2 in the state zone', () => {
    expect(
      migrateTariffToV2({ type: 'tou', peakRatePerKwh: 0.45, offPeakRatePerKwh: 0.22 }, 'WA'),
    ).toEqual(createTouTariffV2(0.45, 0.22, 'WA'));
  });

  it('passes a flat record through untouched, even with a bad rate', () => {
    const flat = { type: 'flat', ratePerKwh: 0 };
    expect(migrateTariffToV2(flat, 'NSW')).toBe(flat);
  });

  it('keeps a valid version-2 record, dropping unknown fields', () => {
    expect(migrateTariffToV2({ ...v2Sydney, note: 'x' }, 'SA')).toEqual(v2Sydney);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'tou'],
    ['a list', [v2Sydney]],
    ['an unknown type', { type: 'block', ratePerKwh: 0.3 }],
    [
      'a legacy record with a zero rate',
      { type: 'tou', peakRatePerKwh: 0.45, offPeakRatePerKwh: 0 },
    ],
    ['a legacy record missing a rate', { type: 'tou', peakRatePerKwh: 0.45 }],
    ['version 2 without bands', { ...v2Sydney, bands: [] }],
    ['version 2 with 13 bands', { ...v2Sydney, bands: Array(13).fill(v2Sydney.bands[0]) }],
    ['version 3', { ...v2Sydney, version: 3 }],
  ])('gives null for %s', (_label, tariff) => {
    expect(migrateTariffToV2(tariff, 'NSW')).toBeNull();
  });
});

describe('refreshTouTimezone', () => {
  it('returns the same record when the zone already matches', () => {
    expect(refreshTouTimezone(v2Sydney, 'VIC')).toBe(v2Sydney);
  });

  it('copies the record into the state zone', () => {
    const refreshed = refreshTouTimezone(v2Sydney, 'SA');
    expect(refreshed).toEqual({ ...v2Sydney, timezone: 'Australia/Adelaide' });
    expect(v2Sydney.timezone).toBe('Australia/Sydney');
  });
});

it('isTouTariff tells the kinds apart', () => {
  expect(isTouTariff(v2Sydney)).toBe(true);
  expect(isTouTariff({ type: 'flat', ratePerKwh: 0.3 })).toBe(false);
  expect(isTouTariff(undefined)).toBe(false);
});
