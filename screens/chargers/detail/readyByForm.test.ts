/*
 * Follows the ready-by form from typed text to figures, then to a charging plan and the sentences
 * shown for it. Most cases share one fixed afternoon, one set of inputs and one two-rate tariff,
 * so each test changes just what it is about. The expected prices and times can be worked out by
 * hand from these fixtures.
 */
import type { Tariff } from '@/profile/types';
import { touBand as band } from '@/testing/touBands';
import { planReadyBy, readyByPower, type ReadyByCharge } from '@/trip/readyByPlan';

import {
  readReadyByTexts,
  readyByConfirmMessage,
  readyByLines,
  readyByTimerBlocker,
  type ReadyByTexts,
} from './readyByForm';

// The tests run in Sydney time (jest.globalSetup).
const NOW = new Date('2026-12-23T14:00:00+11:00');
/**
 * From 20% to 80% of 60 kWh is 36 kWh into the battery, the amount behind most results below.
 */
const TEXTS: ReadyByTexts = {
  leaveAt: '07:00',
  targetPercent: '80',
  currentPercent: '20',
  batteryKwh: '60',
};
/**
 * Cheap from midnight to 06:00 and dear for the rest of the day. An end of 00:00 means the
 * midnight that closes the day.
 */
const SYDNEY: Tariff = {
  type: 'tou',
  version: 2,
  timezone: 'Australia/Sydney',
  bands: [band(0.12, 'all', '00:00', '06:00'), band(0.42, 'all', '06:00', '00:00')],
};
// 32 A at 230 V.
const POWER = { kw: 7.36, fromAmps: 32 };

/**
 * Reads the form texts with a few replaced. It throws on a rejected input, so a mistake in a
 * fixture shows its message instead of a confusing later failure.
 */
function figures(texts: Partial<ReadyByTexts> = {}) {
  const read = readReadyByTexts({ ...TEXTS, ...texts }, NOW);
  if (!read.ok) throw new Error(read.message);
  return read.figures;
}

/**
 * Builds the plan from the same texts the wording is later given, and narrows the result to a
 * charge so tests can use its fields.
 */
function planFor(tariff: Tariff | null, texts: Partial<ReadyByTexts> = {}): ReadyByCharge {
  const plan = planReadyBy({
    ...figures(texts),
    now: NOW,
    tariff,
    powerKw: POWER.kw,
    maxDelayHours: 15,
  });
  if (plan.kind !== 'charge') throw new Error('expected a charge');
  return plan;
}

describe('readReadyByTexts', () => {
  // At 14:00 the time 07:00 has already passed, so it means tomorrow, while 15:30 is still ahead
  // and means today.
  it('leaves at the next 07:00 on the phone clock', () => {
    expect(figures().leaveAt.getTime()).toBe(Date.parse('2026-12-24T07:00:00+11:00'));
    expect(figures({ leaveAt: '15:30' }).leaveAt.getTime()).toBe(
      Date.parse('2026-12-23T15:30:00+11:00'),
    );
  });

  it('reads a comma as the decimal point', () => {
    expect(figures({ currentPercent: '20,5', batteryKwh: '49,92' })).toMatchObject({
      currentSocPercent: 20.5,
      usableBatteryKwh: 49.92,
    });
  });

  // The limits differ by field: 0% is valid for the battery now but not for the target. An empty
  // battery size gets the same message as 0.
  it.each<[Partial<ReadyByTexts>, string]>([
    [{ leaveAt: '7' }, 'Enter the leaving time as HH:MM, for example 07:00.'],
    [{ leaveAt: '24:00' }, 'Enter the leaving time as HH:MM, for example 07:00.'],
    [{ targetPercent: '0' }, 'Enter the charge to reach as a percent from 1 to 100.'],
    [{ targetPercent: '101' }, 'Enter the charge to reach as a percent from 1 to 100.'],
    [{ currentPercent: '-1' }, 'Enter the battery now as a percent from 0 to 100.'],
    [{ currentPercent: 'half' }, 'Enter the battery now as a percent from 0 to 100.'],
    [{ batteryKwh: '0' }, 'Enter the usable battery in kWh as a number above 0.'],
    [{ batteryKwh: '' }, 'Enter the usable battery in kWh as a number above 0.'],
  ])('%j: %s', (texts, message) => {
    expect(readReadyByTexts({ ...TEXTS, ...texts }, NOW)).toEqual({ ok: false, message });
  });
});

describe('readyByPower', () => {
  // 32 A × 230 V is 7.36 kW. Without a usable limit a wall box falls back to 7.2 kW, and 0 A
  // counts as no limit. A portable unit has no fallback, so its power stays unknown.
  it.each<
    [
      string,
      'portable' | 'wallbox' | null,
      number | null,
      { kw: number; fromAmps: number | null } | null,
    ]
  >([
    ['the current limit at 230 V', 'portable', 32, { kw: 7.36, fromAmps: 32 }],
    ['a wall box with no limit read', 'wallbox', null, { kw: 7.2, fromAmps: null }],
    ['a wall box that reports 0 A', 'wallbox', 0, { kw: 7.2, fromAmps: null }],
    ['a portable unit with no limit read', 'portable', null, null],
  ])('%s', (_name, formFactor, amps, power) => {
    expect(readyByPower(formFactor, amps)).toEqual(power);
  });
});

