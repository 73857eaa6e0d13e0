import { createTestQueryClient } from '@/testing/queryTestClient';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSaveUserProfile, useUpdateUserProfile, useUserProfile } from './profileQueries';
import type { UserProfile } from './types';
import { queryKeys } from '@/cache/queryKeys';

jest.mock('@/config/runtimeMode', () => ({ usesDemoStorage: () => true }));
jest.mock('@/account/session', () => ({ getSignedInUser: jest.fn(async () => null) }));

const MOCK_KEY = '@ardovane/user-profile:mock';
const profile: UserProfile = { firstName: 'Ola', onboardingComplete: true };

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
  const invalidate = jest.spyOn(client, 'invalidateQueries');

  await act(async () => {
    await expect(result.current.save.mutateAsync({ ...profile, firstName: '' })).rejects.toThrow(
      Error,
    );
  });

  expect(invalidate).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(MOCK_KEY)).toBe(JSON.stringify(profile));
});
