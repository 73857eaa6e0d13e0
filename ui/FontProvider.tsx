import * as SplashScreen from 'expo-splash-screen';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { FACE_NAMES, loadFace } from './fonts';
import { fonts, type FaceName } from './theme';

// The welcome screen draws its tagline and its buttons in these two: the splash waits only for
// them, and the other three load after.
export const FIRST_FACES: readonly FaceName[] = [fonts.body, fonts.bodyMedium];
const LATER_FACES = FACE_NAMES.filter((face) => !FIRST_FACES.includes(face));

/** How many of the two rounds of faces have settled: 0, 1 or 2. */
const SettledRoundsContext = createContext(0);

// Keep the splash up until the first faces are ready; failures of the splash calls don't matter.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Loads each face on its own, so one that fails leaves the others; never rejects. */
async function loadFaces(faces: readonly FaceName[]): Promise<void> {
  await Promise.all(
    faces.map((face) =>
      loadFace(face).catch((error: unknown) => {
        // Text in this face stays in the system font.
        console.warn('[Ardovane Charge] Font failed to load:', face, error);
      }),
    ),
  );
}

/**
 * Loads the app's faces, those of the first screen first; children show at once, only the
 * splash screen waits.
 */
export function FontProvider({ children }: { children: ReactNode }) {
  // Started while the first render runs, not after it commits: on web the welcome faces then
  // download while the app renders instead of after its first frame.
  const [firstFaces] = useState(() => loadFaces(FIRST_FACES));
  const [settledRounds, setSettledRounds] = useState(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      await firstFaces;
      if (!live) return;
      setSettledRounds(1);
      SplashScreen.hideAsync().catch(() => undefined);
      await loadFaces(LATER_FACES);
      if (live) setSettledRounds(2);
    })();
    return () => {
      live = false;
    };
  }, [firstFaces]);

  return (
    <SettledRoundsContext.Provider value={settledRounds}>{children}</SettledRoundsContext.Provider>
  );
}

/**
 * True once the first screen's faces loaded or failed to load. Each later round also renders
 * the readers again, so text switches to a face as soon as it is there (`isFaceLoaded`).
 */
export function useFontsReady(): boolean {
  return useContext(SettledRoundsContext) > 0;
}
