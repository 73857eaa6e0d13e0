import type { UserProfile } from '../profile/types';
import { resolveWhPerKm } from '../profile/vehicleCatalog';
import type { TripAssumptions } from './estimateTypes';
import {
  DEFAULT_CURRENT_SOC_PERCENT,
  DEFAULT_RESERVE_PERCENT,
  DEFAULT_USABLE_BATTERY_KWH,
} from './tripConstants';

export { DEFAULT_USABLE_BATTERY_KWH } from './tripConstants';

/** The profile's consumption (its own, its catalog EV's or the default) in kWh per 100 km. */
export function consumptionKwhPer100KmFromProfile(profile: UserProfile | null): number {
  return resolveWhPerKm(profile) / 10;
}

export function defaultTripAssumptions(profile: UserProfile | null): TripAssumptions {
  return {
    usableBatteryKwh: DEFAULT_USABLE_BATTERY_KWH,
    consumptionKwhPer100Km: consumptionKwhPer100KmFromProfile(profile),
    reservePercent: DEFAULT_RESERVE_PERCENT,
    currentSocPercent: DEFAULT_CURRENT_SOC_PERCENT,
  };
}
