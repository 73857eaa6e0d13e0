import { formatAud, formatDurationHours, formatEnergyKwh, formatSocPercent } from './tripFormats';

describe('trip formats', () => {
  it.each([
    [0.125, '$0.13'],
    [1.005, '$1.00'],
    [2.675, '$2.67'],
    [1234.5, '$1234.50'],
    [0, '$0.00'],
    [-0.125, '$-0.13'],
  ])('formatAud(%p) is %p', (amount, text) => {
    expect(formatAud(amount)).toBe(text);
  });

  it.each([
    [12.34, '12.3 kWh'],
    [12.35, '12.3 kWh'],
    [0.25, '0.3 kWh'],
    [5, '5.0 kWh'],
  ])('formatEnergyKwh(%p) is %p', (kwh, text) => {
    expect(formatEnergyKwh(kwh)).toBe(text);
  });

  it.each([
    [-0.0000001, '0%'],
    [-0.5, '0%'],
    [-0.6, '-1%'],
    [14.5, '15%'],
    [48.333, '48%'],
    [100, '100%'],
  ])('formatSocPercent(%p) is %p', (percent, text) => {
    expect(formatSocPercent(percent)).toBe(text);
  });

  it.each([
    [0, 'No top-up needed'],
    [-1, 'No top-up needed'],
    [Number.NaN, 'No top-up needed'],
    [0.25, 'about 15 min'],
    [1.5, 'about 1 h 30 min'],
    [0.999, 'about 1 h'],
    [0.7716, 'about 46 min'],
    [2, 'about 2 h'],
    [25.0125, 'about 25 h 1 min'],
  ])('formatDurationHours(%p) is %p', (hours, text) => {
    expect(formatDurationHours(hours)).toBe(text);
  });
});
