import {
  activeLimitCaption,
  ampsPlaceholder,
  leadingWholeNumber,
  selectedAmpsFor,
} from './chargerOptions';

describe('leadingWholeNumber', () => {
  it.each([
    ['12.7', 12],
    ['  20', 20],
    ['16A', 16],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['.5', null],
  ])('%j reads %s', (text, amps) => {
    expect(leadingWholeNumber(text)).toBe(amps);
  });
});

describe('selectedAmpsFor', () => {
  it.each([
    ['20', 32, 20],
    ['0', 32, 32],
    ['', 16, 16],
    ['x', null, null],
  ])('typed %j with the charger on %s selects %s', (text, reported, selected) => {
    expect(selectedAmpsFor(text, reported)).toBe(selected);
  });
});

describe('activeLimitCaption', () => {
  const presets = [8, 10, 16, 32];

  it('names the device limit, rounded, when no chip shows the selection', () => {
    expect(activeLimitCaption(31.6, presets, 20)).toBe('Active limit from device: 32 A');
  });

  it('is absent when a chip matches or the device reports no limit', () => {
    expect(activeLimitCaption(32, presets, 16)).toBeNull();
    expect(activeLimitCaption(null, presets, 20)).toBeNull();
  });
});

it('shows the allowed range with an en dash', () => {
  expect(ampsPlaceholder(8, 32)).toBe('8–32');
});
