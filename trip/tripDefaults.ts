import type { UserProfile } from '@/profile/types';
import { catalogEvOfProfile, resolveWhPerKm } from '@/profile/vehicleCatalog';

import type { TripAssumptions } from './estimateTypes';
import {
  DEFAULT_CURRENT_SOC_PERCENT,
  DEFAULT_RESERVE_PERCENT,
  DEFAULT_USABLE_BATTERY_KWH,
} from './tripConstants';

/** The usable battery capacity the estimates start from, and where it comes from. */
export type UsableBatteryFigure =
  | { source: 'owner'; kwh: number }
  | { source: 'catalog'; kwh: number; label: string; variant: string | null }
  | { source: 'default'; kwh: number };

/** The owner's own figure, else the catalog's for their EV, else the default. */
export function usableBatteryFromProfile(
  profile: UserProfile | null | undefined,
): UsableBatteryFigure {
  const own = profile?.usableBatteryKwh;
  if (own !== undefined && own > 0) return { source: 'owner', kwh: own };
  const entry = catalogEvOfProfile(profile);
  if (entry?.usableBattery) {
    return {
      source: 'catalog',
      kwh: entry.usableBattery.kwh,
      label: entry.label,
      variant: entry.usableBattery.variant ?? null,
    };
  }
  return { source: 'default', kwh: DEFAULT_USABLE_BATTERY_KWH };
}

/** The profile's consumption (its own, its catalog EV's or the default) in kWh per 100 km. */
export function consumptionKwhPer100KmFromProfile(profile: UserProfile | null): number {
  return resolveWhPerKm(profile) / 10;
}

export function defaultTripAssumptions(profile: UserProfile | null): TripAssumptions {
  return {
    usableBatteryKwh: usableBatteryFromProfile(profile).kwh,
    consumptionKwhPer100Km: consumptionKwhPer100KmFromProfile(profile),
    reservePercent: DEFAULT_RESERVE_PERCENT,
    currentSocPercent: DEFAULT_CURRENT_SOC_PERCENT,
  };
}
