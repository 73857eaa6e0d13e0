// The reference backend: `npm run server`.
import { buildServer } from './app';
import { parseServerConfig } from './config';
import { loadGazetteer } from './gazetteer/gazetteer';
import { logLine } from './logger';
import { openSavedPlacesStore } from './store/savedPlacesStore';

async function main(): Promise<void> {
  const config = parseServerConfig(process.env);
  const app = await buildServer({
    config,
    gazetteer: loadGazetteer(),
    store: openSavedPlacesStore(config.dataDir),
  });
  const url = await app.listen({ port: config.port, host: config.host });
  logLine({ msg: 'listening', url, sync: config.syncSecret !== null, dataDir: config.dataDir });

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    logLine({ msg: 'stopping', signal });
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  // Settings errors name the setting only, so the message is safe to print.
  logLine({ msg: 'start failed', error: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});
