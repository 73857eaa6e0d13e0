import { router } from 'expo-router';
import { useCallback } from 'react';

import { getSignedInUser } from '../../account/session';
import { isSignInDemo } from '../../config/runtimeMode';
import { useMarkSignedInDataStale } from '../../profile/profileQueries';
import { getPostAuthRoute } from '../../profile/profileStore';

export const SIGN_IN_INCOMPLETE_MESSAGE = 'Sign-in did not complete. Try again.';

/** The last step after any successful sign-in or registration. */
export function useContinueToApp(): () => Promise<void> {
  const markSignedInDataStale = useMarkSignedInDataStale();
  return useCallback(async () => {
    const landing = await getPostAuthRoute();
    await markSignedInDataStale();
    if (!isSignInDemo() && !(await getSignedInUser())) {
      throw new Error(SIGN_IN_INCOMPLETE_MESSAGE);
    }
    router.replace(landing);
  }, [markSignedInDataStale]);
}
