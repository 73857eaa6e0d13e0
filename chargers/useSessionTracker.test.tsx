import { createTestQueryClient } from '@/testing/queryTestClient';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ChargerStatus } from './chargerTypes';
import { queryKeys } from '@/cache/queryKeys';
import { getStoredSessions, sessionStartStorageKey } from './sessionStore';
import { useSessionTracker } from './useSessionTracker';

jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  usesDemoStorage: () => true,
}));

const DEVICE = 'dev-1';
const START_KEY = sessionStartStorageKey(DEVICE);
const T0 = Date.parse('2025-04-02T08:00:00.000Z');

/** One reading: charging flag, session energy, and minutes after T0 when it arrives. */
type Reading = [charging: boolean | null, energyKwh: number | null, atMinute: number];

function at(minute: number): string {
  return new Date(T0 + minute * 60_000).toISOString();
}

function status(charging: boolean | null, sessionEnergyKwh: number | null): ChargerStatus {
  const phase = { voltageV: null, currentA: null };
  return {
    deviceId: DEVICE,
    online: true,
    powerKw: null,
    energyKwh: sessionEnergyKwh,
    charging,
    switchOn: charging,
    maxCurrentAmps: null,
    maxCurrentProfile: null,
    maxAllowedAmps: null,
    currentAmps: null,
    voltageV: null,
    sessionEnergyKwh,
    sessionDurationMinutes: null,
    fault: null,
    phases: { l1: phase, l2: phase, l3: phase },
    temperatureC: null,
    delayHours: null,
    timedChargeHours: null,
    deviceState: null,
    updatedAt: new Date().toISOString(),
  };
}

