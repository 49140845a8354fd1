// Expo's default Metro setup, plus the release guard on the service address.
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

// pdf-lib's ES build imports tslib 1, whose "import" entry reads tslib's CommonJS file as a default
// export that Metro leaves undefined ("Cannot destructure property '__extends'"); tslib's own ES
// file has the same helpers as named exports.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'tslib' &&
    context.originModulePath.includes(`${path.sep}pdf-lib${path.sep}`)
  ) {
    return context.resolveRequest(context, 'tslib/tslib.es6.js', platform);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
