const esModules = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-paper-dates',
  'color',
  'color-string',
].join('|');

module.exports = {
  // Screen tests draw the whole root stack and talk to real local servers; on a busy machine that
  // takes longer than Jest's 5 s default, which is a limit, not a speed target.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // The app's icon subset stands in for the full set, as in the bundle (metro.config.js).
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/widget/app_icons.ts',
        // Tests talk to real local servers, so axios uses its Node build (the http adapter).
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // Build configuration: the generated Android project and the release bundle guard.
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Expo's Metro config loads a few ES modules of its own.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
  ],
};
