import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
// SafeAreaProvider renders nothing until native insets arrive: the library's own mock gives zero insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The preset's native constants report React Native 1000.0.0, so libraries that choose a code path
// by version take the old one: the drawer then reaches for the deprecated InteractionManager, which
// it leaves alone on the installed version. Report the installed version, as a phone does.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const { version } = require('react-native/Libraries/Core/ReactNativeVersion');
  const presetConstants = NativeModules.PlatformConstants.getConstants;
  NativeModules.PlatformConstants.getConstants = () => ({ ...presetConstants(), reactNativeVersion: version });
}
