// Bundle report: exports web and Android in production mode with source maps, attributes the
// minified bytes of the web scripts the page loads at start to packages and to our own folders,
// and fails when those scripts or the Android bytecode are over the gate. `--no-export` reads the last export again;
// `--in NAME` also lists the biggest files of one entry.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'dist-bundle');
// The gate: the web start scripts minified and gzip (each file compressed on its own, as it is
// sent), and the Android Hermes bytecode.
const GATE = { minified: 1_650_000, gzip: 450_000, hermes: 4_800_000 };
const TOP = 15;

// Web with source maps, for the attribution; Android as `npm run export:android` builds it (with
// source maps, Hermes keeps its debug information out of the bytecode and the figure shrinks).
function exportBuild() {
  rmSync(outDir, { recursive: true, force: true });
  for (const [platform, extra] of [
    ['web', ['--source-maps']],
    ['android', []],
  ]) {
    const args = ['expo', 'export', '--platform', platform, ...extra, '--clear'];
    const run = spawnSync('npx', [...args, '--output-dir', join(outDir, platform)], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    if (run.status !== 0)
      throw new Error(`expo export --platform ${platform} failed (exit ${run.status})`);
  }
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

// The start scripts are those index.html loads: the entry and the chunks Metro split out of it
// (its runtime, and the modules the screens loaded on demand share). The on-demand screens'
// own chunks are reported apart.
function webBundles() {
  const web = join(outDir, 'web');
  const html = readFileSync(join(web, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) =>
    join(web, m[1]),
  );
  if (!start.some((p) => /[/\\]entry-[^/\\]+\.js$/.test(p))) {
    throw new Error(`no web entry bundle in ${join(web, 'index.html')}`);
  }
  const js = filesUnder(join(web, '_expo/static/js/web')).filter((p) => p.endsWith('.js'));
  return { start, others: js.filter((p) => !start.includes(p)) };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

// Walks the map's mappings: for every generated segment, yields [line, column, source index]
// (source index -1 for a segment that maps to nothing).
function* segments(mappings) {
  let line = 0;
  let source = 0;
  let i = 0;
  while (i < mappings.length) {
    let column = 0;
    while (i < mappings.length && mappings[i] !== ';') {
      const fields = [];
      while (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
        let value = 0;
        let shift = 0;
        let digit;
        do {
          digit = DIGIT[mappings.charCodeAt(i++)];
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      yield [line, column, fields.length > 1 ? source : -1];
      if (mappings[i] === ',') i++;
    }
    line++;
    i++;
  }
}

// A package under node_modules (the innermost one, scoped names kept whole), else our top folder.
function ownerOf(source) {
  const parts = source.replace(/^[/\\]+/, '').split(/[/\\]/);
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1] ?? '';
    // Files we build ourselves into node_modules/.cache (the pre-built zod) go by their name.
    if (name.startsWith('.')) return parts.at(-1);
    return name.startsWith('@') ? `${name}/${parts[nm + 2]}` : name;
  }
  if (parts.length === 1 || /^\0|^__prelude__$/.test(source)) return '(runtime)';
  return `${parts[0].split('?')[0]}/`;
}

// Metro writes one module per line, so the wrapper and dependency list that no segment maps go
// to the line's main source. JSON modules carry no source in their segments; the map lists them
// in bundle order, so a run of such lines takes the source indexes skipped around it.
function attribute(code, map) {
  const lines = code.split('\n');
  const shares = lines.map(() => new Map());
  const first = [];
  const last = [];
  let prev = null;
  for (const [line, column, source] of segments(map.mappings)) {
    if (prev && prev.line === line) {
      shares[line].set(prev.source, (shares[line].get(prev.source) ?? 0) + column - prev.column);
    } else if (prev) {
      const rest = lines[prev.line].length - prev.column;
      shares[prev.line].set(prev.source, (shares[prev.line].get(prev.source) ?? 0) + rest);
    }
    prev = source < 0 ? null : { line, column, source };
    if (source >= 0) {
      first[line] ??= source;
      last[line] = source;
    }
  }
  const mainSource = shares.map((share) => {
    let best = -1;
    for (const [source, n] of share) if (best < 0 || n > share.get(best)) best = source;
    return best;
  });
  let before = -1;
  for (let line = 0; line < lines.length; line++) {
    if (mainSource[line] >= 0) {
      before = last[line];
      continue;
    }
    let end = line;
    while (end < lines.length && mainSource[end] < 0) end++;
    if (end < lines.length && first[end] - before - 1 === end - line) {
      for (let k = line; k < end; k++) mainSource[k] = before + 1 + (k - line);
    }
    line = end - 1;
  }

  const owners = map.sources.map(ownerOf);
  const modules = new Map();
  for (const owner of owners) modules.set(owner, (modules.get(owner) ?? 0) + 1);
  const bytes = new Map();
  const files = new Map();
  lines.forEach((text, line) => {
    const source = mainSource[line];
    const owner = source >= 0 ? owners[source] : '(unmapped)';
    const size = Buffer.byteLength(text) + (line < lines.length - 1 ? 1 : 0);
    bytes.set(owner, (bytes.get(owner) ?? 0) + size);
    if (source >= 0) files.set(map.sources[source], (files.get(map.sources[source]) ?? 0) + size);
  });
  return {
    bytes,
    files,
    owners: new Map(map.sources.map((s, i) => [s, owners[i]])),
    modules,
    sourceCount: map.sources.length,
  };
}

const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
const mb = (n) => `${(n / 1_000_000).toFixed(2)} MB`;
// Exact bytes beside the rounded figure, so two builds can be compared.
const exact = (n) => `${n.toLocaleString('en')} B`;

/** The attribution of every start script, summed. */
function attributeAll(scripts) {
  const total = { bytes: new Map(), files: new Map(), owners: new Map(), modules: new Map() };
  let sourceCount = 0;
  for (const script of scripts) {
    const code = readFileSync(script, 'utf8');
    const one = attribute(code, JSON.parse(readFileSync(`${script}.map`, 'utf8')));
    for (const key of ['bytes', 'files', 'modules']) {
      for (const [name, n] of one[key]) total[key].set(name, (total[key].get(name) ?? 0) + n);
    }
    for (const [source, owner] of one.owners) total.owners.set(source, owner);
    sourceCount += one.sourceCount;
  }
  return { ...total, sourceCount };
}

function main() {
  if (!process.argv.includes('--no-export')) exportBuild();
  const { start, others } = webBundles();
  const texts = start.map((script) => readFileSync(script));
  const minified = texts.reduce((sum, text) => sum + text.length, 0);
  const gzip = texts.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0);
  const hbc = filesUnder(join(outDir, 'android/_expo/static/js/android')).filter((p) =>
    p.endsWith('.hbc'),
  );
  const hermes = hbc.reduce((sum, p) => sum + statSync(p).size, 0);

  const { bytes, files, owners, modules, sourceCount } = attributeAll(start);
  const top = [...bytes].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  const ours = [...bytes].filter(([owner]) => owner.endsWith('/')).reduce((s, [, n]) => s + n, 0);

  console.log('web start scripts (what index.html loads)');
  texts.forEach((text, i) =>
    console.log(`  ${relative(root, start[i]).padEnd(60)} ${kb(text.length).padStart(10)}`),
  );
  console.log(`  minified       ${mb(minified)} = ${exact(minified)}  (gate ${mb(GATE.minified)})`);
  console.log(`  gzip           ${kb(gzip)} = ${exact(gzip)}  (gate ${kb(GATE.gzip)})`);
  console.log(`  modules        ${sourceCount}`);
  console.log(`  our own code   ${kb(ours)}`);
  for (const other of others)
    console.log(`web chunk        ${relative(root, other)}  ${kb(statSync(other).size)}`);
  console.log(
    `hermes bytecode  ${hbc.length ? `${mb(hermes)} = ${exact(hermes)}` : 'none found'}  (gate ${mb(GATE.hermes)})`,
  );
  console.log(`\ntop ${TOP} of the web start scripts (minified bytes, share, modules)`);
  for (const [owner, n] of top) {
    const share = `${((100 * n) / minified).toFixed(1)}%`.padStart(6);
    console.log(
      `  ${owner.padEnd(44)} ${kb(n).padStart(10)} ${share} ${String(modules.get(owner) ?? '').padStart(5)}`,
    );
  }

  // `--in zod` lists the biggest files of one entry, to see why it is there.
  const detail = process.argv[process.argv.indexOf('--in') + 1];
  if (process.argv.includes('--in') && detail) {
    const mine = [...files].filter(([source]) => owners.get(source) === detail);
    console.log(`\nbiggest files of ${detail}`);
    for (const [source, n] of mine.sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.log(`  ${kb(n).padStart(10)}  ${source}`);
    }
  }

  const over = [];
  if (minified > GATE.minified) over.push(`web minified ${exact(minified)} > ${mb(GATE.minified)}`);
  if (gzip > GATE.gzip) over.push(`web gzip ${kb(gzip)} > ${kb(GATE.gzip)}`);
  if (!hbc.length) over.push('no Hermes bytecode in the Android export');
  else if (hermes > GATE.hermes) over.push(`Hermes ${mb(hermes)} > ${mb(GATE.hermes)}`);
  if (over.length) {
    console.error(`\nover the gate: ${over.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log('\nwithin the gate');
  }
}

main();
