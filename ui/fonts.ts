import { Saira_600SemiBold } from '@expo-google-fonts/saira/600SemiBold';
import { Saira_700Bold } from '@expo-google-fonts/saira/700Bold';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { isLoaded, loadAsync } from 'expo-font';

import type { FaceName } from './theme';

/**
 * The five faces on the phone: the packages' full files, which also draw whatever an owner
 * types. Each weight is imported on its own so a build carries only these files.
 */
const APP_FONTS: Record<FaceName, number> = {
  Saira_600SemiBold,
  Saira_700Bold,
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
};

export const FACE_NAMES = Object.keys(APP_FONTS) as FaceName[];

/** A face is named only once it has loaded: the phone has no fallback within a font family. */
export const FACES_SWAP_IN = false;

/** Registers one face with the system and resolves once it can draw. */
export function loadFace(face: FaceName): Promise<void> {
  return loadAsync({ [face]: APP_FONTS[face] });
}

export function isFaceLoaded(face: FaceName): boolean {
  return isLoaded(face);
}
