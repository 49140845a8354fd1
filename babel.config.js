// Jest runs the app as CommonJS modules, where the import() of a screen fetched on demand has to
// become a require() (Metro splits the bundle at it instead).
const dynamicImportInJest = () => ({
  name: 'dynamic-import-in-jest',
  pre(file) {
    // The flag the CommonJS transform looks for before it rewrites import().
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin turns `import { Button } from 'react-native-paper'` into an import of that
    // component alone, so a bundle carries (and start-up runs) only the components it uses.
    plugins: test ? [dynamicImportInJest] : ['react-native-paper/babel'],
  };
};
