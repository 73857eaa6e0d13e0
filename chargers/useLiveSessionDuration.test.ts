import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { persistSessionStart, sessionStartStorageKey } from './sessionStore';
import {
  SESSION_MINUTES_INTERVAL_MS,
  SESSION_START_READ_INTERVAL_MS,
  useLiveSessionDuration,
} from './useLiveSessionDuration';

const DEVICE = 'dev-1';
const NOW = Date.parse('2025-04-02T08:00:00.000Z');

function minutesAgo(minutes: number): string {
  return new Date(NOW - minutes * 60_000).toISOString();
}

function advance(ms: number) {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

type Props = { deviceId: string | null; charging: boolean };

function renderDuration(initialProps: Props = { deviceId: DEVICE, charging: true }) {
  return renderHook((props: Props) => useLiveSessionDuration(props.deviceId, props.charging), {
    initialProps,
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useLiveSessionDuration', () => {
  it.each<[string, string, number | null]>([
    ['a start that is not a time', 'yesterday-ish', null],
    ['a start less than a minute ago', minutesAgo(0.5), null],
    ['a start 61 minutes ago', minutesAgo(61), 61],
  ])('gives %s as %p', async (_label, start, expected) => {
    await persistSessionStart(DEVICE, start);
    const { result } = renderDuration();
    await advance(0);
    expect(result.current).toBe(expected);
  });

  it('counts on every 15 seconds', async () => {
    await persistSessionStart(DEVICE, new Date(NOW - 59 * 60_000 - 50_000).toISOString());
    const { result } = renderDuration();
    await advance(0);
    expect(result.current).toBe(59);
    await advance(SESSION_MINUTES_INTERVAL_MS);
    expect(result.current).toBe(60);
  });

  it('picks up a start stored after it began reading, and drops one that is removed', async () => {
    const { result } = renderDuration();
    await advance(0);
    expect(result.current).toBeNull();

    await persistSessionStart(DEVICE, minutesAgo(12));
    await advance(SESSION_START_READ_INTERVAL_MS);
    expect(result.current).toBe(12);

    await AsyncStorage.removeItem(sessionStartStorageKey(DEVICE));
    await advance(SESSION_START_READ_INTERVAL_MS);
    expect(result.current).toBeNull();
  });

  it.each<[string, Props]>([
    ['not charging', { deviceId: DEVICE, charging: false }],
    ['without a device id', { deviceId: null, charging: true }],
  ])('reads nothing while %s', async (_label, props) => {
    await persistSessionStart(DEVICE, minutesAgo(30));
    jest.clearAllMocks();
    const { result } = renderDuration(props);
    await advance(SESSION_START_READ_INTERVAL_MS * 3);
    expect(result.current).toBeNull();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('gives null and stops reading once charging stops', async () => {
    await persistSessionStart(DEVICE, minutesAgo(30));
    const { result, rerender } = renderDuration();
    await advance(0);
    expect(result.current).toBe(30);

    rerender({ deviceId: DEVICE, charging: false });
    expect(result.current).toBeNull();
    jest.clearAllMocks();
    await advance(SESSION_START_READ_INTERVAL_MS * 3);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(result.current).toBeNull();
  });

  it('ignores an answer that arrives after charging stopped', async () => {
    let answer: (start: string | null) => void = () => undefined;
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result, rerender } = renderDuration();
    rerender({ deviceId: DEVICE, charging: false });
    rerender({ deviceId: DEVICE, charging: true });
    await advance(0);
    expect(result.current).toBeNull();

    await act(async () => answer(minutesAgo(45)));
    expect(result.current).toBeNull();
  });

  it('reads the new charger when the id changes', async () => {
    await persistSessionStart(DEVICE, minutesAgo(30));
    await persistSessionStart('dev-2', minutesAgo(5));
    const { result, rerender } = renderDuration();
    await advance(0);
    expect(result.current).toBe(30);
    rerender({ deviceId: 'dev-2', charging: true });
    await advance(0);
    expect(result.current).toBe(5);
  });
});
