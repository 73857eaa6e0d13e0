/*
 * Covers the export of charging sessions as CSV text, from the escaping of one field up to the
 * full table and the name of the file. sessionsCsv builds its rows with isoWithOffset and hands
 * them to writeCsv, which puts each value through csvField, so the table cases rest on the rules
 * the smaller cases check. The time zone is passed in, so the expected clock times do not depend
 * on the machine running the tests.
 */
import type { ChargeSession } from '@/chargers/sessionTypes';
import { createTouTariffV2 } from '@/profile/tariffs';
import type { UserProfile } from '@/profile/types';

import { csvField, csvFileName, isoWithOffset, sessionsCsv, writeCsv } from './csvExport';

const SYDNEY = 'Australia/Sydney';
const PROFILE: UserProfile = {
  firstName: 'Sam',
  onboardingComplete: true,
  auState: 'NSW',
  tariff: createTouTariffV2(0.45, 0.22, 'NSW'),
};

describe('csvField', () => {
  it.each([
    ['Home Portable', 'Home Portable'],
    ['Garage, left', '"Garage, left"'],
    ['The "big" one', '"The ""big"" one"'],
    ['two\nlines', '"two\nlines"'],
    ['', ''],
    // A spreadsheet would run these as formulas.
    ['=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['+61 charger', "'+61 charger"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['a=b', 'a=b'],
  ])('writes %j as %j', (value, field) => {
    // The apostrophe goes in before the quoting, so in the HYPERLINK case it ends up inside the
    // outer quotes.
    expect(csvField(value)).toBe(field);
  });

  it('ends every row with CRLF', () => {
    expect(writeCsv([['a', 'b'], ['c,d']])).toBe('a,b\r\n"c,d"\r\n');
  });
});

describe('isoWithOffset', () => {
  it.each([
    ['2026-06-10T03:04:05.678Z', '2026-06-10T13:04:05+10:00'],
    ['2026-12-23T03:00:00.000Z', '2026-12-23T14:00:00+11:00'],
    // The repeated hour when daylight time ends: the same wall time, two offsets.
    ['2026-04-04T15:30:00.000Z', '2026-04-05T02:30:00+11:00'],
    ['2026-04-04T16:30:00.000Z', '2026-04-05T02:30:00+10:00'],
  ])('writes %s in Sydney as %s', (instant, text) => {
    // Milliseconds are floored away, so 05.678 is written as second 05.
    expect(isoWithOffset(Date.parse(instant), SYDNEY)).toBe(text);
  });

  it('writes half-hour and negative offsets', () => {
    const instant = Date.parse('2026-01-15T00:00:00Z');
    expect(isoWithOffset(instant, 'Australia/Adelaide')).toBe('2026-01-15T10:30:00+10:30');
    // The sign is split off before the division: -210 minutes becomes 210, giving 03 and 30, where
    // flooring -3.5 hours would give -4.
    expect(isoWithOffset(instant, 'America/St_Johns')).toBe('2026-01-14T20:30:00-03:30');
  });
});

describe('sessionsCsv', () => {
  const weekdayPeak: ChargeSession = {
    id: 'c1-a',
    deviceId: 'c1',
    startedAt: '2026-06-10T04:00:00.000Z',
    endedAt: '2026-06-10T05:30:00.000Z',
    energyKwh: 10,
  };
  const renamed: ChargeSession = {
    id: 'c2-b',
    deviceId: 'c2',
    startedAt: '2026-06-09T12:00:00.000Z',
    endedAt: '2026-06-09T14:00:00.000Z',
    energyKwh: 12.345,
  };
  const names: Record<string, string> = { c1: 'Home Portable', c2: '=cmd|calc' };

  it('writes a header and one row per session at the current plan', () => {
    const text = sessionsCsv({
      sessions: [weekdayPeak, renamed],
      profile: PROFILE,
      timeZone: SYDNEY,
      chargerName: (id) => names[id] ?? id,
    });
    // The text ends with CRLF, so the split leaves an empty last entry. The costs are 10 × 0.45 =
    // 4.50 and 12.345 × 0.22 = 2.7159, written as 2.72.
    expect(text.split('\r\n')).toEqual([
      'Start,End,Time zone,Charger,Charger ID,Energy (kWh),Duration (min),Rate ($/kWh),Cost ($),CO2 avoided (kg)',
      // 15:30 on a Wednesday: the peak band.
      '2026-06-10T14:00:00+10:00,2026-06-10T15:30:00+10:00,Australia/Sydney,Home Portable,c1,10,90,0.45,4.50,6.8',
      // Midnight on a Tuesday night: off-peak; the name is guarded against running as a formula.
      "2026-06-09T22:00:00+10:00,2026-06-10T00:00:00+10:00,Australia/Sydney,'=cmd|calc,c2,12.345,120,0.22,2.72,8.39",
      '',
    ]);
  });

  it('leaves rate, cost and CO2 empty without a plan or a state', () => {
    const text = sessionsCsv({
      sessions: [weekdayPeak],
      profile: { firstName: 'Sam', onboardingComplete: true },
      timeZone: SYDNEY,
      chargerName: () => 'Home Portable',
    });
    // The three commas at the end hold the places of the empty columns, so the row still has ten
    // fields like the header.
    expect(text.split('\r\n')[1]).toBe(
      '2026-06-10T14:00:00+10:00,2026-06-10T15:30:00+10:00,Australia/Sydney,Home Portable,c1,10,90,,,',
    );
  });
});

it.each([
  [{ unit: 'month', year: 2026, month: 3 } as const, 'ardovane-charging-2026-03.csv'],
  [{ unit: 'year', year: 2026 } as const, 'ardovane-charging-2026.csv'],
  [null, 'ardovane-charging-all.csv'],
])('names the export of %j %s', (period, name) => {
  expect(csvFileName(period)).toBe(name);
});
