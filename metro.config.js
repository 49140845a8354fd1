// Expo's default Metro setup, plus the release guard on the service address.
const { getDefaultConfig } = require('expo/metro-config');

const { checkBundle } = require('./plugins/release_api_url');

const config = getDefaultConfig(__dirname);

const upstream = config.transformer.getTransformOptions;
// Runs once for every bundle Metro builds, the release bundle Gradle embeds in the app included.
config.transformer.getTransformOptions = async (entryFiles, options, getDependencies) => {
  checkBundle(options, process.env.EXPO_PUBLIC_API_URL);
  return upstream(entryFiles, options, getDependencies);
};

module.exports = config;
