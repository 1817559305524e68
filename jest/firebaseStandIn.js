// Firebase's modular functions that the Android analytics and crash reporter call, for the tests
// that play its native side (which apps the build configured) themselves.
module.exports = {
  getApps: jest.fn(),
  getAnalytics: () => 'analytics',
  logEvent: jest.fn(),
  getCrashlytics: () => 'crashlytics',
  recordError: jest.fn(),
};
