/*
 * Runs the backend client against a development backend over real requests and checks which token
 * leaves, which base URL is used, and how failures come back. Tokens and session flags are put in
 * the key-value store first, since the client reads them from there; the backend's request log and
 * the test platform's alerts then show the effect. Answers are scripted with `backend.dev.fail`,
 * which also serves successes, before the call that is to receive them.
 */
import { sharedTestBackend } from '../../../jest/devBackend';
import { testPlatform } from '../../platform/testing';
import { fetchAppConfigsSuccess } from '../../state/actionCreators';
import { store } from '../../state/appStore';
import { createAppStore } from '../../state/store';
import { BUILD_SETTINGS } from '../../core/buildSettings';
import { KeyValueStore } from '../session/KeyValueStore';
import { STORAGE_KEYS } from '../session/storageKeys';
import { backendClientFor, createBackendClient } from './backendClient';
import { RequestFailure } from './RequestFailure';

const backend = sharedTestBackend();
const client = () => createBackendClient(() => backend.url);

/**
 * Turns an expected rejection into a value. A call that succeeds becomes a plain Error, which is
 * no `RequestFailure` and so is thrown like any other unexpected error, failing the test.
 */
async function failureOf(attempt: Promise<unknown>): Promise<RequestFailure> {
  const outcome = await attempt.then(
    () => new Error('the request succeeded'),
    (failure: unknown) => failure,
  );
  if (outcome instanceof RequestFailure) return outcome;
  throw outcome;
}

const authorizations = async (path: string) => (await backend.dev.requests(path)).map(r => r.headers.authorization);

afterEach(async () => {
  // Also puts back the `REQUEST_TIMEOUT_MS` replaced in the time-out tests; otherwise their 300 ms
  // would hold for later tests.
  jest.restoreAllMocks();
  await backend.dev.release();
});

describe('backend client', () => {
  it('reads the stored token as each request leaves; anonymous and own-token calls send theirs', async () => {
    await backend.dev.fail('GET', '/probe', { kind: 'status', status: 200, body: { data: {} } }, 4);
    const api = client();
    await KeyValueStore.setItem(STORAGE_KEYS.authToken, 'token-one');
    await api.get('/probe');
    await KeyValueStore.setItem(STORAGE_KEYS.authToken, 'token-two');
    await api.get('/probe');
    await api.get('/probe', { anonymous: true });
    await api.get('/probe', { token: 'fresh-sign-in' });
    // The second token shows that nothing is cached between calls. The anonymous call sends an
    // empty header although "token-two" is stored, and a token in the options wins over the stored
    // one.
    expect(await authorizations('/probe')).toEqual(['token-one', 'token-two', '', 'fresh-sign-in']);
  });

  it('takes the base URL from its store at each call', async () => {
    const appStore = createAppStore();
    const api = backendClientFor(appStore);
    expect(backendClientFor(appStore)).toBe(api);
    // The address arrives after the client was made, so the request below succeeds only if the
    // store is read at call time.
    appStore.dispatch(fetchAppConfigsSuccess({ keys: { baseUrl: backend.url } }));
    await backend.dev.fail('GET', '/probe', { kind: 'status', status: 200, body: {} });
    await expect(api.get('/probe')).resolves.toMatchObject({ status: 200 });
  });

  it('refused requests anywhere give one alert and, on "OK", one sign-out; the failures hold no token', async () => {
    // the expired-session sign-out tells the backend at the app's own base URL
    store.dispatch(fetchAppConfigsSuccess({ keys: { baseUrl: backend.url } }));
    await KeyValueStore.setItem(STORAGE_KEYS.authToken, 'stale-token-77');
    await KeyValueStore.setItem(STORAGE_KEYS.userData, JSON.stringify({ id: 101 }));
    await KeyValueStore.setItem(STORAGE_KEYS.loggedIn, 'true');
    await backend.dev.fail('PUT', '/api/v1/order/setOrderStatusLogistic', { kind: 'status', status: 401 });
    const api = client();
    // Sent together, so several refusals can arrive while the alert is still open; each one asks
    // for the alert, yet only one may show.
    const failures = await Promise.all([
      failureOf(api.get('/batch/getBatches?agentId=101')),
      failureOf(api.post('/order/assignOrderToDeliveryBoy', { order_id: 70001, delivery_boy_id: 101 })),
      failureOf(api.put('/api/v1/order/setOrderStatusLogistic', {})),
    ]);
    expect(failures.map(f => f.status)).toEqual([401, 401, 401]);
    for (const failure of failures) {
      // Covers the three ways an error usually reaches a log: `toJSON`, the message and the stack.
      expect([JSON.stringify(failure), String(failure), failure.stack].join('\n')).not.toContain('stale-token-77');
    }
    const platform = testPlatform();
    expect(platform.openAlerts().map(a => a.message)).toEqual(['Please login again']);

    platform.pressAlertButton('OK');
    // The sign-out goes on after the button press returns, so its request is awaited before
    // storage is checked.
    const notices = await backend.dev.waitForRequests('/user/saveLogoutNotificationId', 1);
    expect(notices).toHaveLength(1);
    expect(platform.storage.get(STORAGE_KEYS.loggedIn)).toBe('false');
    expect(platform.openAlerts()).toHaveLength(0);
  });

  it('leaves a refusal to callers that report it themselves', async () => {
    const failure = await failureOf(client().post('/order/assignOrderToDeliveryBoy', {}, { expiredSession: 'report' }));
    expect(failure.body).toMatchObject({ code: 'E_UNAUTHORIZED' });
    expect(testPlatform().alerts).toHaveLength(0);
  });

  it('ends a request that is never answered after the time-out, as an unanswered one', async () => {
    // Takes effect because `startDeadline` reads the setting as a default parameter, evaluated
    // anew at each request.
    jest.replaceProperty(BUILD_SETTINGS, 'REQUEST_TIMEOUT_MS', 300);
    await backend.dev.fail('GET', '/batch/getBatches', { kind: 'hold' });
    const failure = await failureOf(client().get('/batch/getBatches?agentId=101'));
    // The abort yields a `RequestFailure` without status or body, which cannot count as an expired
    // session, hence no alert.
    expect(failure.hasAnswer).toBe(false);
    expect(testPlatform().alerts).toHaveLength(0);
  });

  it('ends an upload that is never answered once the time-out has passed since its last progress', async () => {
    jest.replaceProperty(BUILD_SETTINGS, 'REQUEST_TIMEOUT_MS', 300);
    await backend.dev.fail('POST', '/upload/uploadUserImageToS3', { kind: 'hold' });
    const seen: number[] = [];
    const failure = await failureOf(
      client().upload('/upload/uploadUserImageToS3', { blob: 'x'.repeat(100_000) }, p => seen.push(p.loaded)),
    );
    // At least one progress event must have come, so the time-out was restarted by `touch` before
    // it ended the upload.
    expect(seen.length).toBeGreaterThan(0);
    expect(failure.hasAnswer).toBe(false);
  });
});
