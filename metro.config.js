// Expo's default Metro setup, plus the release guard on the service address, the app's icon font
// and pdf-lib's helpers.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { checkBundle } = require('./plugins/release_api_url');

const config = getDefaultConfig(__dirname);

const upstream = config.transformer.getTransformOptions;
// Runs once for every bundle Metro builds, the release bundle Gradle embeds in the app included.
config.transformer.getTransformOptions = async (entryFiles, options, getDependencies) => {
  checkBundle(options, process.env.EXPO_PUBLIC_API_URL);
  return upstream(entryFiles, options, getDependencies);
};

// Every import of the full Material Community Icons set gets the app's subset of it, so neither
// the 1.3 MB font nor its map of 7,000 names ships. react-native-paper asks for the set under each
// package name it may have (Expo maps the older react-native-vector-icons name to its own).
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICONS = path.join(__dirname, 'src', 'core', 'widget', 'app_icons.ts');
// pdf-lib's ES build imports tslib 1, whose "import" entry reads tslib's CommonJS file as a default
// export that Metro leaves undefined ("Cannot destructure property '__extends'"); tslib's own ES
// file has the same helpers as named exports.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICONS };
  if (
    moduleName === 'tslib' &&
    context.originModulePath.includes(`${path.sep}pdf-lib${path.sep}`)
  ) {
    return context.resolveRequest(context, 'tslib/tslib.es6.js', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
