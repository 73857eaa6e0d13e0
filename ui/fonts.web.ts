import { Asset } from 'expo-asset';

import Saira_600SemiBold from './fonts/Saira_600SemiBold.woff2';
import Saira_700Bold from './fonts/Saira_700Bold.woff2';
import Sora_400Regular from './fonts/Sora_400Regular.woff2';
import Sora_500Medium from './fonts/Sora_500Medium.woff2';
import Sora_600SemiBold from './fonts/Sora_600SemiBold.woff2';
import { STAND_INS } from './fonts/standIns';
import type { FaceName } from './theme';

/**
 * The five faces on web: woff2 cut to Latin and the characters of the app's texts
 * (`npm run fonts`). A character outside them is drawn by the browser's fallback face.
 */
const APP_FONTS: Record<FaceName, number> = {
  Saira_600SemiBold,
  Saira_700Bold,
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
};

/** The weight each face is drawn at, so the browser neither picks another nor fakes bold. */
const WEIGHTS: Record<FaceName, string> = {
  Saira_600SemiBold: '600',
  Saira_700Bold: '700',
  Sora_400Regular: '400',
  Sora_500Medium: '500',
  Sora_600SemiBold: '600',
};

export const FACE_NAMES = Object.keys(APP_FONTS) as FaceName[];

/**
 * Text names its face from the first frame and the browser draws the system face at the same
 * weight until the face arrives (ui/theme.ts), so no text waits for a face, nor redraws for one.
 */
export const FACES_SWAP_IN = true;

const declared = new Map<FaceName, FontFace>();

function declare(face: FaceName, source: number, descriptors: FontFaceDescriptors): FontFace {
  const { uri } = Asset.fromModule(source);
  const fontFace = new FontFace(face, `url(${JSON.stringify(uri)})`, descriptors);
  document.fonts.add(fontFace);
  return fontFace;
}

/**
 * Adds one face to the document's font set and resolves once it can draw. Not through
 * expo-font: it keeps every face in one style element and rewrites that element for each face
 * it adds (the icon font too), and each rewrite makes the browser fetch and decode every face
 * again, with the text in them invisible meanwhile.
 */
export async function loadFace(face: FaceName): Promise<void> {
  let fontFace = declared.get(face);
  if (!fontFace) {
    const descriptors: FontFaceDescriptors = { display: 'swap', weight: WEIGHTS[face] };
    fontFace = declare(face, APP_FONTS[face], descriptors);
    declared.set(face, fontFace);
    // Under the face's own name, for the characters it lacks: the browser fetches it only
    // when a text uses one of them.
    const standIn = STAND_INS[face];
    if (standIn)
      declare(face, standIn.source, { ...descriptors, unicodeRange: standIn.unicodeRange });
  }
  await fontFace.load();
}

export function isFaceLoaded(face: FaceName): boolean {
  return declared.get(face)?.status === 'loaded';
}
