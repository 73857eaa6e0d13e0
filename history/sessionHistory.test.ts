/*
 * Checks how listed sessions, stored monthly totals and running charges combine into one summary,
 * a row of bars and a list of days. The history helper supplies a default input for December 2026
 * in Sydney, and a test overrides the parts it is about. Sessions are picked by the instant they
 * ended, monthly totals by their month key, and running charges by whether the period holds nowMs;
 * the three then feed the same sums.
 */
import type { MonthlyRollup } from '@/chargers/monthlyRollup';
import type { ChargeSession } from '@/chargers/sessionTypes';
import { summarizeWeeklyImpact } from '@/profile/estimates';
import { createTouTariffV2 } from '@/profile/tariffs';
import type { UserProfile } from '@/profile/types';

import { buildChargingHistory, earliestMonthWithData, type HistoryInput } from './sessionHistory';

const SYDNEY = 'Australia/Sydney';
const FLAT_NSW: UserProfile = {
  firstName: 'Sam',
  onboardingComplete: true,
  auState: 'NSW',
  tariff: { type: 'flat', ratePerKwh: 0.3 },
};
const TOU_NSW: UserProfile = { ...FLAT_NSW, tariff: createTouTariffV2(0.45, 0.22, 'NSW') };

/**
 * Builds a session backwards from its end, since the end decides the day and month it counts in.
 * Both times are rewritten in UTC, so the offset in the argument does not survive into the
 * session.
 */
function session(
  endedAt: string,
  energyKwh: number,
  deviceId = 'portable-1',
  hours = 2,
): ChargeSession {
  const endMs = Date.parse(endedAt);
  return {
    id: `${deviceId}-${new Date(endMs).toISOString()}`,
    deviceId,
    startedAt: new Date(endMs - hours * 3_600_000).toISOString(),
    endedAt: new Date(endMs).toISOString(),
    energyKwh,
  };
}

const NOW_MS = Date.parse('2026-12-23T14:00:00+11:00');

/**
 * The spread comes last so that overrides win. The default period holds NOW_MS, so a running
 * charge counts unless a test moves the period.
 */
function history(overrides: Partial<HistoryInput>) {
  return buildChargingHistory({
    sessions: [],
    rollups: [],
    profile: FLAT_NSW,
    period: { unit: 'month', year: 2026, month: 12 },
    timeZone: SYDNEY,
    nowMs: NOW_MS,
    ...overrides,
  });
}

