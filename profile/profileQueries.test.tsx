/*
 * Pins what happens around a profile write: stored tips are cleared, then open queries are read
 * again, and the write resolves only after that. The hooks run against a real query client and the
 * profile store, with values seeded or inspected directly in AsyncStorage. Failed writes are the
 * counterpart: they must leave the cache, the stored profile and stored tips as they were. Storage
 * is shared by the tests, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryKeys } from '@/cache/queryKeys';
import { createTestQueryClient } from '@/testing/queryTestClient';

import { CHARGING_TIPS_KEY_PREFIX } from './chargingTipsCache';
import { useSaveUserProfile, useUpdateUserProfile, useUserProfile } from './profileQueries';
import { getUserProfile, type UserProfileChanges } from './profileStore';
import { getStaticTips } from './staticTips';
import type { UserProfile } from './types';
import { applyEvSelectionToProfile } from './vehicleCatalog';

// Jest's Babel transform hoists these mocks above the imports, so the modules under test load with
// them in place.
jest.mock('@/config/runtimeMode', () => ({ usesDemoStorage: () => true }));
jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn(async () => null) }));

/**
 * Written out rather than imported, so a changed storage key shows up as a failure here.
 */
const MOCK_KEY = '@ardovane/user-profile:mock';
const TIPS_KEY = `${CHARGING_TIPS_KEY_PREFIX}mock:BYD Atto 3:VIC`;
const profile: UserProfile = { firstName: 'Ola', onboardingComplete: true };

/**
 * Each call gets its own client, so no cached query passes from one test to another. The client is
 * returned too, for tests that watch its calls.
 */
function renderWithClient<T>(hook: () => T) {
  // No garbage-collection timers, so nothing keeps the test worker alive afterwards.
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(hook, { wrapper }) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('keys the profile as "user-profile"', () => {
  expect(queryKeys.userProfile()).toEqual(['user-profile']);
});

// "No profile" has to be null: React Query does not accept undefined as a query's data.
it('reads the stored profile, null when there is none', async () => {
  const { result } = renderWithClient(() => useUserProfile());
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(result.current.data).toBeNull();
});

it('a save refreshes the profile query', async () => {
  const { result } = renderWithClient(() => ({
    query: useUserProfile(),
    save: useSaveUserProfile(),
  }));
  // Wait for the first, empty read; otherwise that read might pick up the saved profile and hide a
  // missing refresh.
  await waitFor(() => expect(result.current.query.isSuccess).toBe(true));

  await act(() => result.current.save.mutateAsync(profile));

  await waitFor(() => expect(result.current.query.data).toEqual(profile));
});

it('an update refreshes the profile query with the merged profile', async () => {
  await AsyncStorage.setItem(MOCK_KEY, JSON.stringify(profile));
  const { result } = renderWithClient(() => ({
    query: useUserProfile(),
    update: useUpdateUserProfile(),
  }));
  await waitFor(() => expect(result.current.query.data).toEqual(profile));

  // Only the state is sent, so the stored name must survive the merge.
  await act(() => result.current.update.mutateAsync({ auState: 'NT' }));

  await waitFor(() => expect(result.current.query.data).toEqual({ ...profile, auState: 'NT' }));
});

it('a failed save leaves the cached profile alone', async () => {
  await AsyncStorage.setItem(MOCK_KEY, JSON.stringify(profile));
  const { result, client } = renderWithClient(() => ({
    query: useUserProfile(),
    save: useSaveUserProfile(),
  }));
  await waitFor(() => expect(result.current.query.data).toEqual(profile));
  // Spied on only after the first load, so a recorded call could come only from the save.
  const invalidate = jest.spyOn(client, 'invalidateQueries');

  // An empty first name makes the save reject. The refresh hangs on `onSuccess`, so it must not
  // run.
  await act(async () => {
    await expect(result.current.save.mutateAsync({ ...profile, firstName: '' })).rejects.toThrow(
      Error,
    );
  });

  expect(invalidate).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(MOCK_KEY)).toBe(JSON.stringify(profile));
});

/**
 * Matches on the prefix alone, so it finds tips stored for any account, vehicle or state.
 */
async function storedTipKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(CHARGING_TIPS_KEY_PREFIX));
}

