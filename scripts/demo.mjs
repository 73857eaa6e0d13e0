// Builds the web export in demo mode and serves it on localhost.
import { spawnSync } from 'node:child_process';

import webExportCheck from '../config/webExportCheck.js';
import serveStatic from './serveStatic.js';

const { startStaticServer } = serveStatic;

const port = Number(process.env.PORT ?? 8081);
const build = spawnSync('npm', ['run', 'export:web'], {
  stdio: 'inherit',
  // The demo needs no Tuya app key or secret, and a web export refuses to carry them.
  env: {
    ...webExportCheck.withoutTuyaPair(process.env),
    USE_MOCK_TUYA: 'true',
    USE_MOCK_TRIP_ROUTES: 'true',
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { url } = await startStaticServer({ root: 'dist', host: '127.0.0.1', port });
console.log(`\nArdovane Charge demo: ${url}\n(press Ctrl+C to stop)`);
