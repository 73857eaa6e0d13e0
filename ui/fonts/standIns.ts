// Written by scripts/subsetFonts.ts: what each face draws from its stand-in (faceFiles.ts).
import type { FaceName } from '../theme';
import Sora_400Regular from './Sora_400Regular.standIn.woff2';
import Sora_500Medium from './Sora_500Medium.standIn.woff2';
import Sora_600SemiBold from './Sora_600SemiBold.standIn.woff2';

type StandIn = { source: number; unicodeRange: string };

export const STAND_INS: Partial<Record<FaceName, StandIn>> = {
  Sora_400Regular: {
    source: Sora_400Regular,
    unicodeRange:
      'U+124, U+125, U+132, U+133, U+138, U+13F, U+140, U+149, U+17F, U+2BC, U+2002, U+2003, U+2004, U+2005, U+2010, U+2017, U+203C, U+2052, U+2082, U+2190, U+2191, U+2192, U+2193',
  },
  Sora_500Medium: {
    source: Sora_500Medium,
    unicodeRange:
      'U+124, U+125, U+132, U+133, U+138, U+13F, U+140, U+149, U+17F, U+2BC, U+2002, U+2003, U+2004, U+2005, U+2010, U+2017, U+203C, U+2052, U+2082, U+2190, U+2191, U+2192, U+2193',
  },
  Sora_600SemiBold: {
    source: Sora_600SemiBold,
    unicodeRange:
      'U+124, U+125, U+132, U+133, U+138, U+13F, U+140, U+149, U+17F, U+2BC, U+2002, U+2003, U+2004, U+2005, U+2010, U+2017, U+203C, U+2052, U+2082, U+2190, U+2191, U+2192, U+2193',
  },
};
