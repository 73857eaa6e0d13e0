import { readRateText } from './rateText';

describe('readRateText', () => {
  it.each([
    ['0.28', 0.28],
    [' 0.30 ', 0.3],
    ['0.35c', 0.35],
    ['1.5 c', 1.5],
    ['.5', 0.5],
    ['0,30', 0.3],
    ['0,3,5', 0.3],
    ['0', null],
    ['0.', null],
    ['0,', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['1e999', null],
    ['Infinity', null],
  ])('%j reads as %p', (text, rate) => {
    expect(readRateText(text)).toBe(rate);
  });
});
