import { matchesCurrentPreset } from '@/chargers/currentLimits';

import { activeLimitText } from './copy';

/** The leading whole number of a typed text, base 10 ("12.7" reads 12); null when there is none. */
export function leadingWholeNumber(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** The chip to highlight: the typed amps when above 0, else the charger's own limit. */
export function selectedAmpsFor(ampsText: string, reportedAmps: number | null): number | null {
  const typed = leadingWholeNumber(ampsText);
  return typed !== null && typed > 0 ? typed : reportedAmps;
}

export function ampsPlaceholder(minAmps: number, capAmps: number): string {
  return `${minAmps}–${capAmps}`;
}

/** "Active limit from device: {amps} A" when the device's limit is known and no chip shows it. */
export function activeLimitCaption(
  reportedAmps: number | null,
  presets: readonly number[],
  selectedAmps: number | null,
): string | null {
  if (reportedAmps === null) return null;
  if (presets.some((preset) => matchesCurrentPreset(selectedAmps, preset))) return null;
  return activeLimitText(Math.round(reportedAmps));
}
