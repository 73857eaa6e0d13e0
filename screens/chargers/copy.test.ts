import { chargersPairedText } from './copy';

describe('chargersPairedText', () => {
  it.each([
    [0, 'No chargers paired yet.'],
    [1, '1 charger paired'],
    [2, '2 chargers paired'],
  ])('%i → %j', (count, text) => {
    expect(chargersPairedText(count)).toBe(text);
  });
});
