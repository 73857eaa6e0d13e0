// Where a short label or a figure may break onto a new line. Both browsers and Android break
// after a hyphen or a slash and at every space, which splits "off-peak" or "51 min" on a narrow
// phone; these give the text back with those breaks taken out. Only the drawn text changes:
// the accessible name stays the plain label.

/** U+2060 WORD JOINER: no line break on either side, and draws nothing. */
const WORD_JOINER = '\u2060';
const NO_BREAK_SPACE = '\u00a0';

/** The label with every word kept on one line: no break after a hyphen or slash inside a word. */
export function keepWordsWhole(label: string): string {
  return label.replace(/(\S[-/])(?=\S)/g, `$1${WORD_JOINER}`);
}

/**
 * The figure with its number and units kept on one line: from its first digit on, the spaces
 * do not break ("about 2 h 51 min" may break after "about", never inside "2 h 51 min").
 */
export function keepFigureWhole(figure: string): string {
  const firstDigit = figure.search(/\d/);
  if (firstDigit < 0) return figure;
  return figure.slice(0, firstDigit) + figure.slice(firstDigit).replace(/ /g, NO_BREAK_SPACE);
}
