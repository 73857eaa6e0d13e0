import { DEFAULT_VOLTAGE_V } from '@/chargers/supply';

export type GaugeReading = {
  /** 0 to 1. */
  fill: number;
  /** Whole percent, or null without a limit estimate. */
  percentage: number | null;
  limitText: string;
  /** The right-hand caption: "{percentage}% of {limit text}" or the limit text alone. */
  summary: string;
  /** "Estimate: {amps} A × {volts} V", only with an estimate. */
  formula: string | null;
};

/** Output against the limit the current set point allows at the given voltage. */
export function gaugeReading(
  powerKw: number | null,
  maxCurrentAmps: number | null,
  voltageV: number = DEFAULT_VOLTAGE_V,
): GaugeReading {
  if (maxCurrentAmps === null || !(maxCurrentAmps > 0)) {
    const limitText = '— kW est. limit';
    return { fill: 0, percentage: null, limitText, summary: limitText, formula: null };
  }
  const limitKw = (maxCurrentAmps * voltageV) / 1000;
  const fill = limitKw === 0 ? 0 : Math.min((powerKw ?? 0) / limitKw, 1);
  const percentage = Math.round(fill * 100);
  const limitText = `~${limitKw.toFixed(1)} kW est. limit`;
  return {
    fill,
    percentage,
    limitText,
    summary: `${percentage}% of ${limitText}`,
    formula: `Estimate: ${Math.round(maxCurrentAmps)} A × ${Math.round(voltageV)} V`,
  };
}
