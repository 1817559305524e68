const inlineBuildSettings = require('./config/babel-inline-build-settings');

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // Android bundles get the build settings baked in; Jest reads the real environment.
      ...(isTest ? [] : [inlineBuildSettings]),
      'react-native-worklets/plugin', // must stay last
    ],
  };
};