describe('a profile write refreshes tips', () => {
  // Vehicle and state match those in `TIPS_KEY`, so the stored tips belong to this starting
  // profile.
  const atto = applyEvSelectionToProfile(
    { ...profile, auState: 'VIC' },
    { kind: 'catalog', catalogId: 'byd-atto-3' },
  );
  type Write =
    { hook: 'save'; profile: UserProfile } | { hook: 'update'; changes: UserProfileChanges };
  // Both write hooks are covered, with a whole profile and with partial changes, because each has
  // to trigger the same refresh.
  const writes: [string, Write][] = [
    [
      'the onboarding finish',
      { hook: 'save', profile: { firstName: 'Alex', auState: 'TAS', onboardingComplete: true } },
    ],
    [
      'the EV screen',
      { hook: 'save', profile: applyEvSelectionToProfile(atto, { kind: 'generic' }) },
    ],
    ['the settings save', { hook: 'update', changes: { auState: 'TAS', tariff: undefined } }],
    [
      'the settings vehicle choice',
      { hook: 'update', changes: applyEvSelectionToProfile(atto, { kind: 'skipped' }) },
    ],
  ];

  it.each(writes)(
    '%s clears stored tips, then reads the profile, then the tips, before it is done',
    async (_name, write) => {
      // The third entry belongs to another user id. It must go as well, since the expected count
      // after the write is 0.
      await AsyncStorage.multiSet([
        [MOCK_KEY, JSON.stringify(atto)],
        [TIPS_KEY, '{"fetchedAt":"2025-03-10T02:00:00.000Z"}'],
        [`${CHARGING_TIPS_KEY_PREFIX}u-2:Tesla Model 3:NSW`, '{}'],
      ]);
      const events: string[] = [];
      // Both queries stay mounted because invalidation refetches only active queries by default;
      // unmounted ones would record nothing.
      const { result } = renderWithClient(() => ({
        // Recording readers on the real keys: each notes whether stored tips were still there.
        profile: useQuery({
          queryKey: queryKeys.userProfile(),
          queryFn: async () => {
            // The count is taken as the profile read begins, so clearing the tips any later would
            // show as a number above 0.
            events.push(`user-profile read, ${(await storedTipKeys()).length} tip entries`);
            const read = await getUserProfile();
            events.push('user-profile done');
            return read;
          },
        }),
        tips: useQuery({
          queryKey: queryKeys.chargingTips(['BYD Atto 3', 'VIC', 'byd-atto-3', false, true, 32]),
          queryFn: async () => {
            events.push('charging-tips read');
            events.push('charging-tips done');
            return getStaticTips(null);
          },
        }),
        save: useSaveUserProfile(),
        update: useUpdateUserProfile(),
      }));
      await waitFor(() => expect(result.current.tips.isSuccess).toBe(true));
      await waitFor(() => expect(result.current.profile.isSuccess).toBe(true));
      // Drops the events of the initial loads. Emptying the array in place matters, as the readers
      // above hold this same array.
      events.length = 0;

      await act(async () => {
        if (write.hook === 'save') await result.current.save.mutateAsync(write.profile);
        else await result.current.update.mutateAsync(write.changes);
        // `mutateAsync` resolves after the promise returned by `onSuccess`, so this entry comes
        // last only if every refresh step is awaited.
        events.push('write done');
      });

      // One exact sequence checks it all: a tips read started before "user-profile done" could use
      // the old profile, and would change the order.
      expect(events).toEqual([
        'user-profile read, 0 tip entries',
        'user-profile done',
        'charging-tips read',
        'charging-tips done',
        'write done',
      ]);
      // Confirms that the write reached storage, as the events alone would look the same if
      // nothing had been saved.
      expect(await AsyncStorage.getItem(MOCK_KEY)).not.toBe(JSON.stringify(atto));
    },
  );

  it('a failed write leaves stored tips in place', async () => {
    await AsyncStorage.setItem(TIPS_KEY, '{}');
    const { result } = renderWithClient(() => useSaveUserProfile());

    await act(async () => {
      await expect(result.current.mutateAsync({ ...profile, firstName: '' })).rejects.toThrow(
        Error,
      );
    });
    // The rejection reaches the caller first; the hook's own error state follows with a render.
    await waitFor(() => expect(result.current.isError).toBe(true));

    expect(await storedTipKeys()).toEqual([TIPS_KEY]);
  });
});
