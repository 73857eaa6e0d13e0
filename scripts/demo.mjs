// `npm run demo`: the reference backend (server/) and the web export built against it, served
// together; Ctrl+C stops both. The export runs the real account and charger path on the
// simulated Tuya cloud, with a demo account ready (one portable charger paired) and each
// registration's validation code printed here. `-- --mock` builds the mock charger instead
// (any e-mail signs in); `-- --mock-routes` builds mock trip routes and serves the export alone,
// as before the backend existed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import serveStatic from './serveStatic.js';
import webExportCheck from '../config/webExportCheck.js';

const { startStaticServer } = serveStatic;
const ROOT = fileURLToPath(new URL('..', import.meta.url));

const flags = process.argv.slice(2);
const mockRoutes = flags.includes('--mock-routes');
// The real account and charger path, with the simulated Tuya SDK in place of the phone's, unless
// the mock charger is asked for.
const realPath = !flags.includes('--mock');
// No secret either: a simulated account, printed here and offered on the welcome screen.
const DEMO_ACCOUNT = { email: 'demo@ardovane.example', password: 'ardovane-demo' };
// The simulated chargers' product ids, so the portable shows as one (with its adapter-plug note).
const DEMO_PRODUCT_IDS = { portable: 'simportable00001', wallbox: 'simwallbox000001' };
const CODE_SINK = '/__demo/validation-code';
const webPort = Number(process.env.PORT ?? 8081);
const apiPort = Number(process.env.API_PORT ?? 8787);
const apiUrl = `http://127.0.0.1:${apiPort}`;
// No secret: a web build shows its settings in the page, and this one is printed right here.
// It only lets the demo's own service check that sync requests come from the demo build.
const DEMO_SYNC_SECRET = process.env.DEMO_SYNC_SECRET || 'ardovane-demo-sync-secret-not-a-secret';

// Each run exports into a folder of its own: only the export just built is ever served.
const exportDir = mkdtempSync(join(tmpdir(), 'ardovane-demo-'));

const children = new Set();
let stopping = false;

// Waits for the children, so the service closes its data file before the demo is gone.
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const exits = [...children].map(
    (child) => new Promise((resolve) => child.once('exit', resolve).kill('SIGTERM')),
  );
  const patience = new Promise((resolve) => setTimeout(resolve, 5000));
  Promise.race([Promise.all(exits), patience]).then(() => {
    rmSync(exportDir, { recursive: true, force: true });
    process.exit(code);
  });
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/** Starts the service and resolves once it listens; its log lines follow on this output. */
function startService() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...webExportCheck.withoutTuyaPair(process.env),
      PORT: String(apiPort),
      HOST: '127.0.0.1',
      CHARGE_TRIP_SYNC_HMAC_SECRET: DEMO_SYNC_SECRET,
      CORS_ORIGINS: `http://127.0.0.1:${webPort},http://localhost:${webPort}`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  return new Promise((resolve, reject) => {
    let listening = false;
    child.once('exit', (code) => {
      children.delete(child);
      if (!listening) reject(new Error(`the service stopped before it listened (exit ${code})`));
      else if (!stopping) {
        console.error(`\nThe service stopped (exit ${code}); stopping the demo.`);
        stopAll(1);
      }
    });
    createInterface({ input: child.stdout }).on('line', (line) => {
      console.log(line);
      if (!listening && line.includes('"msg":"listening"')) {
        listening = true;
        resolve();
      }
    });
  });
}

/** A registration's e-mailed code, printed here rather than in the page. */
function printValidationCode(text) {
  try {
    const { email, code } = JSON.parse(text);
    if (typeof email === 'string' && typeof code === 'string') {
      console.log(`Validation code for ${email}: ${code}`);
    }
  } catch {
    // Not from the simulator: ignored.
  }
}

function exportWeb(settings) {
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', exportDir, '--clear'];
  const child = spawn('npx', exportArgs, {
    cwd: ROOT,
    stdio: 'inherit',
    // The demo needs no Tuya app key or secret, and a web export refuses to carry them.
    env: {
      ...webExportCheck.withoutTuyaPair(process.env),
      EXPO_OFFLINE: '1',
      ...(realPath
        ? {
            USE_MOCK_TUYA: 'false',
            TUYA_SIMULATOR: 'true',
            TUYA_PRODUCT_ID_PORTABLE: DEMO_PRODUCT_IDS.portable,
            TUYA_PRODUCT_ID_WALLBOX: DEMO_PRODUCT_IDS.wallbox,
            EXPO_PUBLIC_SIMULATOR_CODE_SINK: CODE_SINK,
            EXPO_PUBLIC_DEMO_ACCOUNT_EMAIL: DEMO_ACCOUNT.email,
            EXPO_PUBLIC_DEMO_ACCOUNT_PASSWORD: DEMO_ACCOUNT.password,
          }
        : { USE_MOCK_TUYA: 'true' }),
      ...settings,
    },
  });
  children.add(child);
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      children.delete(child);
      resolve(code ?? 1);
    });
  });
}

try {
  if (!mockRoutes) await startService();
  const status = await exportWeb(
    mockRoutes
      ? { USE_MOCK_TRIP_ROUTES: 'true' }
      : {
          USE_MOCK_TRIP_ROUTES: 'false',
          ARDOVANE_API_URL: apiUrl,
          CHARGE_TRIP_SYNC_HMAC_SECRET: DEMO_SYNC_SECRET,
        },
  );
  // The export has printed its own error above; nothing is served and no address announced.
  if (status !== 0) throw new Error(`the web export failed (exit ${status})`);
  const { url } = await startStaticServer({
    root: exportDir,
    host: '127.0.0.1',
    port: webPort,
    posts: realPath ? { [CODE_SINK]: printValidationCode } : {},
  });
  console.log(`\nArdovane Charge demo: ${url}`);
  console.log(mockRoutes ? 'Trip routes: mock (no backend)' : `Backend service: ${apiUrl}`);
  if (realPath) {
    console.log('Accounts and chargers: simulated Tuya cloud (validation codes are printed here)');
    console.log(`Demo account: ${DEMO_ACCOUNT.email}, password ${DEMO_ACCOUNT.password}`);
  } else {
    console.log('Charger: the mock (any e-mail signs in)');
  }
  console.log('(press Ctrl+C to stop)');
} catch (error) {
  console.error(`Demo failed: ${error instanceof Error ? error.message : String(error)}`);
  stopAll(1);
}