describe('readyByLines', () => {
  it('tells the midnight start, the done time and the saving', () => {
    // 36 kWh into the battery, 40 kWh at the wall, 5 h 26 min at 7.36 kW from 00:00.
    const plan = planFor(SYDNEY);
    // 40 kWh costs $4.80 at $0.12 and $16.80 at $0.42, which is why waiting 10 hours for midnight
    // wins. At 7.36 kW the charge takes 5 h 26 min and still ends before the cheap band does.
    const lines = readyByLines(plan, figures(), POWER);
    expect(lines.summary).toBe('Starts 00:00 · done about 05:30 · $4.80 instead of $16.80 now');
    expect(lines.energy).toBe(
      'Needs 40.0 kWh at the wall: 36.0 kWh into the battery at 90% efficiency.',
    );
    expect(lines.power).toBe('Charging at 7.4 kW (32 A × 230 V), about 5 h 26 min.');
    expect(lines.note).toBeNull();
    expect(lines.chargeLimit).toBe(
      "The app does not stop charging at 80%: your car's own charge limit decides where charging stops. Set it to 80% in the car or its app.",
    );
    expect(readyByConfirmMessage(plan)).toBe(
      'Charging will start around 00:00 (10 h delay) and should be done about 05:30. Your charger must stay online.',
    );
  });

  // These plans all start now, each for a different reason, and the note must give the right one.
  // In the short-time case, 2 h at 7.36 kW draws 14.72 kWh, costing $6.18 at $0.42. At 90%
  // efficiency 13.25 kWh reaches the battery, about 22% of 60 kWh, so 20% becomes 42%. In the last
  // case no price is shown, because the only band begins after the 23:00 departure.
  it.each<[string, Tariff | null, Partial<ReadyByTexts>, string, string]>([
    [
      'a flat rate',
      { type: 'flat', ratePerKwh: 0.3 },
      {},
      'Starts now · done about 19:30 · $12.00',
      'Your flat rate costs the same at every hour, so charging starts now.',
    ],
    [
      'no tariff',
      null,
      {},
      'Starts now · done about 19:30',
      'Add your electricity plan in Settings to find the cheapest start. Until then charging starts now.',
    ],
    [
      'not enough time',
      SYDNEY,
      { leaveAt: '16:00' },
      'Starts now · about 42% at 16:00 · $6.18',
      'Not enough time to reach 80% by 16:00: charging starts now and the battery will be about 42% when you leave.',
    ],
    [
      'bands that leave every start without a price',
      { ...SYDNEY, bands: [band(0.12, 'all', '00:00', '06:00')] },
      { leaveAt: '23:00' },
      'Starts now · done about 19:30',
      'Your time-of-use plan has no rate at 14:00, so no start can be priced: charging starts now. Add bands for every hour in Settings.',
    ],
  ])('%s', (_name, tariff, texts, summary, note) => {
    const lines = readyByLines(planFor(tariff, texts), figures(texts), POWER);
    expect(lines.summary).toBe(summary);
    expect(lines.note).toBe(note);
  });

  // One band from 00:00 to 00:00 covers the whole day at a single rate, so waiting gains nothing
  // and a tie goes to starting now. The confirmation then speaks of clearing the delay timer
  // instead of giving a delay.
  it('says so when starting now is as cheap as any later start', () => {
    const oneRate: Tariff = { ...SYDNEY, bands: [band(0.25, 'all', '00:00', '00:00')] };
    const plan = planFor(oneRate);
    expect(readyByLines(plan, figures(), POWER).note).toBe(
      'Starting now costs no more than any later start that is done in time.',
    );
    expect(readyByConfirmMessage(plan)).toBe(
      'Charging starts now (any delay timer is cleared) and should be done about 19:30. Your charger must stay online.',
    );
  });

  // With no amps to quote, the sentence must say where the 7.2 kW comes from instead of showing a
  // multiplication.
  it('names the wall box power when no limit is read', () => {
    const lines = readyByLines(planFor(null), figures(), { kw: 7.2, fromAmps: null });
    expect(lines.power).toMatch(
      /^Charging at 7\.2 kW \(a wall box's usual power: no current limit read\)/,
    );
  });
});

describe('readyByTimerBlocker', () => {
  // Offline takes precedence: a charger that is offline gives that reason even if it is marked as
  // charging.
  it.each([
    [false, false, 'offline'],
    [false, true, 'offline'],
    [true, true, 'charging'],
    [true, false, null],
  ])('online %p, charging %p: %p', (online, charging, blocker) => {
    expect(readyByTimerBlocker(online, charging)).toBe(blocker);
  });
});
