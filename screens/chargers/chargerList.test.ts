import type { Charger, ChargerStatus } from '../../chargers/chargerTypes';
import { chargerListMessage, chargersPairedText, fetchChargerStatuses } from './chargerList';

function charger(id: string): Charger {
  return { id, name: id, formFactor: 'portable', backend: 'tuya', productId: 'p', online: true };
}

function status(deviceId: string): ChargerStatus {
  return { deviceId, powerKw: 1 } as ChargerStatus;
}

describe('fetchChargerStatuses', () => {
  it('reads every charger at once and keys the answers by id', async () => {
    const pending: string[] = [];
    const statuses = await fetchChargerStatuses([charger('a'), charger('b')], async (c) => {
      pending.push(c.id);
      // Both reads start before either answers.
      await Promise.resolve();
      expect(pending).toEqual(['a', 'b']);
      return status(c.id);
    });
    expect(statuses).toEqual({ a: status('a'), b: status('b') });
  });

  it('fails as a whole when one read fails', async () => {
    const failure = new Error('Device b offline');
    await expect(
      fetchChargerStatuses([charger('a'), charger('b')], async (c) => {
        if (c.id === 'b') throw failure;
        return status(c.id);
      }),
    ).rejects.toBe(failure);
  });
});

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
