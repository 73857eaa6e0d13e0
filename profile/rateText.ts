/**
 * A typed $/kWh rate: the leading decimal number of the text, with its first "," read as the
 * decimal mark ("0,30" is 0.3), when it is finite and above 0; else null. "1e999" is no rate, so
 * the store never rejects it later.
 */
export function readRateText(text: string): number | null {
  const rate = Number.parseFloat(text.replace(',', '.'));
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}
