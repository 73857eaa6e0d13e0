// Writes expo-router's typed-route declarations for the route files in app/, as the dev server
// would (run from the project root), so `npm run typecheck` checks every href on a fresh clone too.
const fs = require('node:fs');
const path = require('node:path');

const appRoot = path.resolve(process.cwd(), 'app');
process.env.EXPO_ROUTER_APP_ROOT = appRoot;
const { requireContext } = require('expo-router/internal/testing');
const {
  getTypedRoutesDeclarationFile,
} = require('@expo/router-server/build/typed-routes/generate');

const declarations = getTypedRoutesDeclarationFile(requireContext(appRoot, true, /\.tsx?$/));
if (!declarations) throw new Error('No route declarations were generated from app/.');
const outDir = path.resolve(process.cwd(), '.expo', 'types');
fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(path.join(outDir, 'router.d.ts'), declarations);
