const inlineBuildSettings = require('./config/babel-inline-build-settings');

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // qs-esm re-exports a namespace, which the React Native preset leaves as it is
      '@babel/plugin-transform-export-namespace-from',
      // Android bundles get the build settings baked in; Jest reads the real environment and
      // loads lazily imported modules with require.
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : [inlineBuildSettings]),
      'react-native-worklets/plugin', // must stay last
    ],
  };
};
