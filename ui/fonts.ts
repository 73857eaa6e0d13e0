import { Saira_600SemiBold } from '@expo-google-fonts/saira/600SemiBold';
import { Saira_700Bold } from '@expo-google-fonts/saira/700Bold';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

/**
 * The five faces the app draws with, keyed by the family names of the theme. Each weight is
 * imported on its own so the web build carries only these files.
 */
export const APP_FONTS: Record<(typeof fonts)[keyof typeof fonts], number> = {
  [fonts.display]: Saira_600SemiBold,
  [fonts.displayBold]: Saira_700Bold,
  [fonts.body]: Sora_400Regular,
  [fonts.bodyMedium]: Sora_500Medium,
  [fonts.bodySemiBold]: Sora_600SemiBold,
};

/** Starts loading the app's faces: [loaded, error]. Either one settles loading. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONTS);
}
