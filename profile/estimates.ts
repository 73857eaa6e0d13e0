import type { ChargeSession } from '@/chargers/sessionTypes';

import { rateAtInstant, touRateBoundsFromBands } from './timeOfUse';
import { ICE_KM_PER_LITRE, type AuState, type Tariff, type UserProfile } from './types';
import { resolveWhPerKm } from './vehicleCatalog';

export type AuStateOption = {
  code: AuState;
  label: string;
};

/** Display order of the state pickers. */
export const AU_STATES: readonly AuStateOption[] = [
  { code: 'NSW', label: 'New South Wales' },
  { code: 'VIC', label: 'Victoria' },
  { code: 'QLD', label: 'Queensland' },
  { code: 'SA', label: 'South Australia' },
  { code: 'WA', label: 'Western Australia' },
  { code: 'TAS', label: 'Tasmania' },
  { code: 'NT', label: 'Northern Territory' },
  { code: 'ACT', label: 'Australian Capital Territory' },
];

/** kg of CO2 per kWh drawn from each state's grid. */
export const GRID_FACTOR_KG_PER_KWH: Readonly<Record<AuState, number>> = {
  NSW: 0.68,
  VIC: 0.82,
  QLD: 0.74,
  SA: 0.28,
  WA: 0.62,
  TAS: 0.16,
  NT: 0.55,
  ACT: 0.72,
};

export type SessionImpact = {
  costAud: number | null;
  co2KgAvoided: number | null;
  petrolLitresEquivalent: number | null;
  kmEquivalent: number | null;
  hasTariff: boolean;
  hasState: boolean;
};

export type WeeklyImpactSummary = {
  totalKwh: number;
  totalCostAud: number | null;
  totalCo2Kg: number | null;
  sessionCount: number;
};

export type WeeklyImpactOptions = {
  /** Energy of a session still charging, counted as one more session. */
  inProgressEnergyKwh?: number;
};

type ProfileInput = UserProfile | null | undefined;

const WEEK_MS = 604_800_000;
const NONE_TEXT = '—';

/** Halves go upward on the double value: Math.round(x × 100) / 100. */
export function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

export function round1(x: number): number {
  return Math.round(x * 10) / 10;
}

export function getGridFactorKgPerKwh(state: AuState): number {
  return GRID_FACTOR_KG_PER_KWH[state];
}

/**
 * $ per kWh at `at`. A time-of-use tariff with no band in force (or an unknown zone)
 * falls back to the midpoint of its band rates.
 */
export function getRateForTime(
  tariff: Tariff | null | undefined,
  at: Date = new Date(),
): number | null {
  if (!tariff) return null;
  if (tariff.type === 'flat') return tariff.ratePerKwh;
  return rateAtInstant(tariff.bands, tariff.timezone, at) ?? getRateWithoutTime(tariff);
}

/**
 * $ per kWh for energy whose charging times are no longer known: a flat rate, or the midpoint of
 * a time-of-use tariff's band rates (the same fallback as a time outside every band).
 */
export function getRateWithoutTime(tariff: Tariff | null | undefined): number | null {
  if (!tariff) return null;
  if (tariff.type === 'flat') return tariff.ratePerKwh;
  const { min, max } = touRateBoundsFromBands(tariff.bands);
  return (min + max) / 2;
}

/** Cost, CO2, km and petrol figures of `energyKwh` charged, priced at `at`. */
export function estimateSessionImpact(
  energyKwh: number,
  profile: ProfileInput,
  at: Date = new Date(),
): SessionImpact {
  return estimateImpactAtRate(energyKwh, profile, getRateForTime(profile?.tariff, at));
}

/** `estimateSessionImpact` with the rate given: null for no cost figure. */
export function estimateImpactAtRate(
  energyKwh: number,
  profile: ProfileInput,
  rate: number | null,
): SessionImpact {
  const hasEnergy = energyKwh > 0;
  // No state of its own gives no CO2 figure, even though other screens assume NSW.
  const state = profile?.auState;
  const kmEquivalent = hasEnergy ? round2((energyKwh * 1000) / resolveWhPerKm(profile)) : null;
  return {
    costAud: hasEnergy && rate !== null ? round2(energyKwh * rate) : null,
    co2KgAvoided: hasEnergy && state ? round2(energyKwh * getGridFactorKgPerKwh(state)) : null,
    petrolLitresEquivalent:
      kmEquivalent !== null && kmEquivalent > 0 ? round1(kmEquivalent / ICE_KM_PER_LITRE) : null,
    kmEquivalent,
    hasTariff: profile?.tariff !== undefined,
    hasState: state !== undefined,
  };
}

/**
 * The last seven days of sessions up to `now`, plus any charge still running.
 * Totals add the already rounded per-session figures.
 */
export function summarizeWeeklyImpact(
  sessions: readonly ChargeSession[],
  profile: ProfileInput,
  options: WeeklyImpactOptions = {},
  now: Date = new Date(),
): WeeklyImpactSummary {
  const cutoffMs = now.getTime() - WEEK_MS;
  const inProgress = options.inProgressEnergyKwh;
  const liveKwh =
    inProgress !== undefined && Number.isFinite(inProgress) && inProgress > 0 ? inProgress : 0;

  // A time-of-use session is priced at its end time; the running one at now.
  const priced: { energyKwh: number; at: Date }[] = [];
  for (const session of sessions) {
    const endedMs = Date.parse(session.endedAt);
    if (endedMs >= cutoffMs) priced.push({ energyKwh: session.energyKwh, at: new Date(endedMs) });
  }
  const recentCount = priced.length;
  if (liveKwh > 0) priced.push({ energyKwh: liveKwh, at: now });

  let totalKwh = 0;
  let costSum: number | null = null;
  let co2Sum: number | null = null;
  for (const { energyKwh, at } of priced) {
    totalKwh += energyKwh;
    const impact = estimateSessionImpact(energyKwh, profile, at);
    if (impact.costAud !== null) costSum = (costSum ?? 0) + impact.costAud;
    if (impact.co2KgAvoided !== null) co2Sum = (co2Sum ?? 0) + impact.co2KgAvoided;
  }

  return {
    totalKwh: round1(totalKwh),
    totalCostAud: costSum === null ? null : round2(costSum),
    totalCo2Kg: co2Sum === null ? null : round1(co2Sum),
    sessionCount: recentCount + (liveKwh > 0 ? 1 : 0),
  };
}

/**
 * What charging `energyKwh` at the cheapest band would save against the band in
 * force at `now`. No midpoint fallback here: outside every band there is no figure.
 */
export function estimateOffPeakSavings(
  energyKwh: number,
  profile: ProfileInput,
  now: Date = new Date(),
): number | null {
  const tariff = profile?.tariff;
  if (tariff?.type !== 'tou' || !(energyKwh > 0)) return null;
  const rate = rateAtInstant(tariff.bands, tariff.timezone, now);
  const lowest = touRateBoundsFromBands(tariff.bands).min;
  if (rate === null || rate <= lowest) return null;
  return round2(energyKwh * (rate - lowest));
}

export function formatAud(amount: number | null | undefined): string {
  return amount == null ? NONE_TEXT : `$${amount.toFixed(2)}`;
}

export function formatCo2Kg(kg: number | null | undefined): string {
  if (kg == null) return NONE_TEXT;
  return `${kg < 10 ? kg.toFixed(1) : kg.toFixed(0)} kg`;
}

export function formatKwh(kwh: number): string {
  return kwh < 10 ? kwh.toFixed(1) : kwh.toFixed(0);
}
