import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { canRunTuyaNative } from '../../config/runtimeMode';
import { createSessionRestorer } from './sessionCheck';

/** Moves a signed-in user off the welcome and sign-in screens; inert in demo mode. */
export function AuthGate({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const pathRef = useRef(pathname);
  pathRef.current = pathname;
  const [enabled] = useState(canRunTuyaNative);
  const [restore] = useState(() =>
    createSessionRestorer(
      () => pathRef.current,
      (path) => router.replace(path as never),
    ),
  );

  useEffect(() => {
    if (!enabled) return;
    void restore();
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') void restore();
    });
    return () => subscription.remove();
  }, [enabled, pathname, restore]);

  return <>{children}</>;
}
