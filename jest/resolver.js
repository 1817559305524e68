// Chain reanimated's resolver with React Native's own.
const rn = require('@react-native/jest-preset/jest/resolver');
const reanimated = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (p, o) => rn(p, { ...o, defaultResolver: options.defaultResolver }),
  });
