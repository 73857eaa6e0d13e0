import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/cache/queryKeys';

import { clearChargingTipsCache } from './chargingTipsCache';
import { dismissProfileReadLoss, hasProfileReadLoss } from './profileReadLoss';
import { getUserProfile, saveUserProfile, updateUserProfile } from './profileStore';

export function useUserProfile() {
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: queryKeys.userProfile(),
    queryFn: async () => {
      const profile = await getUserProfile();
      queryClient.setQueryData(queryKeys.profileReadNotice(), hasProfileReadLoss());
      return profile;
    },
  });
}

/** Whether to tell the user their stored profile did not read in full, and the way to say "seen". */
export function useProfileReadNotice(): { show: boolean; dismiss: () => void } {
  const queryClient = useQueryClient();
  // Put in by each profile read and by the dismissal; a fetch of its own could land after a
  // dismissal and bring the notice back.
  const notice = useQuery({
    queryKey: queryKeys.profileReadNotice(),
    queryFn: async () => hasProfileReadLoss(),
    initialData: hasProfileReadLoss,
    staleTime: Infinity,
  });
  const dismiss = useCallback(() => {
    dismissProfileReadLoss();
    queryClient.setQueryData(queryKeys.profileReadNotice(), false);
  }, [queryClient]);
  return { show: notice.data === true, dismiss };
}

/**
 * After a profile write: stored tips go, then the profile and every tips card are read again,
 * each step awaited, so the write counts as done only once open screens show the new profile.
 */
function useRefreshAfterProfileWrite() {
  const queryClient = useQueryClient();
  return async () => {
    await clearChargingTipsCache();
    await queryClient.invalidateQueries({ queryKey: queryKeys.userProfile() });
    await queryClient.invalidateQueries({ queryKey: queryKeys.allChargingTips() });
  };
}

/** Saves a whole profile, then clears stored tips and marks "user-profile" and "charging-tips" stale. */
export function useSaveUserProfile() {
  const refresh = useRefreshAfterProfileWrite();
  return useMutation({ mutationFn: saveUserProfile, onSuccess: refresh });
}

/** Merges changes into the stored profile, then refreshes as a save does. */
export function useUpdateUserProfile() {
  const refresh = useRefreshAfterProfileWrite();
  return useMutation({ mutationFn: updateUserProfile, onSuccess: refresh });
}

/** After a sign-in: the new account's profile and sessions, and who is signed in, are read afresh. */
export function useMarkSignedInDataStale(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await queryClient.invalidateQueries({ queryKey: queryKeys.userProfile() });
    await queryClient.invalidateQueries({ queryKey: queryKeys.chargeSessions() });
    // Sign-out empties the cache while Settings is still drawn, so it may have cached "nobody";
    // read the account again now, even with no screen showing it.
    await queryClient.invalidateQueries({ queryKey: queryKeys.account(), refetchType: 'all' });
  }, [queryClient]);
}
