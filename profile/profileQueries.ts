import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/cache/queryKeys';
import { getUserProfile, saveUserProfile, updateUserProfile } from './profileStore';

export function useUserProfile() {
  return useQuery({
    queryKey: queryKeys.userProfile(),
    queryFn: () => getUserProfile(),
  });
}

function useInvalidateUserProfile() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: queryKeys.userProfile() });
}

/** Saves a whole profile, then marks "user-profile" stale. */
export function useSaveUserProfile() {
  const invalidate = useInvalidateUserProfile();
  return useMutation({ mutationFn: saveUserProfile, onSuccess: invalidate });
}

/** Merges changes into the stored profile, then marks "user-profile" stale. */
export function useUpdateUserProfile() {
  const invalidate = useInvalidateUserProfile();
  return useMutation({ mutationFn: updateUserProfile, onSuccess: invalidate });
}

/** After a sign-in: the new account's profile and sessions are read afresh. */
export function useMarkSignedInDataStale(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await queryClient.invalidateQueries({ queryKey: queryKeys.userProfile() });
    await queryClient.invalidateQueries({ queryKey: queryKeys.chargeSessions() });
  }, [queryClient]);
}
