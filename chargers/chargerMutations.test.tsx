/*
 * Runs the charger write hooks against a mocked service and checks which cache entries a finished
 * write leaves marked stale. A seeded client holds one entry per key, a hook is rendered around
 * it, and the names of the invalidated entries are then compared with an expected list. The
 * schedule hook is also tested for failure and for its pending state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryKeys } from '@/cache/queryKeys';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';

import {
  useChargerScheduleMutation,
  useChargeSwitchMutation,
  useCurrentLimitMutation,
  usePairChargerMutation,
  useRemoveChargerMutation,
} from './chargerQueries';
import { chargerService } from './chargerService';

jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

const sendCommand = jest.mocked(chargerService.sendCommand);
const service = jest.mocked(chargerService);

/**
 * Key order counts: invalidated() reports names in this order and toEqual compares arrays in
 * order. otherStatus appears in no expected list, so an invalidation that also reached dev-2 would
 * fail the tests.
 */
const KEYS = {
  ownStatus: queryKeys.chargerStatus('dev-1'),
  otherStatus: queryKeys.chargerStatus('dev-2'),
  statuses: queryKeys.chargerStatuses(['dev-1', 'dev-2']),
  chargers: queryKeys.chargers(),
};

function seededClient() {
  const queryClient = createTestQueryClient();
  // Invalidation can only flag entries that exist, so each key needs data first. Nothing observes
  // these entries, so no refetch follows that would clear the flag.
  for (const key of Object.values(KEYS)) queryClient.setQueryData(key, { seeded: true });
  const invalidated = () =>
    Object.entries(KEYS)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
  return { queryClient, invalidated };
}

function setup(onApplied?: () => void) {
  const { queryClient, invalidated } = seededClient();
  const wrapper = queryWrapper(queryClient);
  const hook = renderHook(
    () => useChargerScheduleMutation({ deviceId: 'dev-1', source: 'custom', onApplied }),
    {
      wrapper,
    },
  );
  return { ...hook, invalidated };
}

// mockReset drops the stubbed result as well as the recorded calls; otherwise a rejection set in
// one test would carry over to the next.
beforeEach(() => {
  sendCommand.mockReset();
});

it('marks only the charger status stale, then reports that the change applied', async () => {
  sendCommand.mockResolvedValue(undefined);
  let staleWhenApplied: string[] = [];
  // Read inside the callback, the list shows that the stale mark is set before onApplied runs, not
  // merely by the end.
  const { result, invalidated } = setup(() => {
    staleWhenApplied = invalidated();
  });

  await act(() => result.current.mutateAsync({ delayHours: 4, appointmentHours: 0 }));

  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(sendCommand.mock.calls).toEqual([
    ['dev-1', 'SetDelayTime', 4],
    ['dev-1', 'SetDefineTime', 0],
  ]);
  expect(invalidated()).toEqual(['ownStatus']);
  expect(staleWhenApplied).toEqual(['ownStatus']);
});

it('leaves every entry alone and reports the error when the write fails', async () => {
  const failure = new Error('device offline');
  sendCommand.mockRejectedValue(failure);
  const onApplied = jest.fn();
  const { result, invalidated } = setup(onApplied);

  // mutate keeps the rejection in the hook's state, whereas mutateAsync would reject here and end
  // the test early.
  act(() => result.current.mutate({ delayHours: 4 }));

  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(result.current.error).toBe(failure);
  expect(invalidated()).toEqual([]);
  expect(onApplied).not.toHaveBeenCalled();
});

it('reports pending while the write is in flight', async () => {
  let finish: () => void = () => undefined;
  sendCommand.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const { result } = setup();

  act(() => result.current.mutate({ delayHours: 1 }));
  await waitFor(() => expect(result.current.isPending).toBe(true));

  await act(async () => finish());
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
});

const LIMIT_TARGET = {
  deviceId: 'dev-1',
  cap: 32,
  charger: { productId: null, maxCurrentProfile: null },
} as const;
const DEVICE = { uuid: 'ble-1', name: 'Ardovane EV Charger', productId: 'pid' };
const CREDENTIALS = { ssid: 'Home', password: 'pw' };

describe('each charger write marks exactly its entries stale', () => {
  // Rows hold functions because a hook may only run while a component renders. The two limit rows
  // differ in refresh alone: 'charger' also reaches the list and its statuses, 'status' stops at
  // dev-1's own entry.
  it.each([
    ['switch', () => useChargeSwitchMutation('dev-1'), true, ['ownStatus', 'statuses', 'chargers']],
    [
      'detail limit',
      () => useCurrentLimitMutation({ ...LIMIT_TARGET, refresh: 'charger' }),
      16,
      ['ownStatus', 'statuses', 'chargers'],
    ],
    [
      'options limit',
      () => useCurrentLimitMutation({ ...LIMIT_TARGET, refresh: 'status' }),
      16,
      ['ownStatus'],
    ],
    ['removal', () => useRemoveChargerMutation('dev-1'), undefined, ['chargers']],
    [
      'pairing',
      () => usePairChargerMutation(),
      { device: DEVICE, credentials: CREDENTIALS },
      ['statuses', 'chargers'],
    ],
  ] as const)('%s', async (_name, useWrite, variables, expected) => {
    sendCommand.mockResolvedValue(undefined);
    service.removeCharger.mockResolvedValue(undefined);
    service.provisionWifi.mockResolvedValue({ deviceId: 'dev-3', success: true, message: 'ok' });
    const { queryClient, invalidated } = seededClient();
    const wrapper = queryWrapper(queryClient);
    const { result } = renderHook(() => useWrite(), { wrapper });

    await act(() =>
      (result.current.mutateAsync as (value: unknown) => Promise<unknown>)(variables),
    );
    // No waiting is needed: mutateAsync resolves after onSuccess has run, and by then the flags
    // are set.
    expect(invalidated()).toEqual(expected);
  });

  it('leaves the list alone when the charger refused the Wi‑Fi details', async () => {
    // A refusal arrives as a resolved result with success false, so onSuccess still runs and must
    // return before it invalidates.
    service.provisionWifi.mockResolvedValue({ deviceId: '', success: false, message: 'no' });
    const { queryClient, invalidated } = seededClient();
    const wrapper = queryWrapper(queryClient);
    const { result } = renderHook(() => usePairChargerMutation(), { wrapper });

    await act(() => result.current.mutateAsync({ device: DEVICE, credentials: CREDENTIALS }));
    expect(invalidated()).toEqual([]);
  });
});
