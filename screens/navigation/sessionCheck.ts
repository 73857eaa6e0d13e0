import { getSignedInUser } from '@/account/session';
import { getPostAuthRoute } from '@/profile/profileStore';
import type { PostAuthRoute } from '@/profile/types';

export type Replace = (path: PostAuthRoute) => void;

/** Paths from which a signed-in user is moved on to the app. */
export function isAuthEntryPath(path: string): boolean {
  return path === '/' || path === '/login' || path.startsWith('/(auth)');
}

/**
 * One account check at a time, shared by every trigger; a trigger that arrives while a check
 * runs is dropped, not queued. Failures are swallowed: the user stays where they are.
 */
export function createSessionRestorer(readPath: () => string, replace: Replace) {
  let running = false;
  return async function tryRestoreSession(): Promise<void> {
    if (running) return;
    running = true;
    try {
      const user = await getSignedInUser();
      if (!user) return;
      if (!isAuthEntryPath(readPath())) return;
      replace(await getPostAuthRoute());
    } catch {
      // Silent by design: the gate never interrupts the user.
    } finally {
      running = false;
    }
  };
}
