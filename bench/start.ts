// Cold start on web: the app's first screen against a minimal expo-router app of the same SDK,
// both production exports served on 127.0.0.1 and opened in Chromium with the CPU slowed ×4.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, relative } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chooseChromium } from '../e2e/chromiumPath';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../scripts/serveStatic.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withoutTuyaPair } = require('../config/webExportCheck.js');

const ROOT = join(__dirname, '..');
const FIXTURE = join(__dirname, 'fixtures', 'minimal-app');
// Under node_modules so lint, prettier, TypeScript and git all leave the exports alone.
const CACHE = join(ROOT, 'node_modules', '.cache', 'ardovane-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.3;
const VIEWPORT = { width: 412, height: 915 };
// Nothing listens here: the tips request fails at once instead of leaving the machine.
const NO_BACKEND = 'http://127.0.0.1:9';

type Target = { name: string; url: string };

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
 * `text`, laid out, visible and drawn in a loaded face, and keeps the time of the first such
 * frame (milliseconds since navigation start). Plain source, so no compiler helper leaks in.
 */
function watchForText(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const visible = (element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const style = getComputedStyle(element);
      // A face still loading keeps its text blank.
      return document.fonts.check(style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily);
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
        if (visible(found.snapshotItem(i))) {
          window.__shownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

async function timeToText(page: Page, url: string, text: string): Promise<number> {
  await page.addInitScript(watchForText(text));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
async function firstScreen(browser: Browser, target: Target): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    return await timeToText(await context.newPage(), target.url, 'Log in');
  } finally {
    await context.close();
  }
}

/** Signs in to the demo at full speed, then times a cold open of the charger list. */
async function chargerList(browser: Browser, app: Target): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Australia/Sydney' });
  try {
    const setup = await context.newPage();
    await setup.goto(app.url);
    await setup.getByRole('button', { name: 'Log in' }).click();
    await setup.getByPlaceholder('you@example.com').fill('driver@example.com');
    await setup.getByRole('button', { name: 'Sign in' }).last().click();
    await setup.waitForURL((url) => !url.pathname.startsWith('/login'));
    await setup.close();
    return await timeToText(await context.newPage(), `${app.url}/chargers`, '1 charger paired');
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const minimalDir = minimalAppExport();
  const appDir = appExport();
  const servers: Server[] = [];
  const serve = async (name: string, root: string): Promise<Target> => {
    const { server, url } = await startStaticServer({ root });
    servers.push(server);
    return { name, url };
  };
  const minimal = await serve('minimal expo-router app', minimalDir);
  const app = await serve('Ardovane Charge (demo)', appDir);

  const choice = await chooseChromium();
  const browser = await chromium.launch(choice.launch);
  console.log(
    `\nChromium ${browser.version()} (${choice.source}), CPU ×${CPU_SLOWDOWN}, ${RUNS} runs`,
  );
  try {
    // One unrecorded round so both servers and the browser are warm.
    await firstScreen(browser, minimal);
    await firstScreen(browser, app);
    const times = { minimal: [] as number[], app: [] as number[], list: [] as number[] };
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate which goes first so neither always meets a busier machine.
      const order = run % 2 === 0 ? (['minimal', 'app'] as const) : (['app', 'minimal'] as const);
      for (const which of order) {
        times[which].push(await firstScreen(browser, which === 'app' ? app : minimal));
      }
      times.list.push(await chargerList(browser, app));
      console.log(
        `run ${run + 1}: minimal ${ms(times.minimal.at(-1)!)}, app ${ms(times.app.at(-1)!)}, ` +
          `charger list ${ms(times.list.at(-1)!)}`,
      );
    }
    const ratio = median(times.app) / median(times.minimal);
    console.log(`\nNavigation to "Log in" visible, median of ${RUNS}:`);
    console.log(`  ${minimal.name.padEnd(26)} ${ms(median(times.minimal))}`);
    console.log(`  ${app.name.padEnd(26)} ${ms(median(times.app))}`);
    console.log(`  ratio                      ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×)`);
    console.log(`Navigation to "1 charger paired" (signed in): ${ms(median(times.list))}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }
}

main().catch((error: unknown) => {
  console.warn('[Ardovane Charge] Start benchmark failed:', error);
  process.exitCode = 1;
});
