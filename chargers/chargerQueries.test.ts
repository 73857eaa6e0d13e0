/*
 * Checks that fetchChargerStatuses starts its reads together, keys the results by charger id and
 * rejects with the first read's error, using injected readers instead of the service.
 */
import { fetchChargerStatuses } from './chargerQueries';
import type { Charger, ChargerStatus } from './chargerTypes';

jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

function charger(id: string): Charger {
  return { id, name: id, formFactor: 'portable', backend: 'tuya', productId: 'p', online: true };
}

/**
 * The cast allows a partial status, which is enough because the fetch passes statuses through
 * unread.
 */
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
      // Reading one after another would leave pending at ['a'] here; the failed expectation would
      // then reject that read and with it the whole fetch.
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
