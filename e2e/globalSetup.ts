import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startTipsStandIn } from './tipsStandIn';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../scripts/serveStatic.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withoutTuyaPair } = require('../config/webExportCheck.js');

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist-e2e');

// The export is built against this address, so the stand-in keeps one port across runs.
const API_PORT = Number(process.env.E2E_API_PORT ?? 18787);

/**
 * Starts the backend stand-in, exports the web build in demo mode once against it, then serves
 * the export on 127.0.0.1 for every test file.
 */
export default async function globalSetup(): Promise<void> {
  const apiUrl = `http://127.0.0.1:${API_PORT}`;
  const api = await startTipsStandIn(API_PORT);
  process.env.E2E_API_URL = apiUrl;
  if (process.env.E2E_REUSE_EXPORT !== '1' || !existsSync(join(DIST, 'index.html'))) {
    const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'];
    const build = spawnSync('npx', exportArgs, {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        // Demo mode needs no Tuya app key or secret, and a web export refuses to carry them.
        ...withoutTuyaPair(process.env),
        EXPO_OFFLINE: '1',
        USE_MOCK_TUYA: 'true',
        USE_MOCK_TRIP_ROUTES: 'true',
        ARDOVANE_API_URL: apiUrl,
      },
    });
    if (build.status !== 0) throw new Error('Web export failed');
  }
  const { server, url } = await startStaticServer({ root: DIST });
  process.env.E2E_BASE_URL = url;
  Object.assign(globalThis, { __E2E_SERVERS__: [server, api] });
}
