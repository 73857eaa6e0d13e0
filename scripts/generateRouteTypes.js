// Writes expo-router's typed-route declarations for the route files in app/ (run from the project
// root), so `npm run typecheck` checks every href on a fresh clone too. The Expo CLI writes them
// only while its dev server runs, so this calls the generator the CLI itself calls:
// @expo/router-server is declared and pinned to the version expo's CLI installs, because its
// build/ modules are not a public interface and may change in any release.
const fs = require('node:fs');
const path = require('node:path');

const appRoot = path.resolve(process.cwd(), 'app');
// The generator reads the route folder from here, as it does under the CLI.
process.env.EXPO_ROUTER_APP_ROOT = appRoot;
const {
  getTypedRoutesDeclarationFile,
} = require('@expo/router-server/build/typed-routes/generate');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');
const { requireContext } = require('expo-router/internal/testing');

const declarations = getTypedRoutesDeclarationFile(
  requireContext(appRoot, true, EXPO_ROUTER_CTX_IGNORE),
);
if (!declarations) throw new Error('No route declarations were generated from app/.');
const outDir = path.resolve(process.cwd(), '.expo', 'types');
fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(path.join(outDir, 'router.d.ts'), declarations);
