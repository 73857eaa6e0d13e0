import { TIPS_DISCLAIMER } from '@/profile/staticTips';
import type { AuState } from '@/profile/types';
import {
  GENERIC_EV_CATALOG_ID,
  getAuEvByLabel,
  type AuEvCatalogEntry,
} from '@/profile/vehicleCatalog';

import { STATE_GRIDS } from './stateGrids';

/** The request body the app sends. */
export type TipsRequest = {
  evModel: string;
  auState: AuState;
  isCharging: boolean;
  maxCurrentAmps?: number;
};

export type TipsAnswer = { tips: string[]; disclaimer: string };

export const MAX_TIPS = 6;

/** Single-phase supply voltage in Australia. */
const SUPPLY_VOLTS = 230;
/** A standard power point; the usual portable-charger limit. */
const POWER_POINT_AMPS = 10;
/** Above this a charger needs a dedicated circuit. */
const DEDICATED_CIRCUIT_AMPS = 16;
/** Assumed wall-box power when the charger gives no limit. */
const TYPICAL_WALLBOX_KW = 7;

const round = (value: number, step: number) => Math.round(value / step) * step;

function rangePerHourTip(ev: AuEvCatalogEntry, amps: number | undefined): string {
  const kw = amps === undefined ? TYPICAL_WALLBOX_KW : (amps * SUPPLY_VOLTS) / 1000;
  const kmPerHour = Math.max(1, round((kw * 1000) / ev.whPerKm, 1));
  const per100 = round(ev.whPerKm / 10, 0.1).toFixed(1);
  const at =
    amps === undefined ? `about ${kw} kW` : `${amps} A (about ${round(kw, 0.1).toFixed(1)} kW)`;
  return `Your ${ev.label} uses about ${per100} kWh per 100 km: each hour at ${at} adds roughly ${kmPerHour} km of range.`;
}

function vehicleTips(ev: AuEvCatalogEntry | null, amps: number | undefined): string[] {
  if (!ev) return [];
  const tips = [rangePerHourTip(ev, amps)];
  if (ev.powertrain === 'phev') {
    tips.push(
      `As a plug-in hybrid, your ${ev.label} has a small battery: a standard 10 A power point usually fills it overnight.`,
    );
  } else {
    tips.push(
      'For everyday driving, charging to about 80% and topping up often is kinder to the battery than running it low.',
    );
  }
  return tips;
}

function stateTips(state: AuState): string[] {
  const grid = STATE_GRIDS[state];
  const tips = [
    `In ${grid.name}, on ${grid.grid}, off-peak rates typically run ${grid.offPeak}: set a delayed start to charge then — check your retailer’s time bands.`,
  ];
  if (grid.solarSoak) {
    tips.push(
      `In ${grid.name}, many plans now price midday power low (about ${grid.solarSoak}) while rooftop solar floods the grid: a good time to top up if the car is home.`,
    );
  }
  return tips;
}

function chargingTip(isCharging: boolean): string {
  return isCharging
    ? 'While it charges, keep the cable uncoiled, off hot surfaces and out of the way of the car door.'
    : 'Plug in when you get home and let a delayed start wait for the cheaper window.';
}

function currentTip(amps: number | undefined): string | null {
  if (amps === undefined) return null;
  if (amps > DEDICATED_CIRCUIT_AMPS) {
    return `At ${amps} A the charger needs a dedicated circuit: have a licensed electrician confirm yours is rated for it.`;
  }
  if (amps <= POWER_POINT_AMPS) {
    return `At ${amps} A charging is gentle but slow; a higher limit, within your circuit’s rating, shortens the session.`;
  }
  return `${amps} A suits most home circuits; lower the limit if the plug or lead ever feels hot.`;
}

/**
 * The tips for one request, most specific first: the car, the state's grid and hours, what the
 * charger is doing and its limit. Always at least one, never more than six.
 */
export function chooseTips(request: TipsRequest): TipsAnswer {
  const amps = request.maxCurrentAmps;
  const found = getAuEvByLabel(request.evModel);
  // The generic EV says nothing about the car: no car tips for it.
  const ev = found?.id === GENERIC_EV_CATALOG_ID ? null : found;
  const tips = [
    ...vehicleTips(ev, amps),
    ...stateTips(request.auState),
    currentTip(amps),
    chargingTip(request.isCharging),
  ].filter((tip): tip is string => tip !== null);
  return { tips: tips.slice(0, MAX_TIPS), disclaimer: TIPS_DISCLAIMER };
}