describe('buildChargingHistory', () => {
  it("counts the demo week as Home's week does, the running charge included", () => {
    const sessions = [
      session('2026-12-21T14:00:00+11:00', 18.4),
      session('2026-12-19T14:00:00+11:00', 12.1),
      session('2026-12-17T14:00:00+11:00', 22.7),
    ];
    const live = [{ deviceId: 'portable-1', energyKwh: 3.8 }];
    // The sessions fall both in December and in the seven days before NOW_MS, so month and week
    // should agree: 18.4 + 12.1 + 22.7 + 3.8 = 57 kWh.
    const week = summarizeWeeklyImpact(
      sessions,
      FLAT_NSW,
      { inProgressEnergyKwh: 3.8 },
      new Date(NOW_MS),
    );
    const { summary, live: running } = history({ sessions, live });
    expect(summary).toMatchObject({
      totalKwh: week.totalKwh,
      totalCostAud: week.totalCostAud,
      totalCo2Kg: week.totalCo2Kg,
      sessionCount: week.sessionCount,
    });
    expect(running).toHaveLength(1);
  });

  it('counts a session that spans midnight on the day it ended, in the month it ended', () => {
    // Started 31 October 22:30, ended 1 November 01:30 in Sydney.
    const overnight = session('2026-11-01T01:30:00+11:00', 9, 'portable-1', 3);
    // October's bounds stop at local midnight, so an end at 01:30 falls outside, though half the
    // charge ran in October.
    const october = history({
      sessions: [overnight],
      period: { unit: 'month', year: 2026, month: 10 },
    });
    const november = history({
      sessions: [overnight],
      period: { unit: 'month', year: 2026, month: 11 },
    });
    expect(october.summary.sessionCount).toBe(0);
    expect(november.summary.sessionCount).toBe(1);
    expect(november.days.map((day) => day.key)).toEqual(['2026-11-01']);
    // Bars are indexed by day minus one, so index 0 is the 1st; the cost is 9 × 0.3 = 2.7.
    expect(november.bars[0]).toMatchObject({ key: '2026-11-01', energyKwh: 9, costAud: 2.7 });
    expect(november.days[0]?.sessions[0]?.durationMinutes).toBe(180);
  });

  it('groups by day newest first, whatever order the sessions come in', () => {
    const sessions = [
      session('2026-12-03T09:00:00+11:00', 5),
      session('2026-12-10T21:00:00+11:00', 7),
      session('2026-12-10T08:00:00+11:00', 6),
    ];
    const { days } = history({ sessions });
    // Grouping compares a session with the last day added, so it relies on the sort by end time
    // before it; unsorted, a day could appear twice.
    expect(days.map((day) => [day.key, day.sessions.map((s) => s.session.energyKwh)])).toEqual([
      ['2026-12-10', [7, 6]],
      ['2026-12-03', [5]],
    ]);
  });

  it('draws one bar per day of the month and one per month of the year', () => {
    expect(history({ period: { unit: 'month', year: 2026, month: 2 } }).bars).toHaveLength(28);
    expect(history({ period: { unit: 'month', year: 2028, month: 2 } }).bars).toHaveLength(29);
    expect(history({ period: { unit: 'year', year: 2026 } }).bars).toHaveLength(12);
  });

  it("adds a year's monthly totals to the sessions still listed", () => {
    const rollups: MonthlyRollup[] = [
      { month: '2026-01', deviceId: 'portable-1', energyKwh: 100, sessionCount: 8, foldedIds: [] },
      { month: '2025-12', deviceId: 'portable-1', energyKwh: 50, sessionCount: 4, foldedIds: [] },
    ];
    const sessions = [session('2026-01-20T10:00:00+11:00', 10)];
    const { summary, bars } = history({ sessions, rollups, period: { unit: 'year', year: 2026 } });
    // The December 2025 total is skipped. The 8 sessions of the January total are part of the 9 as
    // well as reported apart, and the cost is 110 × 0.3 = 33.
    expect(summary).toMatchObject({
      totalKwh: 110,
      sessionCount: 9,
      rolledUpSessionCount: 8,
      totalCostAud: 33,
    });
    expect(bars[0]).toMatchObject({ energyKwh: 110, sessionCount: 9, costAud: 33 });
  });

  it('prices monthly totals under time of use at the middle of the band rates', () => {
    const rollups: MonthlyRollup[] = [
      { month: '2026-03', deviceId: 'portable-1', energyKwh: 10, sessionCount: 2, foldedIds: [] },
    ];
    const { summary } = history({
      rollups,
      profile: TOU_NSW,
      period: { unit: 'month', year: 2026, month: 3 },
    });
    // (0.45 + 0.22) / 2 = 0.335 per kWh, times 10 kWh.
    expect(summary.totalCostAud).toBe(3.35);
  });

  it('keeps to one charger when filtered', () => {
    const sessions = [
      session('2026-12-10T10:00:00+11:00', 10, 'portable-1'),
      session('2026-12-11T10:00:00+11:00', 20, 'wall-1'),
    ];
    const rollups: MonthlyRollup[] = [
      { month: '2026-12', deviceId: 'wall-1', energyKwh: 5, sessionCount: 1, foldedIds: [] },
    ];
    const live = [
      { deviceId: 'portable-1', energyKwh: 2 },
      { deviceId: 'wall-1', energyKwh: 3 },
    ];
    const { summary, live: running } = history({ sessions, rollups, live, deviceId: 'wall-1' });
    // 20 listed, 5 from the monthly total and 3 running make 28 kWh, with one session from each
    // source.
    expect(summary).toMatchObject({ totalKwh: 28, sessionCount: 3 });
    expect(running.map((charge) => charge.deviceId)).toEqual(['wall-1']);
  });

  it('leaves the running charge out of a period that does not hold now', () => {
    const live = [{ deviceId: 'portable-1', energyKwh: 3.8 }];
    const november = history({ live, period: { unit: 'month', year: 2026, month: 11 } });
    // nowMs lies past the end of November, so the charge is neither added to the totals nor
    // listed.
    expect(november.summary.sessionCount).toBe(0);
    expect(november.live).toEqual([]);
  });

  it('gives no cost or CO2 without a plan or a state, and still counts energy', () => {
    const { summary, bars } = history({
      sessions: [session('2026-12-10T10:00:00+11:00', 10)],
      profile: { firstName: 'Sam', onboardingComplete: true },
    });
    // Cost and CO2 sums start at null and become numbers at the first known figure, which keeps an
    // unknown cost apart from a cost of 0.
    expect(summary).toMatchObject({
      totalKwh: 10,
      totalCostAud: null,
      totalCo2Kg: null,
      sessionCount: 1,
    });
    // Index 9 is 10 December. A day with no sessions has a null cost too, so null alone does not
    // mean a missing plan.
    expect(bars[9]?.costAud).toBeNull();
  });

  it('leaves out a session whose end is not a time', () => {
    // Date.parse gives NaN for this text, and NaN fails the range comparisons, so the session
    // drops out before it is priced.
    const broken = { ...session('2026-12-10T10:00:00+11:00', 10), endedAt: 'soon' };
    expect(history({ sessions: [broken] }).summary.sessionCount).toBe(0);
  });
});

describe('earliestMonthWithData', () => {
  it('takes the earliest of sessions and monthly totals, for the charger asked about', () => {
    const sessions = [session('2026-05-01T10:00:00+10:00', 1, 'wall-1')];
    const rollups: MonthlyRollup[] = [
      { month: '2025-02', deviceId: 'portable-1', energyKwh: 1, sessionCount: 1, foldedIds: [] },
    ];
    // Month keys are compared as text, which matches date order because year and month are
    // zero-padded.
    expect(earliestMonthWithData(sessions, rollups, SYDNEY)).toBe('2025-02');
    expect(earliestMonthWithData(sessions, rollups, SYDNEY, 'wall-1')).toBe('2026-05');
    expect(earliestMonthWithData([], [], SYDNEY)).toBeNull();
  });
});
