// toFixed rounds the exact stored double, halves away from zero: 0.125 gives "0.13",
// while 1.005 (stored just below) gives "1.00".

export function formatEnergyKwh(kwh: number): string {
  return `${kwh.toFixed(1)} kWh`;
}

/** Whole percent, halves upward; rounding noise below zero shows as "0%". */
export function formatSocPercent(percent: number): string {
  const rounded = Math.round(percent);
  return `${rounded === 0 ? 0 : rounded}%`;
}

export function formatAud(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

export function formatDurationHours(hours: number): string {
  if (!(hours > 0)) return 'No top-up needed';
  const totalMinutes = Math.round(hours * 60);
  const wholeHours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (wholeHours === 0) return `about ${minutes} min`;
  if (minutes === 0) return `about ${wholeHours} h`;
  return `about ${wholeHours} h ${minutes} min`;
}
