import { act, renderHook } from '@testing-library/react-native';

import { queryKeys } from '@/cache/queryKeys';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { useMarkSignedInDataStale } from './profileQueries';

jest.mock('./profileStore', () => ({}));

it('marks the new account’s profile and sessions stale, and nothing else, after a sign-in', async () => {
  const client = createTestQueryClient();
  const keys = {
    profile: queryKeys.userProfile(),
    sessions: queryKeys.chargeSessions(),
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
  expect(stale).toEqual(['profile', 'sessions']);
});
