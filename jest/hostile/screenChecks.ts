import { screen, waitFor } from '@testing-library/react-native';
import type { TestBackend } from '../devBackend';
import { whileScreenRuns } from '../screenWait';
import { BATCH_LIST_PATH, printedTexts, pullToRefresh } from '../batchFlows';
import { testPlatform } from '../../src/platform/testing';
import type { Json } from './hostileAnswers';

// What every screen given a hostile answer must still be: drawn, without a crash, and printing
// nothing of the data's markup.

/** The next request of that method and path gets this body with status 200, from the real backend. */
export function answerNext(backend: TestBackend, method: string, path: string, body: Json): Promise<unknown> {
  return backend.dev.fail(method, path, { kind: 'status', status: 200, body });
}

const APP_LOG = /^(ERROR|WARN|INFO|DEBUG): /;

/**
 * Errors React and the app's code report while a family runs: console errors other than the app's
 * own log lines, and promises nobody caught.
 */
export function watchUncaught() {
  const seen: string[] = [];
  const onRejection = (reason: unknown) => seen.push(`unhandled rejection: ${String(reason)}`);
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    seen.length = 0;
    const original = console.error;
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && APP_LOG.test(args[0])) return;
      seen.push(
        args
          .map(arg => (arg instanceof Error ? arg.stack : String(arg)))
          .join(' ')
          .slice(0, 2000),
      );
      original(...args);
    });
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    spy?.mockRestore();
    process.off('unhandledRejection', onRejection);
  });
  return {
    /** Takes what was seen since the last call. */
    take(): string[] {
      return seen.splice(0, seen.length);
    },
  };
}

// The slips' own heading is the one markup they may carry.
const OWN_HEADING = /^<CB> [A-Z]+ <CB>\n/;
const TAG = /<\/?[A-Za-z]{1,4}>/;
// eslint-disable-next-line no-control-regex -- control bytes are what is looked for
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;

/** Printed texts that hold a control byte or a tag besides the slip's heading. */
export function unsafePrints(): string[] {
  return printedTexts().filter(text => {
    const body = text.replace(OWN_HEADING, '');
    return TAG.test(body) || CONTROL.test(body);
  });
}

// Screens drawn under the app header; the others have a title bar of their own.
const UNDER_HEADER = new Set(['batches-screen', 'main-view', 'map-screen', 'order-screen']);

/** The failures of one run: empty when the screen is as it must be. */
export function screenFaults(testID: string, uncaught: string[]): string[] {
  const faults = [...uncaught];
  if (screen.queryByTestId('error-screen')) faults.push('the error screen shows');
  if (!screen.queryByTestId(testID)) faults.push(`${testID} is not on screen`);
  if (UNDER_HEADER.has(testID) && !screen.queryByTestId('app-header')) faults.push('the header is not on screen');
  for (const text of unsafePrints()) faults.push(`printed with markup or a control byte: ${JSON.stringify(text)}`);
  return faults;
}

export const toastTextsSince = (from: number) =>
  testPlatform()
    .toasts.slice(from)
    .map(toast => toast.text);

/** Waits until the backend has answered every request of that path; the screen takes the answer meanwhile. */
export async function answered(backend: TestBackend, path: string, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  await whileScreenRuns(async () => {
    for (;;) {
      const received = await backend.dev.requests(path);
      if (received.length >= count && received.every(request => request.status !== null)) break;
      if (Date.now() > deadline) {
        const done = received.filter(request => request.status !== null).length;
        throw new Error(`${path}: ${received.length} requests received, ${done} answered; ${count} expected`);
      }
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    // the answer's body is read and drawn after the backend logs it
    await new Promise(resolve => setTimeout(resolve, 10));
  });
}

/**
 * A run's start on the batch list: the request log cleared (the backend keeps its last 2,000, so
 * each run counts its own), the next batch answer made this one, the list pulled, and that answer
 * taken in.
 */
export async function pullBatchListWith(backend: TestBackend, answer: Json): Promise<void> {
  await backend.dev.clearRequests();
  await answerNext(backend, 'GET', BATCH_LIST_PATH, answer);
  await pullToRefresh();
  await answered(backend, BATCH_LIST_PATH, 1);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}
