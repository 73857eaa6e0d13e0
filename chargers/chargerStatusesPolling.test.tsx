/*
 * Checks that `useChargerStatuses` repeats its reads on the given interval while the query cache
 * counts as focused, and stops while it doesn't. Fake time drives the polling, and calls to the
 * mocked `getChargerStatus` serve as the count of polls.
 */
import { focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { makeCharger, makeStatus } from '@/testing/chargerTestKit';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';

import { useChargerStatuses } from './chargerQueries';
import { chargerService } from './chargerService';

jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

const getStatus = jest.mocked(chargerService.getChargerStatus);
const CHARGERS = [makeCharger()];

beforeEach(() => {
  jest.useFakeTimers();
  getStatus.mockResolvedValue(makeStatus());
});

afterEach(() => {
  // `undefined` drops the forced focus, which is global and would leak into a later test.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

async function pollFor(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('polls the list statuses every 15 s while the app is active, and not in the background', async () => {
  const { unmount } = renderHook(() => useChargerStatuses(CHARGERS, 15_000), {
    wrapper: queryWrapper(createTestQueryClient()),
  });
  // Zero milliseconds lets the first fetch, which doesn't wait for the interval, settle.
  await pollFor(0);
  expect(getStatus).toHaveBeenCalledTimes(1);

  await pollFor(15_000);
  expect(getStatus).toHaveBeenCalledTimes(2);

  // The cache's focus follows the app's active state.
  act(() => focusManager.setFocused(false));
  await pollFor(60_000);
  expect(getStatus).toHaveBeenCalledTimes(2);

  act(() => focusManager.setFocused(true));
  await pollFor(15_000);
  // A lower bound, since regaining focus may refetch in addition to the interval.
  expect(getStatus.mock.calls.length).toBeGreaterThan(2);
  unmount();
});
