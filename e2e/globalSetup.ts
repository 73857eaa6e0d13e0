/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS helpers Node scripts share. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startTipsStandIn } from './tipsStandIn';

const { withoutTuyaPair } = require('../config/webExportCheck.js');
const { startStaticServer } = require('../scripts/serveStatic.js');

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist-e2e');
const DIST_REAL = join(ROOT, 'dist-e2e-real');
const DIST_SERVICE = join(ROOT, 'dist-e2e-service');

// The export is built against this address, so the stand-in keeps one port across runs.
const API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
// The reference backend that the service journeys start and restart themselves.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18788);
/** Shared by the service export and the service the journeys start; a test value, no secret. */
export const E2E_SYNC_SECRET = 'e2e-sync-secret-not-a-secret';

/** The demo's settings for the real path on the simulated cloud (scripts/demo.mjs). */
export const DEMO_ACCOUNT = { email: 'demo@ardovane.example', password: 'ardovane-demo' };
const DEMO_REAL_PATH = {
  USE_MOCK_TUYA: 'false',
  TUYA_SIMULATOR: 'true',
  TUYA_PRODUCT_ID_PORTABLE: 'simportable00001',
  TUYA_PRODUCT_ID_WALLBOX: 'simwallbox000001',
  EXPO_PUBLIC_DEMO_ACCOUNT_EMAIL: DEMO_ACCOUNT.email,
  EXPO_PUBLIC_DEMO_ACCOUNT_PASSWORD: DEMO_ACCOUNT.password,
};

/** Exports the web build into `dist` with these settings, unless a kept export may be reused. */
function exportWeb(dist: string, settings: Record<string, string>): void {
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(join(dist, 'index.html'))) return;
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'];
  const build = spawnSync('npx', exportArgs, {
    cwd: ROOT,
    stdio: 'inherit',
    // Neither build needs a Tuya app key or secret, and a web export refuses to carry them.
    env: { ...withoutTuyaPair(process.env), EXPO_OFFLINE: '1', ...settings },
  });
  if (build.status !== 0) throw new Error(`Web export into ${dist} failed`);
}

/**
 * Starts the backend stand-in, exports the web build in demo mode and on the real path with the
 * simulated Tuya SDK (both against the stand-in), and once more in demo mode against the reference
 * backend, then serves each export on 127.0.0.1 for every test file.
 */
export default async function globalSetup(): Promise<void> {
  const apiUrl = `http://127.0.0.1:${API_PORT}`;
  const api = await startTipsStandIn(API_PORT);
  process.env.E2E_API_URL = apiUrl;
  const common = { USE_MOCK_TRIP_ROUTES: 'true', ARDOVANE_API_URL: apiUrl };
  exportWeb(DIST, { ...common, USE_MOCK_TUYA: 'true' });
  // The real path as `npm run demo` builds it: product ids set and the demo account ready.
  exportWeb(DIST_REAL, { ...common, ...DEMO_REAL_PATH });
  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  exportWeb(DIST_SERVICE, {
    USE_MOCK_TUYA: 'true',
    USE_MOCK_TRIP_ROUTES: 'false',
    ARDOVANE_API_URL: serviceUrl,
    CHARGE_TRIP_SYNC_HMAC_SECRET: E2E_SYNC_SECRET,
  });
  const demo = await startStaticServer({ root: DIST });
  const real = await startStaticServer({ root: DIST_REAL });
  const withService = await startStaticServer({ root: DIST_SERVICE });
  process.env.E2E_BASE_URL = demo.url;
  process.env.E2E_REAL_BASE_URL = real.url;
  process.env.E2E_SERVICE_BASE_URL = withService.url;
  process.env.E2E_SERVICE_URL = serviceUrl;
  Object.assign(globalThis, {
    __E2E_SERVERS__: [demo.server, real.server, withService.server, api],
  });
}
