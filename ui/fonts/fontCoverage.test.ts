/**
 * @jest-environment node
 */
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { copyCharacters } from '@/scripts/copyTexts';

import { APP_FACE_FILES, STAND_IN_FILES } from './faceFiles';

// jest-expo installs Expo's TextDecoder, which knows only UTF-8; fontkit also reads ASCII names.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { openSync } = require('fontkit') as typeof import('fontkit');

const ROOT = path.join(__dirname, '..', '..');
const faces = Object.entries(APP_FACE_FILES).map(([face, file]) => {
  const standIn = face in STAND_IN_FILES;
  return {
    face,
    full: openSync(path.join(ROOT, 'node_modules', file)),
    cut: openSync(path.join(__dirname, `${face}.woff2`)),
    standIn: standIn ? openSync(path.join(__dirname, `${face}.standIn.woff2`)) : null,
  };
});
const characters = copyCharacters(ROOT);
const hex = (character: string) => `U+${character.codePointAt(0)!.toString(16).toUpperCase()}`;

describe('the web brand faces', () => {
  it('find the texts of every copy.ts', () => {
    expect(characters).toEqual(expect.arrayContaining(['A', '$', '…', '·']));
  });

  // A face can only draw what its family has: the rest comes from the fallback face.
  it.each(faces)(
    '$face draws every character of the copy that its full face has',
    ({ full, cut }) => {
      const missing = characters.filter(
        (character) =>
          full.hasGlyphForCodePoint(character.codePointAt(0)!) &&
          !cut.hasGlyphForCodePoint(character.codePointAt(0)!),
      );
      expect(missing.map((character) => `${hex(character)} ${character}`)).toEqual([]);
    },
  );

  // "₂" and the arrows, which Sora lacks, come from Saira at the same weight; no brand face has
  // the non-breaking hyphen, which the browser draws in its fallback face.
  it.each(faces)(
    '$face (and its stand-in, if any) leaves only the non-breaking hyphen of the copy to the fallback',
    ({ cut, standIn }) => {
      const drawn = (code: number) =>
        cut.hasGlyphForCodePoint(code) || (standIn?.hasGlyphForCodePoint(code) ?? false);
      const fallback = characters.filter((character) => !drawn(character.codePointAt(0)!));
      expect(fallback.map((character) => `${hex(character)} ${character}`)).toEqual(['U+2011 ‑']);
    },
  );

  it.each(faces)('$face keeps Latin and the dashes for text an owner types', ({ cut }) => {
    const sample = 'Zoë Łukasz Ærøskøbing café “quoted” – — … € 12.50 km/h';
    const missing = [...sample].filter(
      (character) => character !== ' ' && !cut.hasGlyphForCodePoint(character.codePointAt(0)!),
    );
    expect(missing).toEqual([]);
  });
});
