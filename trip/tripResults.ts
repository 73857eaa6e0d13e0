import { zonedRateReader } from '@/profile/timeOfUse';
import type { Tariff } from '@/profile/types';

import type { AudRange, TripEstimateResult, TripEstimateStatus, TripMode } from './estimateTypes';
import {
  drivingKmPerHourCharging,
  formatAboutHours,
  formatAboutKmPerHour,
  hoursToAddBatteryKwh,
  portable10AKw,
} from './portableCharging';
import { formatAud, formatDurationHours, formatEnergyKwh, formatSocPercent } from './tripFormats';

export type TripResultHero = {
  title: string;
  /** Muted line under the title; some statuses have none. */
  body: string | null;
};

/** The verdict at the top of the results, by status. */
export const TRIP_RESULT_HEROES: Record<
  TripEstimateStatus,
  (result: TripEstimateResult) => TripResultHero
> = {
  ALREADY_ENOUGH: () => ({
    title: 'No extra charge estimated for this trip',
    body: 'Under these assumptions your entered battery level is enough.',
  }),
  RESERVE_EXCEEDS_CAPACITY: () => ({
    title: 'This plan cannot meet your selected arrival reserve on one full battery',
    body: null,
  }),
  TRIP_EXCEEDS_CAPACITY: () => ({
    title: 'This trip needs charging along the way under these assumptions',
    body: 'Driving energy alone may exceed usable capacity.',
  }),
  TOP_UP_NEEDED: (result) => ({
    title: `Add about ${formatEnergyKwh(result.batteryTopUpKwh)} before leaving`,
    body: 'Check your vehicle and charging options before travel.',
  }),
};

export function tripResultHero(result: TripEstimateResult): TripResultHero {
  return TRIP_RESULT_HEROES[result.status](result);
}

function overCapacity(result: TripEstimateResult): boolean {
  return result.status === 'TRIP_EXCEEDS_CAPACITY' || result.status === 'RESERVE_EXCEEDS_CAPACITY';
}

/** The trip fits one battery: with the charge on board, or after a top-up at home. */
export function resultFits(result: TripEstimateResult): boolean {
  return result.status === 'TOP_UP_NEEDED' || result.status === 'ALREADY_ENOUGH';
}

// Over capacity, or a top-up of at least half the battery.
function largeOrImpossibleTopUp(result: TripEstimateResult, usableBatteryKwh: number): boolean {
  if (overCapacity(result)) return true;
  return (
    result.status === 'TOP_UP_NEEDED' &&
    usableBatteryKwh > 0 &&
    result.batteryTopUpKwh >= usableBatteryKwh / 2
  );
}

export function needsRangeGuidance(result: TripEstimateResult, usableBatteryKwh: number): boolean {
  return largeOrImpossibleTopUp(result, usableBatteryKwh);
}

export function shouldShowPortableQualifierOnResults(
  result: TripEstimateResult,
  usableBatteryKwh: number,
): boolean {
  return largeOrImpossibleTopUp(result, usableBatteryKwh);
}

/** What a portable charger on a 10 A power point could do for this trip. */
export type PortableChargingQualifier = {
  /** The trip does not fit one battery. */
  infeasible: boolean;
  energyKwh: number;
  kmPerHour: number | null;
  hoursAtPortable: number | null;
  kmPerHourLabel: string;
  hoursLabel: string | null;
};

const PORTABLE_RATE_FALLBACK_LABEL = 'about 10 km/h';

export function computePortableChargingQualifier(
  result: TripEstimateResult,
  consumptionKwhPer100Km: number,
  efficiency: number,
): PortableChargingQualifier | null {
  const infeasible = overCapacity(result);
  const energyKwh =
    infeasible && result.energyShortfallKwh !== null
      ? result.energyShortfallKwh
      : result.batteryTopUpKwh > 0
        ? result.batteryTopUpKwh
        : 0;
  if (!(energyKwh > 0)) return null;
  const portableKw = portable10AKw();
  const kmPerHour = drivingKmPerHourCharging(portableKw, efficiency, consumptionKwhPer100Km);
  const hoursAtPortable = hoursToAddBatteryKwh(energyKwh, portableKw, efficiency);
  return {
    infeasible,
    energyKwh,
    kmPerHour,
    hoursAtPortable,
    kmPerHourLabel:
      kmPerHour !== null && kmPerHour > 0
        ? formatAboutKmPerHour(kmPerHour)
        : PORTABLE_RATE_FALLBACK_LABEL,
    hoursLabel:
      hoursAtPortable !== null && hoursAtPortable > 0 ? formatAboutHours(hoursAtPortable) : null,
  };
}

