import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Metro picks a platform file over its sibling by extension, which knip cannot follow.
    '**/*.web.{ts,tsx}',
    // Named by test files' `@jest-environment` docblocks.
    'testing/nodeFetchEnvironment.js',
    // The browser journeys, under their own Jest config.
    'e2e/*.e2e.ts',
  ],
  // The minimal app the start bench measures against is a separate project.
  ignore: ['bench/fixtures/**'],
  // Knip's Expo plugin expects these for settings in app.config.ts: `updates` is left at its
  // default and `userInterfaceStyle` is set, but the app ships neither package.
  ignoreDependencies: ['expo-updates', 'expo-system-ui'],
  // A module's own constants may be exported for its tests and callers alike.
  ignoreExportsUsedInFile: true,
};

export default config;
