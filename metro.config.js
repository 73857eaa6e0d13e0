// Production exports drop unused exports and modules (Expo's tree shaking). The CLI reads these
// switches after it loads this file and applies them to production builds only, so every export
// (the scripts, the browser journeys, the bundle report) ships the same shaken code.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  // Tree shaking works on import/export syntax, so Babel must leave it in place.
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

// Tree shaking keeps every export of a module that is imported as a namespace, and zod's own
// modules import each other that way. So `zod/mini` resolves past its index (an `import * as z`)
// to the module that lists its exports, and the parts of zod the app never calls (49 locales but
// the English one the profile schemas import by name, JSON Schema conversion, compilation)
// are empty modules when zod itself asks for them. A caller of `toJSONSchema`, `compile` or
// `z.locales` would find them undefined in an export; jest still runs the whole package.
const ZOD = path.join(__dirname, 'node_modules/zod/v4');
const ZOD_MINI = path.join(ZOD, 'mini/external.js');
// Android resolves with the `require` condition, and zod's CommonJS locale index requires all
// 49 locales; the ES module index lets tree shaking keep the one the app imports.
const ZOD_LOCALES = path.join(ZOD, 'locales/index.js');
const ZOD_UNUSED = new Set(
  [
    'locales/index.js',
    'core/compile.js',
    'core/json-schema.js',
    'core/json-schema-generator.js',
    'core/json-schema-processors.js',
    'core/to-json-schema.js',
  ].map((file) => path.join(ZOD, file)),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'zod/mini') return { type: 'sourceFile', filePath: ZOD_MINI };
  if (moduleName === 'zod/locales') return { type: 'sourceFile', filePath: ZOD_LOCALES };
  const resolution = context.resolveRequest(context, moduleName, platform);
  const fromZod = context.originModulePath.startsWith(ZOD + path.sep);
  if (fromZod && resolution.type === 'sourceFile' && ZOD_UNUSED.has(resolution.filePath)) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
