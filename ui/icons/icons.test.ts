/**
 * @jest-environment node
 */
import path from 'node:path';
import { TextDecoder } from 'node:util';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GLYPH_MAP } from './glyphMap';
import { ICON_NAMES } from './iconNames';

// jest-expo installs Expo's TextDecoder, which knows only UTF-8; fontkit also reads ASCII names.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { openSync } = require('fontkit') as typeof import('fontkit');

describe('the cut icon font', () => {
  it('maps exactly the listed names, each to its Ionicons code point', () => {
    expect(Object.keys(GLYPH_MAP).sort()).toEqual([...ICON_NAMES].sort());
    for (const name of ICON_NAMES) {
      expect([name, GLYPH_MAP[name]]).toEqual([
        name,
        (fullGlyphMap as Record<string, number>)[name],
      ]);
    }
  });

  it('has a glyph for every listed name', () => {
    const font = openSync(path.join(__dirname, 'AppIcons.ttf'));
    const missing = ICON_NAMES.filter((name) => !font.hasGlyphForCodePoint(GLYPH_MAP[name]));
    expect(missing).toEqual([]);
  });
});
