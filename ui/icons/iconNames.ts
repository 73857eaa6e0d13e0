/**
 * The Ionicons glyphs the app draws. The icon font and its glyph map are cut to these
 * (`npm run fonts`), so a name missing here fails the type check where it is used.
 */
export const ICON_NAMES = [
  'battery-charging',
  'car',
  'cash',
  'checkbox',
  'chevron-back',
  'chevron-down',
  'chevron-forward',
  'chevron-up',
  'eye-off-outline',
  'eye-outline',
  'flash',
  'flash-outline',
  'help-circle',
  'help-circle-outline',
  'home',
  'home-outline',
  'leaf',
  'pulse',
  'settings',
  'settings-outline',
  'speedometer',
  'square-outline',
  'time',
  'time-outline',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
