/*
 * Tests the current-limit hook against a mocked charger service, with the real validation and
 * mutation between them. The cases cover refused amps, a retry with a second command, and a write
 * that fails throughout.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { chargerService } from '@/chargers/chargerService';
import { createTestQueryClient, queryWrapper } from '@/testing/chargerTestKit';

import { useCurrentLimitControl, type CurrentLimitControlInput } from './useCurrentLimitControl';

// The helper is loaded inside the factory because Jest lifts this call above the imports.
jest.mock('@/chargers/chargerService', () =>
  jest
    .requireActual<typeof import('@/testing/chargerServiceMock')>('@/testing/chargerServiceMock')
    .mockChargerServiceModule(),
);

const send = jest.mocked(chargerService.sendCommand);

const MAX16: CurrentLimitControlInput = {
  deviceId: 'dev-1',
  cap: 16,
  charger: { productId: 'pid', maxCurrentProfile: 'Max16A' },
  reportedAmps: 16,
};

function renderControl(input: CurrentLimitControlInput = MAX16) {
  return renderHook((props: CurrentLimitControlInput) => useCurrentLimitControl(props), {
    initialProps: input,
    wrapper: queryWrapper(createTestQueryClient()),
  });
}

beforeEach(() => {
  // Writes succeed unless a test says otherwise.
  send.mockResolvedValue(undefined);
});

describe('useCurrentLimitControl', () => {
  // One value for each refusal: 32 is above the cap, 5 below the minimum, and 12 within the range
  // but not a set point of this model.
  it.each([
    [32, 'This charger supports up to 16 A.'],
    [5, 'Minimum 6 A for this charger.'],
    [12, 'Choose one of: 6, 8, 10, 13, 16 A for this model.'],
  ])('refuses %i A with its message and writes nothing', async (amps, message) => {
    const { result } = renderControl();
    act(() => result.current.apply(amps));
    expect(result.current.message).toBe(message);
    expect(result.current.selectedAmps).toBe(16);
    // Lets queued promises run first, so that a write started late would still be caught by the
    // next check.
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
  });

  it('retries 10 A on the lower set point and clears an earlier message', async () => {
    // Only the first write fails; the retry falls back to the successful default.
    send.mockRejectedValueOnce(new Error('rejected'));
    const { result } = renderControl();
    act(() => result.current.apply(32));
    act(() => result.current.apply(10));
    expect(result.current.message).toBeNull();
    await waitFor(() => expect(result.current.selectedAmps).toBe(10));
    // Compares the whole call list, which fixes the order of the two commands and rules out a
    // third.
    expect(send.mock.calls).toEqual([
      ['dev-1', 'Set16A', 10],
      ['dev-1', 'set10a', 10],
    ]);
    expect(result.current.message).toBeNull();
  });

  it('shows the last worded error when every write fails', async () => {
    // Rejects every attempt, so a retry cannot rescue the write.
    send.mockRejectedValue(new Error('Tuya account required'));
    const { result } = renderControl();
    act(() => result.current.apply(16));
    await waitFor(() =>
      expect(result.current.message).toBe('Sign in to your Ardovane account to continue.'),
    );
    expect(result.current.selectedAmps).toBe(16);
    expect(result.current.pending).toBe(false);
  });
});
