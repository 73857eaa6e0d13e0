import type { MonthlyRollup } from '@/chargers/monthlyRollup';
import type { ChargeSession } from '@/chargers/sessionTypes';
import {
  estimateImpactAtRate,
  estimateSessionImpact,
  getRateWithoutTime,
  round1,
  round2,
  type SessionImpact,
} from '@/profile/estimates';
import type { UserProfile } from '@/profile/types';

import {
  dateKey,
  daysInMonth,
  localDateAt,
  monthKey,
  periodBounds,
  type HistoryPeriod,
  type LocalDate,
} from './periods';

/** A charge still running, counted in the period that holds now, as the week's figures do. */
export type LiveCharge = { deviceId: string; energyKwh: number };

export type HistoryInput = {
  /** Newest first, less any the monthly totals already count. */
  sessions: readonly ChargeSession[];
  rollups: readonly MonthlyRollup[];
  profile: UserProfile | null;
  period: HistoryPeriod;
  timeZone: string;
  /** Only this charger's sessions; every charger's when absent. */
  deviceId?: string | null;
  live?: readonly LiveCharge[];
  nowMs: number;
};

export type HistorySession = {
  session: ChargeSession;
  startMs: number;
  endMs: number;
  /** Whole minutes from start to end; null when the start is not a time or comes after the end. */
  durationMinutes: number | null;
  /** Priced at its end with today's plan, as the week's figures price it. */
  impact: SessionImpact;
};

export type HistoryDay = { key: string; date: LocalDate; sessions: HistorySession[] };

export type LiveHistoryCharge = LiveCharge & { impact: SessionImpact };

export type HistoryBar = {
  /** "YYYY-MM-DD" of a day or "YYYY-MM" of a month. */
  key: string;
  /** Day of the month, or month 1 to 12. */
  index: number;
  energyKwh: number;
  costAud: number | null;
  sessionCount: number;
};

export type HistorySummary = {
  totalKwh: number;
  totalCostAud: number | null;
  totalCo2Kg: number | null;
  petrolLitres: number | null;
  sessionCount: number;
  /** Sessions counted from monthly totals only: they no longer fit in the list. */
  rolledUpSessionCount: number;
};

export type ChargingHistory = {
  summary: HistorySummary;
  /** One per day of the month, or per month of the year. */
  bars: HistoryBar[];
  /** The period's listed sessions by the day they ended, newest first. */
  days: HistoryDay[];
  /** The charges running now, when the period holds now. */
  live: LiveHistoryCharge[];
};

type Totals = {
  kwh: number;
  cost: number | null;
  co2: number | null;
  petrol: number | null;
  count: number;
};

function emptyTotals(): Totals {
  return { kwh: 0, cost: null, co2: null, petrol: null, count: 0 };
}

function addTo(totals: Totals, energyKwh: number, impact: SessionImpact, count: number): void {
  totals.kwh += energyKwh;
  totals.count += count;
  if (impact.costAud !== null) totals.cost = (totals.cost ?? 0) + impact.costAud;
  if (impact.co2KgAvoided !== null) totals.co2 = (totals.co2 ?? 0) + impact.co2KgAvoided;
  if (impact.petrolLitresEquivalent !== null) {
    totals.petrol = (totals.petrol ?? 0) + impact.petrolLitresEquivalent;
  }
}

function durationMinutes(startMs: number, endMs: number): number | null {
  if (!Number.isFinite(startMs) || startMs > endMs) return null;
  return Math.round((endMs - startMs) / 60_000);
}

function periodMonthKeys(period: HistoryPeriod): Set<string> {
  if (period.unit === 'month') return new Set([monthKey(period.year, period.month)]);
  return new Set(Array.from({ length: 12 }, (_, i) => monthKey(period.year, i + 1)));
}

function emptyBars(period: HistoryPeriod): HistoryBar[] {
  const count = period.unit === 'month' ? daysInMonth(period.year, period.month) : 12;
  return Array.from({ length: count }, (_, i) => ({
    key:
      period.unit === 'month'
        ? dateKey({ year: period.year, month: period.month, day: i + 1 })
        : monthKey(period.year, i + 1),
    index: i + 1,
    energyKwh: 0,
    costAud: null,
    sessionCount: 0,
  }));
}

/**
 * A period's sessions, totals and chart, counted by the week's rules: each session on the day it
 * ended, priced at its end with today's plan, totals summing the rounded per-session figures.
 * A year adds the monthly totals of the sessions that no longer fit in the list.
 */
