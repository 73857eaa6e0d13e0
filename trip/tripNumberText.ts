// Digits with at most one decimal point, an optional sign in front; nothing else. Exponents,
// hex, "Infinity" and trailing units are what Number() or parseFloat would let through.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A number typed in a trip field: surrounding spaces ignored, the first comma read as the decimal
 * point ("40,5" is 40.5). Anything that is not a finite decimal number, or blank, gives null.
 */
export function readDecimalText(text: string): number | null {
  const candidate = text.trim().replace(',', '.');
  if (!DECIMAL_TEXT.test(candidate)) return null;
  const value = Number(candidate);
  return Number.isFinite(value) ? value : null;
}

/** A plan figure as a field's starting text. */
export function plainNumberText(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '' : String(value);
}
