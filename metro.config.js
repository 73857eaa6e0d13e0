// Production exports drop unused exports and modules (Expo's tree shaking). The CLI reads these
// switches after it loads this file and applies them to production builds only, so every export
// (the scripts, the browser journeys, the bundle report) ships the same shaken code.
const { getDefaultConfig } = require('expo/metro-config');

const { SPECIFIERS, ensureZodMini } = require('./scripts/zodMini');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  // Tree shaking works on import/export syntax, so Babel must leave it in place.
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

// The brand faces ship as woff2 on web (ui/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// zod's modules import each other as namespaces, which tree shaking keeps whole, and Android's
// `require` condition would take its CommonJS files (all 49 locales). So production builds
// resolve `zod/mini` and `zod/locales` to one file esbuild built from exactly the names the app
// imports (scripts/zodMini.js; it fails here when a name is missing). Development bundles take
// the package itself. The simulator of development builds keeps full `zod`.
const ZOD_MINI = ensureZodMini(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && SPECIFIERS.includes(moduleName)) {
    return { type: 'sourceFile', filePath: ZOD_MINI };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
