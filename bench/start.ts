// Cold start on web: the app's first screen against a minimal expo-router app of the same SDK,
// both production exports served on 127.0.0.1 and opened in Chromium at full speed and with the
// CPU slowed ×4, in pairs, each run in a fresh browser context. The app counts as started when
// "Log in" is drawn in its brand face; the minimal app draws it in the system face.
/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS helpers Node scripts share. */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, relative } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chooseChromium } from '@/e2e/chromiumPath';

const { withoutTuyaPair } = require('../config/webExportCheck.js');
const { startStaticServer } = require('../scripts/serveStatic.js');

const ROOT = join(__dirname, '..');
const FIXTURE = join(__dirname, 'fixtures', 'minimal-app');
// Under node_modules so lint, prettier, TypeScript and git all leave the exports alone.
const CACHE = join(ROOT, 'node_modules', '.cache', 'ardovane-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const LIST_RUNS = 5;
const CPU_RATES = [1, 4] as const;
// At full speed; at ×4 the figures swing too much to hold a target.
const TARGET_RATIO = 1.25;
// As the browser journeys.
const VIEWPORT = { width: 390, height: 844 };
// The face the welcome screen's buttons are drawn in (the "subtitle" text variant).
const BUTTON_FACE = 'Sora_500Medium';
// Nothing listens here: the tips request fails at once instead of leaving the machine.
const NO_BACKEND = 'http://127.0.0.1:9';

/** `face`: the face "Log in" must be drawn in to count, or null for any. */
type Target = { name: string; url: string; face: string | null };

function exportWeb(cwd: string, outputDir: string, env: NodeJS.ProcessEnv, clear: boolean): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (clear) args.push('--clear');
  const build = spawnSync('npx', args, {
    cwd,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) throw new Error(`Web export in ${relative(ROOT, cwd) || '.'} failed`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function installedVersion(name: string): string {
  return JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;
}

/** The minimal app's export, rebuilt only when its files or the SDK change. */
function minimalAppExport(): string {
  const hash = createHash('sha256');
  for (const file of filesUnder(FIXTURE).sort()) {
    hash.update(relative(FIXTURE, file)).update(readFileSync(file));
  }
  hash.update(installedVersion('expo')).update(installedVersion('expo-router'));
  const dir = join(CACHE, `minimal-app-${hash.digest('hex').slice(0, 12)}`);
  if (!existsSync(join(dir, 'index.html'))) exportWeb(FIXTURE, dir, process.env, false);
  return dir;
}

/** The app's production web export in demo mode, built afresh unless BENCH_REUSE_EXPORT=1. */
function appExport(): string {
  const dir = join(CACHE, 'app');
  if (process.env.BENCH_REUSE_EXPORT === '1' && existsSync(join(dir, 'index.html'))) return dir;
  const env = {
    // Demo mode needs no Tuya app key or secret, and a web export refuses to carry them.
    ...withoutTuyaPair(process.env),
    USE_MOCK_TUYA: 'true',
    USE_MOCK_TRIP_ROUTES: 'true',
    ARDOVANE_API_URL: NO_BACKEND,
  };
  // --clear: a cached transform could carry an earlier build's settings.
  exportWeb(ROOT, dir, env, true);
  return dir;
}

/**
 * Runs before the page's own scripts: on every frame, looks for an element whose own text is
 * `text`, laid out and visible, and, when `face` is given, styled in that face with the face
 * loaded in the document (until then the text would be drawn in a fallback face). Keeps the time
 * of the first such frame (milliseconds since navigation start). Plain source, so no compiler
 * helper leaks in.
 */
function watchForText(text: string, face: string | null): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const face = ${JSON.stringify(face)};
    const unquote = (family) => family.trim().replace(/^["']|["']$/g, '');
    const inFace = (element) => {
      if (face === null) return true;
      if (!getComputedStyle(element).fontFamily.split(',').some((f) => unquote(f) === face)) {
        return false;
      }
      for (const loaded of document.fonts) {
        if (unquote(loaded.family) === face && loaded.status === 'loaded') return true;
      }
      return false;
    };
    const visible = (element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const look = () => {
      const found = document.evaluate(
        '//*[text()=' + JSON.stringify(text) + ']',
        document,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      for (let i = 0; i < found.snapshotLength; i += 1) {
        const element = found.snapshotItem(i);
        if (visible(element) && inFace(element)) {
          window.__shownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

type Watch = { text: string; face: string | null; cpu: number };

async function timeToText(page: Page, url: string, { text, face, cpu }: Watch): Promise<number> {
  await page.addInitScript(watchForText(text, face));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => typeof (window as { __shownAt?: number }).__shownAt === 'number',
    null,
    {
      polling: 50,
      timeout: 60_000,
    },
  );
  const shownAt = await page.evaluate(() => (window as { __shownAt?: number }).__shownAt ?? NaN);
  await cdp.detach();
  return shownAt;
}

/** A fresh browser context per run: nothing cached from the run before. */
async function firstScreen(browser: Browser, target: Target, cpu: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const watch = { text: 'Log in', face: target.face, cpu };
    return await timeToText(await context.newPage(), target.url, watch);
  } finally {
    await context.close();
  }
}

/** Signs in to the demo at full speed, then times a cold open of the charger list. */
async function chargerList(browser: Browser, app: Target, cpu: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Australia/Sydney' });
  try {
    const setup = await context.newPage();
    await setup.goto(app.url);
    await setup.getByRole('button', { name: 'Log in' }).click();
    await setup.getByPlaceholder('you@example.com').fill('driver@example.com');
    await setup.getByRole('button', { name: 'Sign in' }).last().click();
    await setup.waitForURL((url) => !url.pathname.startsWith('/login'));
    await setup.close();
    const watch = { text: '1 charger paired', face: null, cpu };
    return await timeToText(await context.newPage(), `${app.url}/chargers`, watch);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle] ?? Number.NaN;
  return ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/** The lower and upper quartile. */
function quartiles(values: number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return [median(sorted.slice(0, half)), median(sorted.slice(sorted.length - half))];
}

const ms = (value: number) => `${Math.round(value)} ms`;

/** Pairs of cold starts at one CPU rate, in alternating order, then the charger list. */
async function measure(browser: Browser, minimal: Target, app: Target, cpu: number) {
  // One unrecorded pair so both servers and the browser are warm.
  await firstScreen(browser, minimal, cpu);
  await firstScreen(browser, app, cpu);
  const times = { minimal: [] as number[], app: [] as number[], ratio: [] as number[] };
  for (let run = 0; run < RUNS; run += 1) {
    // Alternate which goes first so neither always meets a busier machine.
    const order = run % 2 === 0 ? ([minimal, app] as const) : ([app, minimal] as const);
    const [first, second] = [
      await firstScreen(browser, order[0], cpu),
      await firstScreen(browser, order[1], cpu),
    ];
    const [minimalMs, appMs] = order[0] === minimal ? [first, second] : [second, first];
    times.minimal.push(minimalMs);
    times.app.push(appMs);
    times.ratio.push(appMs / minimalMs);
    console.log(`  ×${cpu} run ${run + 1}: minimal ${ms(minimalMs)}, app ${ms(appMs)}`);
  }
  const list: number[] = [];
  for (let run = 0; run < LIST_RUNS; run += 1) list.push(await chargerList(browser, app, cpu));
  return { ...times, list };
}

async function main(): Promise<void> {
  const minimalDir = minimalAppExport();
  const appDir = appExport();
  const servers: Server[] = [];
  const serve = async (name: string, root: string, face: string | null): Promise<Target> => {
    const { server, url } = await startStaticServer({ root });
    servers.push(server);
    return { name, url, face };
  };
  const minimal = await serve('minimal expo-router app', minimalDir, null);
  const app = await serve('Ardovane Charge (demo)', appDir, BUTTON_FACE);

  const choice = await chooseChromium();
  const browser = await chromium.launch(choice.launch);
  console.log(`\nChromium ${browser.version()} (${choice.source}), ${RUNS} pairs per CPU rate`);
  try {
    const results = [];
    for (const cpu of CPU_RATES)
      results.push({ cpu, ...(await measure(browser, minimal, app, cpu)) });
    console.log(`\nNavigation to "Log in" visible (the app's in ${BUTTON_FACE}), medians:`);
    for (const { cpu, minimal: m, app: a, ratio, list } of results) {
      const [low, high] = quartiles(ratio);
      const target = cpu === 1 ? ` (target ≤ ${TARGET_RATIO}×)` : '';
      console.log(`  CPU ×${cpu}`);
      console.log(`    ${minimal.name.padEnd(26)} ${ms(median(m))}`);
      console.log(`    ${app.name.padEnd(26)} ${ms(median(a))}`);
      console.log(
        `    paired ratio               ${median(ratio).toFixed(2)}× (quartiles ${low.toFixed(2)}-${high.toFixed(2)})${target}`,
      );
      console.log(
        `    "1 charger paired" (signed in, median of ${LIST_RUNS}): ${ms(median(list))}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }
}

main().catch((error: unknown) => {
  console.warn('[Ardovane Charge] Start benchmark failed:', error);
  process.exitCode = 1;
});
