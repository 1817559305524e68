import { configure } from '@testing-library/react-native';
import { installTestPlatform } from '../src/platform/testing';
import { resetRunState } from '../src/core/runState';

// how long findBy/waitFor wait for the real backend and the screens before giving up
configure({ asyncUtilTimeout: 5000 });

// Every test is a new run: fresh in-memory device services and the app's run-time values at their start.
beforeEach(() => {
  installTestPlatform();
  resetRunState();
});

// The app's own developer log lines ("ERROR: label: data") are expected in failure tests;
// keep the output for everything else.
const APP_LOG = /^(ERROR|WARN|INFO|DEBUG): /;
for (const method of ['error', 'warn', 'info', 'debug'] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && APP_LOG.test(args[0])) return;
    original(...args);
  };
}
