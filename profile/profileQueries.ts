import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getUserProfile, saveUserProfile, updateUserProfile } from './profileStore';

export const userProfileQueryKeys = {
  /** The signed-in account's profile. */
  all: () => ['user-profile'] as const,
};

export function useUserProfile() {
  return useQuery({
    queryKey: userProfileQueryKeys.all(),
    queryFn: () => getUserProfile(),
  });
}

function useInvalidateUserProfile() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: userProfileQueryKeys.all() });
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
