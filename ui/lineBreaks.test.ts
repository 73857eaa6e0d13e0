import { keepFigureWhole, keepWordsWhole } from './lineBreaks';

const JOIN = '\u2060';
const NBSP = '\u00a0';

describe('keepWordsWhole', () => {
  it.each([
    ['Peak/off-peak', `Peak/${JOIN}off-${JOIN}peak`],
    ['Reset bands from peak/off-peak rates', `Reset bands from peak/${JOIN}off-${JOIN}peak rates`],
    ['Charge at off-peak (22:00)', `Charge at off-${JOIN}peak (22:00)`],
    // Spaces stay breakable, and a dash or slash standing between spaces is no part of a word.
    ['Peak / off-peak', `Peak / off-${JOIN}peak`],
    ['Cost - estimate', 'Cost - estimate'],
    ['Other (type yours)', 'Other (type yours)'],
    ['', ''],
  ])('%j keeps its words on one line', (label, expected) => {
    expect(keepWordsWhole(label)).toBe(expected);
  });
});

describe('keepFigureWhole', () => {
  it.each([
    ['about 2 h 51 min', `about 2${NBSP}h${NBSP}51${NBSP}min`],
    ['about 45 min', `about 45${NBSP}min`],
    ['18.9 kWh', `18.9${NBSP}kWh`],
    ['$1.20–$3.40', '$1.20–$3.40'],
    ['None needed', 'None needed'],
    ['—', '—'],
  ])('%j never breaks inside its number and units', (figure, expected) => {
    expect(keepFigureWhole(figure)).toBe(expected);
  });
});
