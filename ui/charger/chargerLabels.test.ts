import { formFactorLabel, formatDuration, formatRelativeTime } from './chargerLabels';

describe('formFactorLabel', () => {
  it.each([
    ['wallbox', 'Charging station'],
    ['portable', 'Portable'],
    ['something else', 'Portable'],
  ])('%s → %s', (formFactor, label) => {
    expect(formFactorLabel(formFactor)).toBe(label);
  });
});

describe('formatRelativeTime', () => {
  const now = Date.parse('2025-03-01T12:00:00.000Z');
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

  it.each([
    [-120, 'Just now'],
    [0, 'Just now'],
    [59.9, 'Just now'],
    [60, '1 min ago'],
    [59 * 60 + 59, '59 min ago'],
    [60 * 60, '1 hr ago'],
    [3 * 3600 + 10 * 60, '3 hr ago'],
  ])('%s s ago gives %j', (seconds, text) => {
    expect(formatRelativeTime(ago(seconds), now)).toBe(text);
  });
});

describe('formatDuration', () => {
  it.each([
    [null, '—'],
    [0, '—'],
    [-5, '—'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 hr'],
    [90, '1 hr 30 min'],
    [120, '2 hr'],
    [185, '3 hr 5 min'],
  ])('%s minutes gives %j', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});
