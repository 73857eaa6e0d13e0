import { act, renderHook } from '@testing-library/react-native';

import { queryKeys } from '@/cache/queryKeys';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';

import { useMarkSignedInDataStale } from './profileQueries';

jest.mock('./profileStore', () => ({}));

it('marks the new account’s profile, sessions and account stale, and nothing else, after a sign-in', async () => {
  const client = createTestQueryClient();
  const keys = {
    profile: queryKeys.userProfile(),
    sessions: queryKeys.chargeSessions(),
    account: queryKeys.account(),
    chargers: queryKeys.chargers(),
    places: queryKeys.savedTripPlaces(),
  };
  for (const key of Object.values(keys)) client.setQueryData(key, 'previous account');
  const { result } = renderHook(() => useMarkSignedInDataStale(), {
    wrapper: queryWrapper(client),
  });

  await act(() => result.current());

  const stale = Object.entries(keys)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
  expect(stale).toEqual(['profile', 'sessions', 'account']);
});

it('reads the signed-in account again when sign-out left "nobody" cached and no screen shows it', async () => {
  const client = createTestQueryClient();
  const readAccount = jest.fn().mockResolvedValueOnce(null);
  // Settings read the account once more while sign-out emptied the cache.
  await client.fetchQuery({ queryKey: queryKeys.account(), queryFn: readAccount });
  readAccount.mockResolvedValue({ uid: 'ay1', email: 'maeve@example.com' });
  const { result } = renderHook(() => useMarkSignedInDataStale(), {
    wrapper: queryWrapper(client),
  });

  await act(() => result.current());

  expect(client.getQueryData(queryKeys.account())).toEqual({
    uid: 'ay1',
    email: 'maeve@example.com',
  });
});
