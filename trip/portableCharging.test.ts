import {
  PORTABLE_10A_AMPS,
  batteryKwhPerHour,
  drivingKmPerHourCharging,
  formatAboutHours,
  formatAboutKmPerHour,
  hoursToAddBatteryKwh,
  portable10AKw,
  roundHoursForDisplay,
  roundKmPerHourForDisplay,
} from './portableCharging';

describe('portable 10 A figures', () => {
  it('draws 10 A, single-phase: 2.3 kW at 230 V', () => {
    expect(PORTABLE_10A_AMPS).toBe(10);
    expect(portable10AKw()).toBeCloseTo(2.3, 10);
    expect(portable10AKw(240)).toBeCloseTo(2.4, 10);
  });

  it('adds about 10 km of range an hour at 90% and 20 kWh per 100 km', () => {
    const rate = drivingKmPerHourCharging(portable10AKw(), 0.9, 20);
    expect(rate).toBeCloseTo(10.35, 10);
    expect(formatAboutKmPerHour(rate ?? 0)).toBe('about 10 km/h');
  });
});

describe('batteryKwhPerHour', () => {
  it.each([
    [7.2, 0.9, 6.48],
    [0, 0.9, 0],
    [7.2, 0, 0],
    [-7.2, 0.9, 0],
    [null, 0.9, 0],
    [Number.NaN, 0.9, 0],
    [Number.POSITIVE_INFINITY, 0.9, 0],
  ])('%p kW at %p gives %p', (kw, efficiency, expected) => {
    expect(batteryKwhPerHour(kw, efficiency)).toBeCloseTo(expected, 10);
  });
});

describe('drivingKmPerHourCharging', () => {
  it.each([
    [7.2, 0.9, 20, 32.4],
    [7.2, 0.9, 0, null],
    [7.2, 0.9, Number.NaN, null],
    [0, 0.9, 20, null],
    [null, 0.9, 20, null],
    [7.2, null, 20, null],
  ])('%p kW at %p and %p kWh/100 km gives %p', (kw, efficiency, consumption, expected) => {
    const rate = drivingKmPerHourCharging(kw, efficiency, consumption);
    if (expected === null) expect(rate).toBeNull();
    else expect(rate).toBeCloseTo(expected, 10);
  });
});

describe('hoursToAddBatteryKwh', () => {
  it.each([
    [6, 7.5, 0.8, 1],
    [5, 2.3, 0.9, 5 / 2.07],
    [0, 7.2, 0.9, null],
    [-1, 7.2, 0.9, null],
    [Number.NaN, 7.2, 0.9, null],
    [5, 0, 0.9, null],
    [5, null, 0.9, null],
    [5, 7.2, 0, null],
  ])('%p kWh at %p kW and %p gives %p h', (kwh, kw, efficiency, expected) => {
    const hours = hoursToAddBatteryKwh(kwh, kw, efficiency);
    if (expected === null) expect(hours).toBeNull();
    else expect(hours).toBeCloseTo(expected, 10);
  });
});

describe('roundKmPerHourForDisplay', () => {
  it.each([
    [10.35, 10],
    [2.4, 0],
    [2.5, 5],
    [12.5, 15],
    [32.4, 30],
    [0, 0],
    [-12, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p km/h shows as %p', (value, rounded) => {
    expect(roundKmPerHourForDisplay(value)).toBe(rounded);
  });
});

describe('roundHoursForDisplay', () => {
  it.each([
    [0.01, 0.25],
    [0.1, 0.25],
    [0.2, 0.25],
    [0.4, 0.5],
    [0.99, 1],
    [1.13, 1.25],
    [2.9, 3],
    [2.99, 3],
    [3, 3],
    [3.2, 3],
    [3.3, 3.5],
    [16.9, 17],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('%p h shows as %p', (hours, rounded) => {
    expect(roundHoursForDisplay(hours)).toBe(rounded);
  });
});

describe('formatAboutHours', () => {
  it.each([
    [0, '—'],
    [Number.NaN, '—'],
    [0.1, 'about 15 min'],
    [0.4, 'about 30 min'],
    [0.7, 'about 45 min'],
    [0.99, 'about 1 hour'],
    [1, 'about 1 hour'],
    [1.5, 'about 1 h 30 min'],
    [1.8, 'about 1 h 45 min'],
    [2, 'about 2 hours'],
    [2.9, 'about 3 hours'],
    [3.3, 'about 3 h 30 min'],
  ])('%p h reads %j', (hours, text) => {
    expect(formatAboutHours(hours)).toBe(text);
  });
});

describe('formatAboutKmPerHour', () => {
  it.each([
    [10.35, 'about 10 km/h'],
    [2.4, '—'],
    [0, '—'],
    [101, 'about 100 km/h'],
  ])('%p km/h reads %j', (value, text) => {
    expect(formatAboutKmPerHour(value)).toBe(text);
  });
});
