// Geocoders often repeat the house number as its own piece ("12, 12 Smith St"); these fold it.
const REPEATED_NUMBER_BEFORE_TEXT = /^(\d+),\s*\1\s+(?=\S)/;
const REPEATED_NUMBER_AT_BOUNDARY = /^(\d+),\s*\1\b/;
const ONLY_DIGITS = /^\d+$/;

/** An address text cleaned for display: single spaces, no repeated house number, tidy commas. */
export function formatTripDisplayAddress(text: string): string {
  const collapsed = text.trim().replace(/\s+/g, ' ');
  if (collapsed === '') return collapsed;

  const folded = collapsed
    .replace(REPEATED_NUMBER_BEFORE_TEXT, '$1 ')
    .replace(REPEATED_NUMBER_AT_BOUNDARY, '$1');

  const pieces = folded
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');

  const [first, second] = pieces;
  if (
    first !== undefined &&
    second !== undefined &&
    ONLY_DIGITS.test(first) &&
    second.startsWith(first)
  ) {
    pieces.shift();
  }
  return pieces.join(', ');
}