export function buildChargingHistory(input: HistoryInput): ChargingHistory {
  const { profile, period, timeZone, nowMs } = input;
  const { startMs, endMs } = periodBounds(period, timeZone);
  const wanted = (deviceId: string) => !input.deviceId || deviceId === input.deviceId;
  const totals = emptyTotals();
  const bars = emptyBars(period);
  const barTotals = bars.map(emptyTotals);
  const barAt = (date: LocalDate) => (period.unit === 'month' ? date.day : date.month) - 1;

  const days: HistoryDay[] = [];
  const listed = input.sessions
    .map((session) => ({ session, endMs: Date.parse(session.endedAt) }))
    .filter(({ session, endMs: end }) => end >= startMs && end < endMs && wanted(session.deviceId))
    .sort((a, b) => b.endMs - a.endMs);
  for (const { session, endMs: end } of listed) {
    const date = localDateAt(end, timeZone);
    if (date === null) continue;
    const startedMs = Date.parse(session.startedAt);
    const impact = estimateSessionImpact(session.energyKwh, profile, new Date(end));
    addTo(totals, session.energyKwh, impact, 1);
    const bar = barTotals[barAt(date)];
    if (bar) addTo(bar, session.energyKwh, impact, 1);
    const key = dateKey(date);
    let day = days[days.length - 1];
    if (day?.key !== key) {
      day = { key, date, sessions: [] };
      days.push(day);
    }
    day.sessions.push({
      session,
      startMs: startedMs,
      endMs: end,
      durationMinutes: durationMinutes(startedMs, end),
      impact,
    });
  }

  let rolledUpSessionCount = 0;
  const months = periodMonthKeys(period);
  const rate = getRateWithoutTime(profile?.tariff);
  for (const entry of input.rollups) {
    if (!months.has(entry.month) || !wanted(entry.deviceId)) continue;
    const impact = estimateImpactAtRate(entry.energyKwh, profile, rate);
    addTo(totals, entry.energyKwh, impact, entry.sessionCount);
    rolledUpSessionCount += entry.sessionCount;
    // A month's bar takes its totals; a day's cannot, the days being gone.
    if (period.unit === 'year') {
      const bar = barTotals[Number(entry.month.slice(5)) - 1];
      if (bar) addTo(bar, entry.energyKwh, impact, entry.sessionCount);
    }
  }

  const live: LiveHistoryCharge[] = [];
  const today = localDateAt(nowMs, timeZone);
  if (nowMs >= startMs && nowMs < endMs && today !== null) {
    for (const charge of input.live ?? []) {
      if (!(charge.energyKwh > 0) || !wanted(charge.deviceId)) continue;
      const impact = estimateSessionImpact(charge.energyKwh, profile, new Date(nowMs));
      addTo(totals, charge.energyKwh, impact, 1);
      const bar = barTotals[barAt(today)];
      if (bar) addTo(bar, charge.energyKwh, impact, 1);
      live.push({ ...charge, impact });
    }
  }

  return {
    summary: {
      totalKwh: round1(totals.kwh),
      totalCostAud: totals.cost === null ? null : round2(totals.cost),
      totalCo2Kg: totals.co2 === null ? null : round1(totals.co2),
      petrolLitres: totals.petrol === null ? null : round1(totals.petrol),
      sessionCount: totals.count,
      rolledUpSessionCount,
    },
    bars: bars.map((bar, i) => {
      const sums = barTotals[i] ?? emptyTotals();
      return {
        ...bar,
        energyKwh: round1(sums.kwh),
        costAud: sums.cost === null ? null : round2(sums.cost),
        sessionCount: sums.count,
      };
    }),
    days,
    live,
  };
}

/** "YYYY-MM" of the earliest month with a session or monthly total of the charger; null for none. */
export function earliestMonthWithData(
  sessions: readonly ChargeSession[],
  rollups: readonly MonthlyRollup[],
  timeZone: string,
  deviceId?: string | null,
): string | null {
  let earliest: string | null = null;
  const consider = (month: string) => {
    if (earliest === null || month < earliest) earliest = month;
  };
  for (const session of sessions) {
    if (deviceId && session.deviceId !== deviceId) continue;
    const date = localDateAt(Date.parse(session.endedAt), timeZone);
    if (date) consider(monthKey(date.year, date.month));
  }
  for (const entry of rollups) if (!deviceId || entry.deviceId === deviceId) consider(entry.month);
  return earliest;
}
