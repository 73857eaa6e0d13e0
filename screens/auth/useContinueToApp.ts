import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';

import { getSignedInUser } from '../../account/session';
import { isSignInDemo } from '../../config/runtimeMode';
import { chargeSessionQueryKeys } from '../../chargers/sessionQueries';
import { userProfileQueryKeys } from '../../profile/profileQueries';
import { getPostAuthRoute } from '../../profile/profileStore';

export const SIGN_IN_INCOMPLETE_MESSAGE = 'Sign-in did not complete. Try again.';

/** The last step after any successful sign-in or registration. */
export function useContinueToApp(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(async () => {
    const landing = await getPostAuthRoute();
    await queryClient.invalidateQueries({ queryKey: userProfileQueryKeys.all() });
    await queryClient.invalidateQueries({ queryKey: chargeSessionQueryKeys.all() });
    if (!isSignInDemo() && !(await getSignedInUser())) {
      throw new Error(SIGN_IN_INCOMPLETE_MESSAGE);
    }
    router.replace(landing);
  }, [queryClient]);
}
