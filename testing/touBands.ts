import type { TouDaySet, TouRateBand, TouTariffV2 } from '@/profile/types';

function localTime(text: string) {
  const [hour = 0, minute = 0] = text.split(':').map(Number);
  return { hour, minute };
}

/** A band from "HH:MM" to "HH:MM" local time. */
export function touBand(
  ratePerKwh: number,
  days: TouDaySet,
  from: string,
  to: string,
): TouRateBand {
  return { ratePerKwh, days, startLocal: localTime(from), endLocal: localTime(to) };
}

/** Every day: `dayRate` 07:00–22:00, `nightRate` 22:00–07:00. */
export function dayNightTariff(timezone: string, dayRate: number, nightRate: number): TouTariffV2 {
  return {
    type: 'tou',
    version: 2,
    timezone,
    bands: [touBand(dayRate, 'all', '07:00', '22:00'), touBand(nightRate, 'all', '22:00', '07:00')],
  };
}
