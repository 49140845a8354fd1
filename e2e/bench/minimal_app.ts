// A blank app on the same core libraries as Tevra (Paper, native-stack navigation), generated
// outside src/ and exported with the same bundler, as the yardstick for the web bench.
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../support/web_build';

export const MINIMAL_SCREEN_TEST_ID = 'minimal.screen';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'tevra-bench-minimal', version: '0.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Minimal',
        slug: 'tevra-bench-minimal',
        userInterfaceStyle: 'light',
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  // The project lives inside the repo, whose node_modules it uses; Metro must see that folder.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = ${JSON.stringify(REPO_ROOT)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function Blank() {
  return (
    <View style={styles.page} testID="${MINIMAL_SCREEN_TEST_ID}">
      <Text variant="titleLarge">Minimal</Text>
    </View>
  );
}

export default function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Blank" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
`,
};

/**
 * Writes the minimal app into `dir` (replacing what was there) and returns `dir`; `appJs` puts
 * another root component in place of the blank screen (the scroll rows' plain list).
 */
export function writeMinimalApp(dir: string, appJs?: string): string {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files = appJs === undefined ? FILES : { ...FILES, 'App.js': appJs };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}