/** The qualifier when its panel shows: a large or impossible top-up with a portable time. */
export function portableQualifierShown(
  result: TripEstimateResult,
  usableBatteryKwh: number,
  consumptionKwhPer100Km: number,
  efficiency: number,
): PortableChargingQualifier | null {
  if (!shouldShowPortableQualifierOnResults(result, usableBatteryKwh)) return null;
  const qualifier = computePortableChargingQualifier(result, consumptionKwhPer100Km, efficiency);
  return qualifier?.hoursLabel != null ? qualifier : null;
}

export const PORTABLE_QUALIFIER_LABEL = 'Portable 10 A (illustrative)';

export function portableQualifierText(qualifier: PortableChargingQualifier): string {
  return (
    `With a portable on 10 A (${qualifier.kmPerHourLabel} at your assumptions), ` +
    `${qualifier.hoursLabel ?? ''} plugged in could cover ${formatEnergyKwh(qualifier.energyKwh)}. ` +
    'Verify outlet, adapter limit, and site rules—this does not change your home charging ' +
    'estimate above.'
  );
}

export type RangeGuidance = {
  subtitle: string;
  /** Muted line naming the shortfall, for the capacity statuses. */
  shortfallLine: string | null;
  bullets: string[];
  caption: string;
};

/** The stops and portable advice for a large or impossible top-up. */
export function rangeGuidance(
  result: TripEstimateResult,
  qualifier: PortableChargingQualifier | null,
): RangeGuidance {
  const capacity = overCapacity(result);
  const bullets = [
    // Over capacity the results show no top-up to point at.
    capacity
      ? '• Charge to full at home first if you can.'
      : '• Charge at home first if you can (see top-up above).',
    '• On the road with a portable, plan dwell time at a camp, park, or rest stop where a ' +
      'suitable general power point may be available (10 A mode)—verify access and site rules ' +
      'on arrival.',
  ];
  if (qualifier?.hoursLabel != null) {
    bullets.push(
      `• At ${qualifier.kmPerHourLabel} on a portable 10 A setup, ${qualifier.hoursLabel} ` +
        `plugged in could cover ${formatEnergyKwh(qualifier.energyKwh)} under these assumptions.`,
    );
  }
  bullets.push(
    '• Public charging is optional where you want a faster or backup stop—check plug type and ' +
      'access on arrival.',
  );
  return {
    subtitle: capacity
      ? 'You may need one or more stops to add range'
      : 'You may need a lot of charge before leaving',
    shortfallLine:
      capacity && result.energyShortfallKwh !== null
        ? 'Under your assumptions, driving energy exceeds what one full battery can cover by ' +
          `about ${formatEnergyKwh(result.energyShortfallKwh)}.`
        : null,
    bullets,
    caption:
      'Estimates only. On the route step you can browse stops and optional public charging on ' +
      'the map.',
  };
}

/** The tariff and charging start the estimate was worked out with. */
export type ChargingStartContext = {
  tariff: Tariff | null | undefined;
  chargingStartMs: number | null;
};

const startWeekdayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The charging start as "Saturday 08:00" in the plan's time zone when a time-of-use plan has
 * no band at that time; null when it has one, or there is no such plan or start.
 */
export function uncoveredChargingStart({
  tariff,
  chargingStartMs,
}: ChargingStartContext): string | null {
  if (tariff?.type !== 'tou' || chargingStartMs === null) return null;
  if (zonedRateReader(tariff.bands, tariff.timezone)(chargingStartMs) !== null) return null;
  let format = startWeekdayFormats.get(tariff.timezone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-AU', {
      weekday: 'long',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: tariff.timezone,
    });
    startWeekdayFormats.set(tariff.timezone, format);
  }
  return format.format(chargingStartMs);
}

/**
 * What the estimate leaves out, in the order shown: a "warning" is a gap the owner's settings
 * caused (shown as an error), a "note" only says how a figure was made.
 */
export type TripResultHint = { kind: 'warning' | 'note'; text: string };

export function tripResultHints(
  result: TripEstimateResult,
  start: ChargingStartContext = { tariff: null, chargingStartMs: null },
): TripResultHint[] {
  const { partial } = result;
  const hints: TripResultHint[] = [];
  if (partial.pointCostUnavailable) {
    const uncovered = uncoveredChargingStart(start);
    // A start was set: asking for one would contradict it.
    hints.push(
      uncovered !== null
        ? { kind: 'warning', text: `Your plan has no rate for ${uncovered}: check its bands` }
        : {
            kind: 'note',
            text: 'Dollar cost uses tariff bands only — set a charging start time for a timed estimate.',
          },
    );
  }
  if (partial.chargingTimeUnavailable) {
    hints.push({
      kind: 'warning',
      text: 'Charging time could not be estimated — check power and charging settings.',
    });
  }
  if (partial.powerFromEstimateNotMeasurement) {
    hints.push({
      kind: 'note',
      text: 'Charger power is from your settings, not a live measurement.',
    });
  }
  return hints;
}

