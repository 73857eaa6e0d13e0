/** A value axis from 0 to a round maximum, with round ticks: 1, 2 or 5 times a power of ten. */
export type ValueAxis = { max: number; ticks: number[] };

const STEPS = [1, 2, 5, 10] as const;

/** Round ticks from 0 covering `maxValue` in about `count` steps; [0, 1] for nothing to show. */
export function valueAxis(maxValue: number, count: number): ValueAxis {
  const top = Number.isFinite(maxValue) && maxValue > 0 ? maxValue : 1;
  const rough = top / Math.max(1, count);
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = (STEPS.find((s) => s * power >= rough) ?? 10) * power;
  const steps = Math.ceil(top / step - 1e-9);
  // Whole multiples, rounded so 0.1 + 0.2 never prints as 0.30000000000000004.
  const digits = Math.max(0, -Math.floor(Math.log10(step)));
  const ticks = Array.from({ length: steps + 1 }, (_, i) => Number((i * step).toFixed(digits)));
  return { max: ticks[ticks.length - 1] ?? top, ticks };
}

export type Band = { left: number; width: number };

/** `count` equal bars across [start, end], `gap` (0 to 1) of each slot left empty between them. */
export function bandLayout(count: number, start: number, end: number, gap: number): Band[] {
  if (count <= 0) return [];
  const slot = Math.max(0, end - start) / (count - gap);
  const width = slot * (1 - gap);
  return Array.from({ length: count }, (_, i) => ({ left: start + i * slot, width }));
}
