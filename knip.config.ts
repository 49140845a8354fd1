import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // index.ts, the package scripts, Jest tests, journeys and tool configs are found by knip's plugins;
  // the scripts run by hand (the image generator) are not in package.json.
  entry: ['scripts/*.ts'],
  project: ['**/*.{ts,tsx,js}'],
  // A value exported for its own file's use and its tests is still in use.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Chosen for screens not built yet (the referral page's QR code and clipboard, the project
    // video); knip names an entry here once its package is imported.
    'expo-clipboard',
    'react-native-qrcode-svg',
    'react-native-svg',
    'react-native-youtube-iframe',
    // Guessed from app.json by knip's Expo plugin: the app ships no over-the-air updates, and its
    // light interface style is fixed by the theme rather than by the system UI module.
    'expo-updates',
    'expo-system-ui',
  ],
};

export default config;
