// Production exports drop unused exports and modules (Expo's tree shaking). The CLI reads these
// switches after it loads this file and applies them to production builds only, so every export
// (the scripts, the browser journeys, the bundle report) ships the same shaken code.
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  // Tree shaking works on import/export syntax, so Babel must leave it in place.
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

module.exports = config;
