import Saira_600SemiBold from './fonts/Saira_600SemiBold.woff2';
import Saira_700Bold from './fonts/Saira_700Bold.woff2';
import Sora_400Regular from './fonts/Sora_400Regular.woff2';
import Sora_500Medium from './fonts/Sora_500Medium.woff2';
import Sora_600SemiBold from './fonts/Sora_600SemiBold.woff2';
import type { FaceName } from './theme';

/**
 * The five faces on web: woff2 cut to Latin and the characters of the app's texts
 * (`npm run fonts`). A character outside them is drawn by the browser's fallback face.
 */
export const APP_FONTS: Record<FaceName, number> = {
  Saira_600SemiBold,
  Saira_700Bold,
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
};
