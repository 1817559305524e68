/*
 * Sends batch fetches through a backend client to the shared test backend, makes them fail by
 * rule, and checks what the user then sees. `failureFor` sets the rule and hands back the failure,
 * which goes to `showBatchFetchFailure` together with the calling screen. The cases then read the
 * recorded toasts and alerts from the test platform, since the tested function returns nothing.
 */
import { sharedTestBackend, type TestBackend } from '../../../jest/devBackend';
import { testPlatform } from '../../platform/testing';
import { createBackendClient } from '../../services/api/backendClient';
import { type BatchFetchCaller, fetchBatches, showBatchFetchFailure } from './batchFetch';

const backend = sharedTestBackend();
const client = createBackendClient(() => backend.url);

async function failureFor(rule: Parameters<TestBackend['dev']['fail']>[2]): Promise<unknown> {
  await backend.dev.fail('GET', '/batch/getBatches', rule);
  // Both handlers go to one `then`, so the throw in the success handler is not caught by the
  // failure handler beside it. An unexpected success therefore rejects and fails the test instead
  // of being returned as the failure.
  return fetchBatches(client, 101, { token: 'any-token' }).then(
    () => {
      throw new Error('the fetch succeeded');
    },
    failure => failure,
  );
}

const message = { code: 'E_BATCH', message: 'Batch service is down' };

describe('batch fetch failure rule', () => {
  it.each<[string, Parameters<TestBackend['dev']['fail']>[2], BatchFetchCaller, string]>([
    [
      'splash ignores the message',
      { kind: 'status', status: 500, body: message },
      'splash',
      'Batches Data Not Available at this time please restart app',
    ],
    [
      'login ignores the message',
      { kind: 'status', status: 500, body: message },
      'login',
      'Batches Data Not Available at this time please re-login',
    ],
    ['the batch list shows it', { kind: 'status', status: 500, body: message }, 'batchList', 'Batch service is down'],
    ['the main view shows it', { kind: 'status', status: 500, body: message }, 'mainView', 'Batch service is down'],
    [
      'a 500 without message: the list text',
      { kind: 'status', status: 500, body: { code: 'E_X' } },
      'batchList',
      'ERROR OCCURED WHILE FETCHING BATCHES',
    ],
    ['no answer: the main view text', { kind: 'drop' }, 'mainView', 'ERROR OCCURED WHILE FETCHING BATCH'],
  ])('%s', async (_name, rule, caller, toast) => {
    showBatchFetchFailure(await failureFor(rule), caller);
    // The whole list is compared, so a second toast, or one left over from an earlier case, fails
    // here too.
    expect(testPlatform().toasts).toEqual([{ text: toast, length: 'short' }]);
    expect(testPlatform().alerts).toHaveLength(0);
  });

  it.each<BatchFetchCaller>(['splash', 'login', 'batchList', 'mainView'])(
    'a 401 without a code signs out instead of a toast (%s)',
    async caller => {
      showBatchFetchFailure(await failureFor({ kind: 'status', status: 401 }), caller);
      // `showBatchFetchFailure` toasts any text other than undefined, so an empty list shows that
      // no text at all came back for the 401.
      expect(testPlatform().toasts).toEqual([]);
      expect(
        testPlatform()
          .openAlerts()
          .map(a => a.message),
      ).toEqual(['Please login again']);
    },
  );
});
