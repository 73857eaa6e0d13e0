import * as SplashScreen from 'expo-splash-screen';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { useAppFonts } from './fonts';

const FontsReadyContext = createContext(false);

// Keep the splash up until the faces are ready; failures of the splash calls don't matter.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Loads the app's faces; children show at once, only the splash screen waits. */
export function FontProvider({ children }: { children: ReactNode }) {
  const [loaded, error] = useAppFonts();
  // A failed load leaves the system font in place: still ready.
  const ready = loaded || error !== null;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return <FontsReadyContext.Provider value={ready}>{children}</FontsReadyContext.Provider>;
}

/** True once the faces loaded or failed to load. */
export function useFontsReady(): boolean {
  return useContext(FontsReadyContext);
}
