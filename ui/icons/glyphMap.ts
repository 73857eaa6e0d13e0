// Written by scripts/subsetFonts.ts from iconNames.ts: the code points of AppIcons.ttf.
import type { IconName } from './iconNames';

export const GLYPH_MAP: Record<IconName, number> = {
  'battery-charging': 61825,
  car: 61921,
  cash: 61957,
  checkbox: 61978,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'chevron-up': 62017,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  flash: 62230,
  'flash-outline': 62234,
  'help-circle': 62333,
  'help-circle-outline': 62334,
  home: 62338,
  'home-outline': 62339,
  leaf: 62386,
  pulse: 62710,
  settings: 62827,
  'settings-outline': 62828,
  speedometer: 62863,
  'square-outline': 62867,
  time: 62941,
  'time-outline': 62942,
};
