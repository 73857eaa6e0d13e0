import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryKeys } from '@/cache/queryKeys';
import { env } from '@/config/env';
import { canRunTuyaNative } from '@/config/runtimeMode';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';

import { useSignedInAccount, useSignOut } from './accountQueries';
import { getSignedInUser, signOut } from './session';

jest.mock('@/config/env', () =>
  jest
    .requireActual<typeof import('@/testing/env')>('@/testing/env')
    .mockEnv({ USE_MOCK_TUYA: 'false' }),
);
jest.mock('@/config/runtimeMode', () => ({ canRunTuyaNative: jest.fn() }));
jest.mock('./session', () => ({ getSignedInUser: jest.fn(), signOut: jest.fn() }));

/**
 * The cast drops the declared type so that a test can flip the flag in place; beforeEach sets it
 * back to false.
 */
const mutableEnv = env as { USE_MOCK_TUYA: boolean };
const canRun = jest.mocked(canRunTuyaNative);
const signedIn = jest.mocked(getSignedInUser);
const logOut = jest.mocked(signOut);

const USER = { uid: 'u-1', email: 'ada@example.com' };

beforeEach(() => {
  mutableEnv.USE_MOCK_TUYA = false;
  canRun.mockReturnValue(true);
  signedIn.mockResolvedValue(USER);
  logOut.mockResolvedValue(undefined);
});

/**
 * Returns the client next to the hook result, so a test can seed or inspect the same cache the
 * hook works on.
 */
function renderWithClient<T>(hook: () => T) {
  const client = createTestQueryClient();
  return { client, ...renderHook(hook, { wrapper: queryWrapper(client) }) };
}

describe('useSignedInAccount', () => {
  it('reads the signed-in user on "ardovane-account"', async () => {
    const { client, result } = renderWithClient(() => useSignedInAccount());
    await waitFor(() => expect(result.current.data).toEqual(USER));
    expect(client.getQueryData(['ardovane-account'])).toEqual(USER);
  });

  // Each row fails one half of the enabled condition: the first has native support but demo mode
  // on, the second has demo mode off but no native support.
  it.each([
    ['demo mode', true, true],
    ['no native SDK on this phone', false, false],
  ])('asks nothing in %s', async (_, demo, native) => {
    mutableEnv.USE_MOCK_TUYA = demo;
    canRun.mockReturnValue(native);
    const { result } = renderWithClient(() => useSignedInAccount());
    // The empty async act lets effects and settled promises run, so a query that did start would
    // have made its call before the check below.
    await act(async () => {});
    expect(signedIn).not.toHaveBeenCalled();
    expect(result.current.fetchStatus).toBe('idle');
  });
});

describe('useSignOut', () => {
  it('signs out, then empties the whole cache', async () => {
    const { client, result } = renderWithClient(() => useSignOut());
    client.setQueryData(queryKeys.userProfile(), { firstName: 'Ada' });
    client.setQueryData(queryKeys.chargers(), []);
    logOut.mockImplementation(async () => {
      // Still there while the sign-out runs: a failed one must leave the screen as it was.
      expect(client.getQueryCache().getAll()).toHaveLength(2);
    });

    await act(() => result.current.mutateAsync());

    expect(logOut).toHaveBeenCalledTimes(1);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  // The rejected sign-out leaves the mutation function at its first await, so the clear after it
  // is not reached and the seeded profile survives.
  it('a failed sign-out keeps the cache and fails', async () => {
    logOut.mockRejectedValue(new Error('offline'));
    const { client, result } = renderWithClient(() => useSignOut());
    client.setQueryData(queryKeys.userProfile(), { firstName: 'Ada' });

    await act(() => expect(result.current.mutateAsync()).rejects.toThrow('offline'));

    expect(client.getQueryData(queryKeys.userProfile())).toEqual({ firstName: 'Ada' });
  });
});
