import { plainNumberText, readDecimalText } from './tripNumberText';

describe('readDecimalText', () => {
  it.each([
    ['40', 40],
    [' 40 ', 40],
    ['40,5', 40.5],
    ['40.5', 40.5],
    ['40.', 40],
    ['.5', 0.5],
    [',5', 0.5],
    ['0', 0],
    ['-5', -5],
    ['+7.2', 7.2],
  ])('reads %j as %p', (text, value) => {
    expect(readDecimalText(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    '1e3',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    '7kW',
    'kW7',
    '1,5,3',
    '1.5.3',
    '1 000',
    '.',
    '-',
    '٤٠',
    '9'.repeat(400),
  ])('gives none for %j', (text) => {
    expect(readDecimalText(text)).toBeNull();
  });
});

describe('plainNumberText', () => {
  it.each([
    [7.2, '7.2'],
    [16.7, '16.7'],
    [40, '40'],
    [null, ''],
    [Number.NaN, ''],
  ])('shows %p as %j', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});
