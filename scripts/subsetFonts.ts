// Cuts the fonts the app ships to what it draws. Run: npm run fonts
// - the five brand faces, as woff2 for web: Latin, the punctuation the app's texts use, and every
//   character of every copy.ts text (Android keeps the packages' full TTF files, which also draw
//   whatever an owner types), and for the Sora faces a Saira cut of the characters they lack,
//   with the list in ui/fonts/standIns.ts;
// - the Ionicons font and glyph map, for web and Android: the glyphs of ui/icons/iconNames.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { openSync } from 'fontkit';
import subsetFont from 'subset-font';

import { APP_FACE_FILES, STAND_IN_FILES } from '@/ui/fonts/faceFiles';
import { ICON_NAMES } from '@/ui/icons/iconNames';

import { copyCharacters } from './copyTexts';

const ROOT = path.join(__dirname, '..');
const PACKAGES = path.join(ROOT, 'node_modules');

// Basic Latin, Latin-1 and Latin Extended-A, general punctuation, the arrows, and single
// characters of the usual Latin web subset (dotless i, Œ, modifier letters, €, ™, minus, ₂).
const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x2190, 0x2193],
];
const LATIN_SINGLES = [0x2c6, 0x2da, 0x2dc, 0x2bb, 0x2bc, 0x2082, 0x20ac, 0x2122, 0x2212, 0x2215];

export function brandText(root: string): string {
  let text = String.fromCodePoint(...LATIN_SINGLES);
  for (const [first, last] of LATIN_RANGES) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text + copyCharacters(root).join('');
}

async function brandFaces(): Promise<void> {
  const text = brandText(ROOT);
  for (const [face, file] of Object.entries(APP_FACE_FILES)) {
    const source = readFileSync(path.join(PACKAGES, file));
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    writeFileSync(path.join(ROOT, 'ui', 'fonts', `${face}.woff2`), woff2);
    console.log(`${face}: ${source.length} B → ${woff2.length} B`);
  }
}

const hex = (code: number) => `U+${code.toString(16).toUpperCase()}`;

/** For each face with a stand-in: the characters it lacks that the stand-in draws, cut as woff2. */
async function standIns(): Promise<void> {
  const codes = [
    ...new Set([...brandText(ROOT)].map((character) => character.codePointAt(0)!)),
  ].sort((a, b) => a - b);
  const entries: string[] = [];
  const imports: string[] = [];
  for (const [face, file] of Object.entries(STAND_IN_FILES)) {
    const own = openSync(path.join(PACKAGES, APP_FACE_FILES[face as keyof typeof STAND_IN_FILES]));
    const standIn = openSync(path.join(PACKAGES, file));
    const lacking = codes.filter(
      (code) => !own.hasGlyphForCodePoint(code) && standIn.hasGlyphForCodePoint(code),
    );
    const source = readFileSync(path.join(PACKAGES, file));
    const text = String.fromCodePoint(...lacking);
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    writeFileSync(path.join(ROOT, 'ui', 'fonts', `${face}.standIn.woff2`), woff2);
    imports.push(`import ${face} from './${face}.standIn.woff2';`);
    // As the formatter writes it.
    entries.push(
      `  ${face}: {`,
      `    source: ${face},`,
      '    unicodeRange:',
      `      '${lacking.map(hex).join(', ')}',`,
      '  },',
    );
    console.log(`${face} stand-in: ${lacking.map(hex).join(' ')}, ${woff2.length} B`);
  }
  writeFileSync(
    path.join(ROOT, 'ui', 'fonts', 'standIns.ts'),
    [
      '// Written by scripts/subsetFonts.ts: what each face draws from its stand-in (faceFiles.ts).',
      "import type { FaceName } from '../theme';",
      ...imports,
      '',
      'type StandIn = { source: number; unicodeRange: string };',
      '',
      'export const STAND_INS: Partial<Record<FaceName, StandIn>> = {',
      ...entries,
      '};',
      '',
    ].join('\n'),
  );
}

async function icons(): Promise<void> {
  const vendor = path.join(PACKAGES, '@expo/vector-icons/build/vendor/react-native-vector-icons');
  const fullMap: Record<string, number> = JSON.parse(
    readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'),
  );
  const entries = ICON_NAMES.map((name) => {
    const code = fullMap[name];
    if (code === undefined) throw new Error(`Ionicons has no glyph "${name}"`);
    return [name, code] as const;
  });
  const source = readFileSync(path.join(vendor, 'Fonts/Ionicons.ttf'));
  const text = String.fromCodePoint(...entries.map(([, code]) => code));
  const ttf = await subsetFont(source, text, { targetFormat: 'truetype' });
  writeFileSync(path.join(ROOT, 'ui', 'icons', 'AppIcons.ttf'), ttf);
  // Quoted only where a key needs it, as the formatter writes it.
  const key = (name: string) => (/^[a-z]+$/.test(name) ? name : `'${name}'`);
  const lines = entries.map(([name, code]) => `  ${key(name)}: ${code},`);
  writeFileSync(
    path.join(ROOT, 'ui', 'icons', 'glyphMap.ts'),
    [
      '// Written by scripts/subsetFonts.ts from iconNames.ts: the code points of AppIcons.ttf.',
      "import type { IconName } from './iconNames';",
      '',
      'export const GLYPH_MAP: Record<IconName, number> = {',
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
  console.log(`icons: ${source.length} B → ${ttf.length} B, ${entries.length} glyphs`);
}

if (require.main === module) {
  Promise.all([brandFaces(), standIns(), icons()]).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
