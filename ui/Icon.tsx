import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAP } from './icons/glyphMap';

export type { IconName } from './icons/iconNames';

/**
 * Ionicons cut to the glyphs the app draws (ui/icons/iconNames.ts). The font loads when the
 * first icon is shown, not at start.
 */
export const Icon = createIconSet(GLYPH_MAP, 'ardovane-icons', require('./icons/AppIcons.ttf'));
