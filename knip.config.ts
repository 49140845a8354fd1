import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // index.ts, the package scripts, Jest tests, journeys and tool configs are found by knip's plugins;
  // the scripts run by hand (the image generator) are not in package.json.
  // Test environments are named by the docblock of the test files that run in them.
  entry: ['scripts/*.ts', 'src/**/*_environment.js'],
  project: ['**/*.{ts,tsx,js}'],
  // A value exported for its own file's use and its tests is still in use.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Guessed from app.json by knip's Expo plugin: the app ships no over-the-air updates, and its
    // light interface style is fixed by the theme rather than by the system UI module.
    'expo-updates',
    'expo-system-ui',
    // The browser environment of Jest comes with jest-expo, at the version it needs; one test
    // runs in it (the browser build's post parser against the one the post page renders with).
    'jest-environment-jsdom',
  ],
};

export default config;
