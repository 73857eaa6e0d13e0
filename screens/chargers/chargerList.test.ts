import { chargerListMessage, chargersPairedText } from './chargerList';

describe('chargersPairedText', () => {
  it.each([
    [0, 'No chargers paired yet.'],
    [1, '1 charger paired'],
    [2, '2 chargers paired'],
  ])('%i → %j', (count, text) => {
    expect(chargersPairedText(count)).toBe(text);
  });
});

describe('chargerListMessage', () => {
  it('prefers the list failure over the statuses failure', () => {
    expect(chargerListMessage(new Error('List broke'), new Error('Status broke'))).toBe(
      'List broke',
    );
    expect(chargerListMessage(null, new Error('Status broke'))).toBe('Status broke');
    expect(chargerListMessage(null, null)).toBeNull();
  });
});
