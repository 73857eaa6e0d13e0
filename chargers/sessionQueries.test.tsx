/*
 * Renders the seeding hook and the session list query together over cleared storage, with a new
 * query client for each render so no cached read carries over. The tests switch demo mode through
 * the shared env object before rendering, then compare what the query shows with what the list key
 * holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { env } from '@/config/env';
import { holdDemoSeed } from '@/testing/demoSeedGate';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';

import { useChargeSessions, useSeedDemoSessions } from './sessionQueries';
import { CHARGE_SESSIONS_KEY_PREFIX } from './sessionStore';

jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ USE_MOCK_TUYA: 'true' }),
);

/**
 * The seeding effect reads the flag when it runs, so a test has to set it before it renders.
 */
const mutableEnv = env as { USE_MOCK_TUYA: boolean };
const KEY = `${CHARGE_SESSIONS_KEY_PREFIX}mock`;

function useHomeSessions() {
  useSeedDemoSessions();
  return useChargeSessions();
}

function renderSessions() {
  return renderHook(useHomeSessions, { wrapper: queryWrapper(createTestQueryClient()) });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mutableEnv.USE_MOCK_TUYA = true;
});

it('reads the sessions again once the demo seed has stored them', async () => {
  const seed = holdDemoSeed();
  try {
    const { result } = renderSessions();
    // The empty read must finish while the seed is held; otherwise the first read might already
    // find the samples, and the test would pass without the second read.
    await waitFor(() => expect(result.current.data).toEqual([]));

    seed.release();
    await waitFor(() =>
      expect(result.current.data?.map((session) => session.id)).toEqual([
        'mock-1',
        'mock-2',
        'mock-3',
      ]),
    );
    expect(seed.spy).toHaveBeenCalledTimes(1);
  } finally {
    seed.spy.mockRestore();
  }
});

it('leaves a list that holds sessions as it is', async () => {
  const own = {
    id: 'dev-1-x',
    deviceId: 'dev-1',
    startedAt: '2025-01-01T00:00:00.000Z',
    endedAt: '2025-01-01T01:00:00.000Z',
    energyKwh: 4.2,
  };
  await AsyncStorage.setItem(KEY, JSON.stringify([own]));
  const { result } = renderSessions();

  await waitFor(() => expect(result.current.data).toEqual([own]));
  expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null')).toEqual([own]);
});

it('seeds nothing outside demo mode', async () => {
  mutableEnv.USE_MOCK_TUYA = false;
  const { result } = renderSessions();

  await waitFor(() => expect(result.current.data).toEqual([]));
  // Null, not an empty list, shows that nothing was written.
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});
