import { createTestQueryClient } from '@/testing/queryTestClient';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryKeys } from '@/cache/queryKeys';
import { chargerService } from './chargerService';
import { useChargerScheduleMutation } from './chargerQueries';

jest.mock('./chargerService', () => ({ chargerService: { sendCommand: jest.fn() } }));

const sendCommand = jest.mocked(chargerService.sendCommand);

const KEYS = {
  ownStatus: queryKeys.chargerStatus('dev-1'),
  otherStatus: queryKeys.chargerStatus('dev-2'),
  statuses: queryKeys.chargerStatuses(['dev-1', 'dev-2']),
  chargers: queryKeys.chargers(),
};

function setup(onApplied?: () => void) {
  const queryClient = createTestQueryClient();
  for (const key of Object.values(KEYS)) queryClient.setQueryData(key, { seeded: true });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const hook = renderHook(() => useChargerScheduleMutation({ deviceId: 'dev-1', onApplied }), {
    wrapper,
  });
  const invalidated = () =>
    Object.entries(KEYS)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
  return { ...hook, invalidated };
}

beforeEach(() => {
  sendCommand.mockReset();
});

it('marks only the charger status stale, then reports that the change applied', async () => {
  sendCommand.mockResolvedValue(undefined);
  let staleWhenApplied: string[] = [];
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