export function departureChargeLine(result: TripEstimateResult): string | null {
  if (!resultFits(result)) return null;
  return `Estimated minimum departure charge: ${formatSocPercent(result.requiredDepartureSocPercent)} (approx.)`;
}

export function shortfallLine(result: TripEstimateResult): string | null {
  if (result.energyShortfallKwh === null) return null;
  return `Shortfall above usable capacity: ${formatEnergyKwh(result.energyShortfallKwh)}`;
}

function formatAudRange(range: AudRange): string {
  return `${formatAud(range.min)}–${formatAud(range.max)}`;
}

const NO_FIGURE = '—';

export type TripResultTiles = {
  topUp: string;
  grid: string;
  chargingTime: string;
  /** "None needed" is a phrase, not a figure: shown in body size. */
  chargingTimeIsPhrase: boolean;
  cost: string;
};

/** The four figures of a fitting result. */
export function tripResultTiles(result: TripEstimateResult): TripResultTiles {
  const noTopUp = result.batteryTopUpKwh === 0;
  const hours = result.chargingDurationHours;
  const cost =
    result.incrementalCostAud !== null
      ? formatAud(result.incrementalCostAud)
      : result.incrementalCostRangeAud !== null
        ? formatAudRange(result.incrementalCostRangeAud)
        : NO_FIGURE;
  return {
    topUp: formatEnergyKwh(result.batteryTopUpKwh),
    grid:
      result.inputElectricityKwh !== null ? formatEnergyKwh(result.inputElectricityKwh) : NO_FIGURE,
    chargingTime: noTopUp
      ? 'None needed'
      : hours !== null
        ? formatDurationHours(hours)
        : 'Unavailable',
    chargingTimeIsPhrase: noTopUp,
    cost,
  };
}

/** The plan's home charging figures the results read. */
export type HomeChargingAssumptions = {
  sustainedPowerKw: number | null;
  transferEfficiency: number;
  consumptionKwhPer100Km: number;
};

/** Range added per hour at the chosen home speed, only for a real top-up at a real speed. */
export function homeRangeKmPerHour(
  result: TripEstimateResult,
  home: HomeChargingAssumptions,
): number | null {
  const power = home.sustainedPowerKw;
  if (power === null || !(power > 0) || !(result.batteryTopUpKwh > 0)) return null;
  return drivingKmPerHourCharging(power, home.transferEfficiency, home.consumptionKwhPer100Km);
}

export function homeSpeedCaption(
  result: TripEstimateResult,
  home: HomeChargingAssumptions,
): string | null {
  const rate = homeRangeKmPerHour(result, home);
  const hours = result.chargingDurationHours;
  if (!resultFits(result) || rate === null || !(rate > 0) || hours === null) return null;
  return (
    `At your chosen home speed: ${formatAboutKmPerHour(rate)} range while charging; ` +
    // Worded as the charging-time tile words the same figure.
    `${formatDurationHours(hours)} for this top-up.`
  );
}

export function tariffOnlyCaption(
  result: TripEstimateResult,
  start: ChargingStartContext = { tariff: null, chargingStartMs: null },
): string | null {
  const shown =
    // A start the plan has no rate for is told by the hints instead.
    uncoveredChargingStart(start) === null &&
    resultFits(result) &&
    result.partial.pointCostUnavailable &&
    result.incrementalCostRangeAud !== null &&
    result.incrementalCostAud === null;
  return shown ? 'Tariff-only range — choose a charging start for a timed estimate.' : null;
}

export type ArrivalCharge = {
  finalLine: string;
  /** Return trips: the charge at the turning point. */
  returnDestinationLine: string | null;
};

export const ARRIVAL_PANEL_TITLE = 'Estimated battery at arrival';

export function arrivalCharge(result: TripEstimateResult, mode: TripMode): ArrivalCharge | null {
  const final = result.estimatedSocAtFinalEndpointPercent;
  if (final === null) return null;
  const turning = result.estimatedSocAtReturnDestinationPercent;
  return {
    finalLine: `${formatSocPercent(final)} at final endpoint (entered SOC and assumptions)`,
    returnDestinationLine:
      mode === 'return' && turning !== null
        ? `About ${formatSocPercent(turning)} at destination before return leg`
        : null,
  };
}

export function tripEquivalentCaption(result: TripEstimateResult): string | null {
  const point = result.secondaryTripEquivalentCostAud;
  const range = result.secondaryTripEquivalentCostRangeAud;
  const value = point !== null ? formatAud(point) : range !== null ? formatAudRange(range) : null;
  if (value === null) return null;
  return `Trip charging-equivalent reference (not added to top-up cost): ${value}`;
}

export function closingCaption(mode: TripMode): string {
  const base =
    'Estimates use your entered battery level and consumption assumption. Speed, terrain, ' +
    'weather, payload and vehicle condition can change energy use.';
  return mode === 'return'
    ? `${base} No destination charging included. Parking energy use is not modelled.`
    : base;
}
