import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { canRunTuyaNative } from '@/config/runtimeMode';

type Restore = () => Promise<void>;

/** Moves a signed-in user off the welcome and sign-in screens; inert in demo mode. */
export function AuthGate({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const [enabled] = useState(canRunTuyaNative);
  const pathRef = useRef(pathname);
  // One restorer for the gate's life: its in-flight flag is shared by every trigger.
  const restoreRef = useRef<Restore | null>(null);

  useEffect(() => {
    pathRef.current = pathname;
  }, [pathname]);

  useEffect(() => {
    if (!enabled) return;
    // Required here: in demo mode and on web the account modules stay out of the start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createSessionRestorer }: typeof import('./sessionCheck') = require('./sessionCheck');
    restoreRef.current ??= createSessionRestorer(
      () => pathRef.current,
      (path) => router.replace(path),
    );
    const restore = restoreRef.current;
    void restore();
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') void restore();
    });
    return () => subscription.remove();
  }, [enabled, pathname]);

  return <>{children}</>;
}
