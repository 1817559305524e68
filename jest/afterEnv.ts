import { configure } from '@testing-library/react-native';
import { installTestPlatform } from '../src/platform/testing';
import { resetRunState } from '../src/core/runState';
import {
  activateConsoleGuard,
  consoleFailure,
  createConsoleGuard,
  type AllowedMessage,
  type ConsoleLevel,
} from './consoleGuard';

// how long findBy/waitFor wait for the real backend and the screens before giving up
configure({ asyncUtilTimeout: 5000 });

// Every test is a new run: fresh in-memory device services and the app's run-time values at their start.
beforeEach(() => {
  installTestPlatform();
  resetRunState();
});

// A library's own warning that no option or version of it avoids, by its exact text, each with why.
// Never React's act() warnings or a navigator's: those are mended where they come from.
const LIBRARY_MESSAGES: readonly AllowedMessage[] = [];

// Any other console.error or console.warn fails the test that printed it, unless the test declared it
// (expectConsole in ./consoleGuard). The app's own developer log lines ("ERROR: label: data") are
// what failure tests go through; they are dropped, and info and debug are printed as they are.
const guard = createConsoleGuard(LIBRARY_MESSAGES);
activateConsoleGuard(guard);
const APP_LOG = /^(ERROR|WARN|INFO|DEBUG): /;
const GUARDED: readonly string[] = ['error', 'warn'];
for (const method of ['error', 'warn', 'info', 'debug'] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && APP_LOG.test(args[0])) return;
    if (GUARDED.includes(method)) guard.record(method as ConsoleLevel, args);
    else original(...args);
  };
}

// Registered after the testing library's own clean-up, so what an unmount prints counts too.
beforeEach(() => {
  const faults = guard.take();
  if (faults.length > 0) throw consoleFailure(['printed after the previous test had ended:', ...faults]);
});
afterEach(() => {
  const faults = guard.take();
  // a wait that let the screen run outside act() must hand act() back, or later warnings go unsaid
  const act = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  if (act !== true) faults.push(`the test ended with IS_REACT_ACT_ENVIRONMENT ${String(act)}`);
  if (faults.length > 0) throw consoleFailure(faults);
});
afterAll(() => {
  const faults = guard.take();
  if (faults.length > 0) throw consoleFailure(['printed after the last test had ended:', ...faults]);
});
