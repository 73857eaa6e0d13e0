import { applyInputText, inputText } from './pickerDates';

const BASE = new Date(2025, 0, 5, 9, 7, 30, 500);

describe('picker input texts', () => {
  it.each([
    ['date', '2025-01-05'],
    ['time', '09:07'],
    ['datetime', '2025-01-05T09:07'],
  ] as const)('%s shows as %s with two-digit fields', (mode, text) => {
    expect(inputText(mode, BASE)).toBe(text);
  });

  it.each([
    ['time', '23:59', new Date(2025, 0, 5, 23, 59, 0, 0)],
    ['time', '00:00:30', new Date(2025, 0, 5, 0, 0, 0, 0)],
    ['date', '2024-02-29', new Date(2024, 1, 29, 9, 7, 30, 500)],
    ['datetime', '2025-12-31T00:15', new Date(2025, 11, 31, 0, 15, 0, 0)],
  ] as const)('%s "%s" changes only the shown part', (mode, text, expected) => {
    expect(applyInputText(mode, text, BASE)).toEqual(expected);
  });

  it.each([
    ['time', ''],
    ['time', '24:00'],
    ['time', '9:07'],
    ['date', '2025-04-31'],
    ['date', '2025-13-01'],
    ['datetime', '2025-01-05'],
    ['datetime', 'T09:07'],
  ] as const)('%s "%s" is not a whole value', (mode, text) => {
    expect(applyInputText(mode, text, BASE)).toBeNull();
  });
});
