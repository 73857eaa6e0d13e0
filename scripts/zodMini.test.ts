/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { collectImports, ensureZodMini, importedNames } from './zodMini';

describe('importedNames', () => {
  it.each([
    ['one name', `import { string } from 'zod/mini';`, ['string'], []],
    [
      'aliases, type specifiers and line breaks',
      `import {\n  _default,\n  enum as oneOf, // a keyword\n  type infer as Infer,\n  string,\n} from "zod/mini";`,
      ['_default', 'enum', 'string'],
      [],
    ],
    ['a type-only import', `import type { ZodMiniType } from 'zod/mini';`, [], []],
    [
      'both specifiers and a re-export',
      `import { config } from 'zod/mini';\nimport { en } from 'zod/locales';\nexport { prettifyError } from 'zod/mini';`,
      ['config', 'prettifyError'],
      ['en'],
    ],
    ['full zod, which is not pre-built', `import { z } from 'zod';`, [], []],
  ])('%s', (_, source, mini, locales) => {
    const names = importedNames(source);
    expect([...names['zod/mini']].sort()).toEqual(mini);
    expect([...names['zod/locales']]).toEqual(locales);
  });

  it.each([
    ['a namespace import', `import * as z from 'zod/mini';`],
    ['a require', `const z = require('zod/mini');`],
    ['a dynamic import', `const z = await import('zod/locales');`],
  ])('refuses %s, which cannot be cut to names', (_, source) => {
    expect(() => importedNames(source, 'x.ts')).toThrow(/x\.ts: only named imports/);
  });
});

describe('ensureZodMini', () => {
  let root: string;
  let outFile: string;
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  /** The built file run as CommonJS, as the app would see its exports. */
  const load = (): Record<string, (...args: never[]) => unknown> => {
    const cjs = buildSync({ entryPoints: [outFile], format: 'cjs', write: false });
    const module = { exports: {} };
    new Function('module', 'exports', cjs.outputFiles[0]!.text)(module, module.exports);
    return module.exports as Record<string, (...args: never[]) => unknown>;
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'zod-mini-'));
    outFile = path.join(root, 'out', 'zod-mini.js');
    write(
      'profile/schema.ts',
      `import { config, number, object } from 'zod/mini';\nimport { en } from 'zod/locales';`,
    );
    // Neither tests nor the server reach a phone bundle.
    write('profile/schema.test.ts', `import { boolean } from 'zod/mini';`);
    write('server/routes.ts', `import { array } from 'zod/mini';`);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('builds exactly the imported names, and they work with the English messages', () => {
    expect(collectImports(root)).toEqual({
      'zod/mini': ['config', 'number', 'object'],
      'zod/locales': ['en'],
    });
    ensureZodMini(root, outFile);
    const zod = load();
    expect(Object.keys(zod).sort()).toEqual(['config', 'en', 'number', 'object']);

    const { config, en, number, object } = zod as unknown as typeof import('zod/mini') &
      typeof import('zod/locales');
    config(en());
    const result = object({ kWh: number() }).safeParse({ kWh: 'seven' });
    expect(result.error?.issues[0]?.message).toBe(
      'Invalid input: expected number, received string',
    );
  });

  it('builds again when a file imports a new name, and only then', () => {
    ensureZodMini(root, outFile);
    const first = readFileSync(outFile, 'utf8');
    ensureZodMini(root, outFile);
    expect(readFileSync(outFile, 'utf8')).toBe(first);

    write('trip/records.ts', `import { int, number } from 'zod/mini';`);
    ensureZodMini(root, outFile);
    expect(Object.keys(load())).toContain('int');
  });

  it('fails the build on a name zod/mini does not have', () => {
    write('chargers/broken.ts', `import { notAZodFunction } from 'zod/mini';`);
    expect(() => ensureZodMini(root, outFile)).toThrow(/notAZodFunction/);
  });
});
