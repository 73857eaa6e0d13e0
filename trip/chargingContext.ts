import { displayChargerName } from '@/chargers/chargerNames';
import type { Charger, ChargerStatus } from '@/chargers/chargerTypes';
import { touRateBoundsFromBands } from '@/profile/timeOfUse';
import type { Tariff, TouTariffV2, UserProfile } from '@/profile/types';

import { estimateAcInputPowerKw } from './tripCalculator';
import { DEFAULT_VOLTAGE_V } from './tripConstants';
import { formatAud } from './tripFormats';

/** Which home charger and speed the trip estimate assumes. */
export type ChargingContext = {
  chargerLabel: string;
  hasCharger: boolean;
  /** The charger's current limit, A. */
  maxCurrentAmps: number | null;
  estimatedPowerKw: number | null;
  /** Never confirmed from a reading: the estimate stays single-phase. */
  threePhaseConfirmed: false;
};

export type ChargingContextSources = {
  charger: Charger | null | undefined;
  status: ChargerStatus | null | undefined;
  profile: UserProfile | null | undefined;
};

export const NO_CHARGER_LABEL = 'Add a charger in the Chargers tab';
/** What a wall box is assumed to draw when its status gives no limit. */
export const WALLBOX_ASSUMED_KW = 7.2;

const BAND_RATES_EQUAL_WITHIN = 0.0001;

function isPositive(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number.isFinite(value) && value > 0;
}

/** The charging context of the first charger, its status and the profile. */
export function prefillChargingContext({
  charger,
  status,
  profile,
}: ChargingContextSources): ChargingContext {
  const maxCurrentAmps = status?.maxCurrentAmps ?? null;
  const fromAmps = isPositive(maxCurrentAmps)
    ? estimateAcInputPowerKw({
        voltageV: DEFAULT_VOLTAGE_V,
        amps: maxCurrentAmps,
        threePhaseConfirmed: false,
      })
    : 0;
  const fallbackKw = profile?.formFactor === 'wallbox' ? WALLBOX_ASSUMED_KW : null;
  return {
    chargerLabel: charger ? displayChargerName(charger) : NO_CHARGER_LABEL,
    hasCharger: Boolean(charger),
    maxCurrentAmps,
    estimatedPowerKw: fromAmps > 0 ? fromAmps : fallbackKw,
    threePhaseConfirmed: false,
  };
}

/** The "Charging speed we are using" line. */
export function formatChargingSpeedLine(context: ChargingContext): string {
  const { maxCurrentAmps: amps, estimatedPowerKw: kw } = context;
  if (kw === null) return 'Set your charger current limit in Chargers to improve time estimates.';
  // A limit of 0 A is no limit to quote beside an assumed power.
  if (isPositive(amps)) return `${Math.round(amps)} A · about ${kw.toFixed(1)} kW at home`;
  return `About ${kw.toFixed(1)} kW at home`;
}

export function touTariffSummaryLine(tariff: TouTariffV2): string {
  const { min, max } = touRateBoundsFromBands(tariff.bands);
  const rates =
    Math.abs(max - min) < BAND_RATES_EQUAL_WITHIN
      ? formatAud(min)
      : `${formatAud(min)}–${formatAud(max)}`;
  return `Time-of-use ${rates}/kWh (${tariff.timezone})`;
}

/** The electricity plan in one line, or null without a tariff. */
export function tariffPlanLine(tariff: Tariff | null | undefined): string | null {
  if (!tariff) return null;
  if (tariff.type === 'flat') return `Flat rate ${formatAud(tariff.ratePerKwh)}/kWh`;
  return touTariffSummaryLine(tariff);
}