/** Lets every pending storage promise finish. */
function settle() {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

type Props = { deviceId: string | null; status: ChargerStatus | null };

function renderTracker() {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(queryKeys.chargeSessions(), []);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const hook = renderHook((props: Props) => useSessionTracker(props.deviceId, props.status), {
    wrapper,
    initialProps: { deviceId: DEVICE, status: null },
  });
  const feed = async (readings: Reading[], { settleEach = true } = {}) => {
    for (const [charging, energy, minute] of readings) {
      jest.setSystemTime(T0 + minute * 60_000);
      hook.rerender({ deviceId: DEVICE, status: status(charging, energy) });
      if (settleEach) await settle();
    }
    await settle();
  };
  const sessionsStale = () =>
    queryClient.getQueryState(queryKeys.chargeSessions())?.isInvalidated ?? false;
  return { ...hook, feed, sessionsStale };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  // Only the clock is faked; storage promises and setImmediate run for real.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'],
  });
  jest.setSystemTime(T0);
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useSessionTracker', () => {
  it.each<[string, Reading[], number | null, number]>([
    [
      'a charge seen from start to end',
      [
        [false, null, 0],
        [true, 4.2, 5],
        [false, null, 65],
      ],
      4.2,
      5,
    ],
    [
      'energy that turns null as charging stops',
      [
        [false, 0, 0],
        [true, 1.5, 1],
        [true, 4.2, 30],
        [false, null, 40],
      ],
      4.2,
      1,
    ],
    [
      'a charge whose counter reads zero as it stops',
      [
        [false, 0, 0],
        [true, 5.6, 3],
        [false, 0, 50],
      ],
      5.6,
      3,
    ],
    [
      'charging that turns null after a charging reading',
      [
        [false, null, 0],
        [true, 3, 2],
        [null, 3, 9],
      ],
      3,
      2,
    ],
  ])('records %s', async (_label, readings, energyKwh, startMinute) => {
    const tracker = renderTracker();
    await tracker.feed(readings);
    const endedAt = at(readings[readings.length - 1]![2]);
    expect(await getStoredSessions()).toEqual([
      {
        id: `${DEVICE}-${endedAt}`,
        deviceId: DEVICE,
        startedAt: at(startMinute),
        endedAt,
        energyKwh,
      },
    ]);
    expect(tracker.sessionsStale()).toBe(true);
    expect(await AsyncStorage.getItem(START_KEY)).toBeNull();
  });

  it.each<[string, Reading[]]>([
    [
      'a charge already running at the first reading',
      [
        [true, 5, 0],
        [false, 5, 30],
      ],
    ],
    [
      'a charge whose energy was null or 0 throughout',
      [
        [false, null, 0],
        [true, null, 1],
        [true, 0, 20],
        [false, 0, 30],
      ],
    ],
  ])('records nothing for %s and removes the stored start', async (_label, readings) => {
    const tracker = renderTracker();
    await tracker.feed(readings);
    expect(await getStoredSessions()).toEqual([]);
    expect(tracker.sessionsStale()).toBe(false);
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith(START_KEY);
    expect(await AsyncStorage.getItem(START_KEY)).toBeNull();
  });

  it('stores the start when charging begins, and none for a charge found running', async () => {
    const seen = renderTracker();
    await seen.feed([
      [false, null, 0],
      [true, 0.1, 3],
    ]);
    expect(await AsyncStorage.getItem(START_KEY)).toBe(at(3));
    seen.unmount();

    await AsyncStorage.clear();
    const found = renderTracker();
    await found.feed([
      [true, 2, 0],
      [true, 2.5, 10],
    ]);
    expect(await AsyncStorage.getItem(START_KEY)).toBeNull();
  });

  it('adopts a stored start for a charge already running, and keeps it for later readings', async () => {
    await AsyncStorage.setItem(START_KEY, at(-90));
    const tracker = renderTracker();
    await tracker.feed([
      [true, 6, 0],
      [true, 7.5, 10],
      [false, 7.5, 20],
    ]);
    expect(await getStoredSessions()).toEqual([
      expect.objectContaining({ startedAt: at(-90), endedAt: at(20), energyKwh: 7.5 }),
    ]);
  });

  it('records two charges in a row, each with its own start', async () => {
    const tracker = renderTracker();
    await tracker.feed([
      [false, null, 0],
      [true, 2, 1],
      [false, 2, 10],
      [true, 3, 20],
      [false, 3, 30],
    ]);
    expect(await getStoredSessions()).toEqual([
      expect.objectContaining({ startedAt: at(20), endedAt: at(30), energyKwh: 3 }),
      expect.objectContaining({ startedAt: at(1), endedAt: at(10), energyKwh: 2 }),
    ]);
  });

  it.each<[string, string | null]>([
    ['no start stored', null],
    ['a start stored earlier', '2025-04-02T07:00:00.000Z'],
  ])(
    'records a charge that ends while its start lookup is still running (%s)',
    async (_label, storedStart) => {
      const lookup = deferred<string | null>();
      jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => lookup.promise);
      const tracker = renderTracker();
      await tracker.feed([[false, null, 0]]);
      await tracker.feed([
        [true, 4.2, 5],
        [false, null, 50],
      ]);
      expect(await getStoredSessions()).toEqual([]);

      await act(async () => lookup.resolve(storedStart));
      await settle();
      expect(await getStoredSessions()).toEqual([
        expect.objectContaining({
          startedAt: storedStart ?? at(5),
          endedAt: at(50),
          energyKwh: 4.2,
        }),
      ]);
      expect(tracker.sessionsStale()).toBe(true);
      // The start written by the late lookup must not outlive the charge.
      expect(await AsyncStorage.getItem(START_KEY)).toBeNull();
    },
  );

  it('records nothing and leaves the cache alone when the append fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tracker = renderTracker();
    await tracker.feed([
      [false, null, 0],
      [true, 4, 1],
    ]);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await tracker.feed([[false, 4, 30]]);
    expect(await getStoredSessions()).toEqual([]);
    expect(tracker.sessionsStale()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[Ardovane Charge] storing the charge session failed:',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  it("does not end one charger's charge with another charger's reading", async () => {
    const tracker = renderTracker();
    await tracker.feed([
      [false, null, 0],
      [true, 4, 1],
    ]);
    tracker.rerender({ deviceId: 'dev-2', status: { ...status(false, null), deviceId: 'dev-2' } });
    await settle();
    expect(await getStoredSessions()).toEqual([]);
    expect(await AsyncStorage.getItem(START_KEY)).toBe(at(1));
  });

  it('ignores readings while there is no device id', async () => {
    const tracker = renderTracker();
    tracker.rerender({ deviceId: null, status: status(false, null) });
    tracker.rerender({ deviceId: null, status: status(true, 3) });
    await settle();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});
