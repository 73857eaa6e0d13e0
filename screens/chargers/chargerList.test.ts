import { chargerListMessage } from './chargerList';

describe('chargerListMessage', () => {
  it('prefers the list failure over the statuses failure', () => {
    expect(chargerListMessage(new Error('List broke'), new Error('Status broke'))).toBe(
      'List broke',
    );
    expect(chargerListMessage(null, new Error('Status broke'))).toBe('Status broke');
    expect(chargerListMessage(null, null)).toBeNull();
  });
});
