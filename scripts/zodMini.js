// Pre-builds the part of zod the app uses. Metro has no tree shaking through zod's namespace
// re-exports, so production exports resolve `zod/mini` and `zod/locales` to one file that esbuild
// built from exactly the names the app imports. metro.config.js calls `ensureZodMini` each time it
// loads (it rebuilds only when the imported names change); `npm ci` runs it through `prepare`.
// Run: node scripts/zodMini.js
/* global __dirname */
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const SPECIFIERS = ['zod/mini', 'zod/locales'];
// zod is always the project's own, whichever folder is scanned.
const PROJECT = path.join(__dirname, '..');
// Folders Metro never bundles from, or that hold no source of ours.
const SKIPPED = new Set(['node_modules', 'server', 'bench', 'e2e', 'scripts', 'android', 'ios']);
const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const TEST = /\.(test|e2e)\.[jt]sx?$/;

/**
 * The names a source file imports from each pre-built specifier. Type-only imports are left out;
 * any other use of a specifier (a namespace, `require`, a dynamic import) cannot be pre-built and
 * throws.
 */
function importedNames(source, file = 'source') {
  const names = Object.fromEntries(SPECIFIERS.map((specifier) => [specifier, new Set()]));
  for (const specifier of SPECIFIERS) {
    const quoted = `['"]${specifier.replace('/', '\\/')}['"]`;
    const named = new RegExp(
      `\\b(import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`,
      'g',
    );
    let matched = 0;
    for (const [, , typeOnly, list] of source.matchAll(named)) {
      matched += 1;
      if (typeOnly) continue;
      for (const raw of list.split(',')) {
        const item = raw.replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '').trim();
        if (!item || /^type\s/.test(item)) continue;
        names[specifier].add(item.split(/\s+as\s+/)[0].trim());
      }
    }
    const uses = source.match(new RegExp(quoted, 'g'))?.length ?? 0;
    if (uses > matched) {
      throw new Error(
        `${file}: only named imports of ${specifier} can be pre-built (import { name } from '${specifier}')`,
      );
    }
  }
  return names;
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || entry.name.startsWith('dist')) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(full);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [full] : [];
  });
}

/** Every name the app's sources import from each specifier, sorted. */
function collectImports(root) {
  const all = Object.fromEntries(SPECIFIERS.map((specifier) => [specifier, new Set()]));
  for (const file of sourceFiles(root)) {
    const found = importedNames(readFileSync(file, 'utf8'), path.relative(root, file));
    for (const specifier of SPECIFIERS)
      for (const name of found[specifier]) all[specifier].add(name);
  }
  return Object.fromEntries(SPECIFIERS.map((specifier) => [specifier, [...all[specifier]].sort()]));
}

function entrySource(imports) {
  const taken = new Map();
  const lines = [];
  for (const specifier of SPECIFIERS) {
    for (const name of imports[specifier]) {
      if (taken.has(name)) {
        throw new Error(`${name} is imported from both ${taken.get(name)} and ${specifier}`);
      }
      taken.set(name, specifier);
    }
    if (imports[specifier].length) {
      lines.push(`export { ${imports[specifier].join(', ')} } from '${specifier}';`);
    }
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Builds the file with esbuild and checks that it exports every imported name: a name missing
 * from it fails the build instead of arriving as undefined in the app.
 */
function buildZodMini({ outFile, imports }) {
  const esbuild = require('esbuild');
  const entry = entrySource(imports);
  const result = esbuild.buildSync({
    stdin: { contents: entry, resolveDir: PROJECT, sourcefile: 'zod-entry.js' },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    conditions: ['import'],
    target: 'es2020',
    write: false,
    metafile: true,
    outfile: outFile,
    logLevel: 'silent',
  });
  const exported = new Set(Object.values(result.metafile.outputs)[0]?.exports ?? []);
  const missing = Object.values(imports)
    .flat()
    .filter((name) => !exported.has(name));
  if (missing.length) throw new Error(`pre-built zod lacks ${missing.join(', ')}`);
  mkdirSync(path.dirname(outFile), { recursive: true });
  writeFileSync(outFile, `// ${stamp(imports)}\n${result.outputFiles[0].text}`);
  return [...exported].sort();
}

// The first line of the built file: which names and which zod it was built from.
function stamp(imports) {
  const { version } = require('zod/package.json');
  const hash = createHash('sha256').update(JSON.stringify({ imports, version })).digest('hex');
  return `zod ${version} ${hash.slice(0, 16)}`;
}

/** The pre-built file, built again when the imported names or zod's version changed. */
function ensureZodMini(root, outFile = defaultOutFile(root)) {
  const imports = collectImports(root);
  const current = existsSync(outFile) && readFileSync(outFile, 'utf8').split('\n', 1)[0];
  if (current !== `// ${stamp(imports)}`) buildZodMini({ outFile, imports });
  return outFile;
}

function defaultOutFile(root) {
  return path.join(root, 'node_modules', '.cache', 'ardovane', 'zod-mini.js');
}

module.exports = { SPECIFIERS, importedNames, collectImports, buildZodMini, ensureZodMini };

if (require.main === module) {
  const root = path.join(__dirname, '..');
  console.log(`pre-built zod: ${path.relative(root, ensureZodMini(root))}`);
}
