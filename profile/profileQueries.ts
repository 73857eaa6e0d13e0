import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getUserProfile, saveUserProfile, updateUserProfile } from './profileStore';

export const profileQueryKeys = {
  userProfile: () => ['user-profile'] as const,
};

export function useUserProfile() {
  return useQuery({
    queryKey: profileQueryKeys.userProfile(),
    queryFn: () => getUserProfile(),
  });
}

function useInvalidateUserProfile() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: profileQueryKeys.userProfile() });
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
