import { useCallback } from 'react';

import { getSignedInUser } from '@/account/session';
import { isSignInDemo } from '@/config/runtimeMode';
import { useMarkSignedInDataStale } from '@/profile/profileQueries';
import { getPostAuthRoute } from '@/profile/profileStore';

import { replaceAll } from '../navigation/goBack';

export const SIGN_IN_INCOMPLETE_MESSAGE = 'Sign-in did not complete. Try again.';

/** A moment for the account to come back after a read that failed right after signing in. */
const ACCOUNT_RETRY_MS = 500;

// The landing decides whether onboarding writes a new profile, so it comes only from an account
// that was read: a failed read is tried once more, then fails with the connection wording.
async function postAuthRoute(): ReturnType<typeof getPostAuthRoute> {
  try {
    return await getPostAuthRoute();
  } catch {
    await new Promise((resolve) => setTimeout(resolve, ACCOUNT_RETRY_MS));
    return getPostAuthRoute();
  }
}

/** The last step after any successful sign-in or registration. */
export function useContinueToApp(): () => Promise<void> {
  const markSignedInDataStale = useMarkSignedInDataStale();
  return useCallback(async () => {
    const landing = await postAuthRoute();
    await markSignedInDataStale();
    if (!isSignInDemo() && !(await getSignedInUser())) {
      throw new Error(SIGN_IN_INCOMPLETE_MESSAGE);
    }
    // Welcome and sign-in are left behind for good: back never returns a signed-in user there.
    replaceAll(landing);
  }, [markSignedInDataStale]);
}
