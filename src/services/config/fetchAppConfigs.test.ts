/*
 * Runs the configuration client, from single HTTP calls up to the Redux store, against a shared
 * development backend. Tests script the backend's next answers first, then make calls or dispatch
 * actions, and finally check the recorded requests or the resulting state. Store tests poll until
 * the saga's work shows in the state, since dispatching does not wait for it.
 */
import { sharedTestBackend } from '../../../jest/devBackend';
import { fetchAppConfigsAttempt, reloadAppConfigsAttempt } from '../../state/actionCreators';
import { CONFIG_QUERY } from '../../state/sagas/configSagas';
import { getBaseUrl, getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { createAppStore } from '../../state/store';
import { RequestFailure } from '../api/RequestFailure';
import { apiCaller } from './apiCaller';
import { ENV } from './ENV';
import { fetchAppConfigs, fetchAppConfigsEarly, takeEarlyAppConfigs } from './fetchAppConfigs';
import { DecryptionFailure } from './opensslDecrypt';

const backend = sharedTestBackend();

describe('apiCaller', () => {
  it('sends query and body keys in snake_case, nested records and lists included', async () => {
    // Despite its name, fail scripts any answer: here a plain 200, so that the path exists for
    // this call.
    await backend.dev.fail('POST', '/any/path', { kind: 'status', status: 200, body: { data: { ok: true } } });
    await apiCaller(
      'POST',
      `${backend.url}/any/path`,
      { appName: 'x y', filterSet: { statusId: [5, 8] } },
      {
        deliveryBoyId: 7,
        itemList: [{ itemId: 1, quantityLeft: 2 }],
      },
    );
    const [request] = await backend.dev.requests('/any/path');
    // Decoding first keeps the expected text readable; the next check covers the encoding itself.
    expect(decodeURIComponent(request.query)).toBe(
      'app_name=x y&filter_set[status_id][0]=5&filter_set[status_id][1]=8',
    );
    expect(request.query).not.toMatch(/[[\] ]/); // percent-encoded
    expect(request.body).toEqual({ delivery_boy_id: 7, item_list: [{ item_id: 1, quantity_left: 2 }] });
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('sends a text body unchanged and lets an extra header replace the default', async () => {
    await backend.dev.fail('POST', '/any/path', { kind: 'status', status: 200, body: {} });
    await apiCaller('POST', `${backend.url}/any/path`, {}, 'plain_text {"notJson": true}', {
      'Content-Type': 'text/plain',
    });
    const [request] = await backend.dev.requests('/any/path');
    // The text holds both an underscore and a camelCase key, so a conversion in either direction
    // would show here.
    expect(request.body).toBe('plain_text {"notJson": true}');
    expect(request.headers['content-type']).toBe('text/plain');
  });

  it('hands JSON answers on with camelCase keys and text answers exactly as sent', async () => {
    await backend.dev.fail('GET', '/json/answer', {
      kind: 'status',
      status: 200,
      body: { data: { cash_collected: 1, batch_list: [{ status_id: 2 }] } },
    });
    const json = await apiCaller('GET', `${backend.url}/json/answer`);
    expect(json.body).toEqual({ data: { cashCollected: 1, batchList: [{ statusId: 2 }] } });

    const text = await apiCaller('GET', `${backend.url}/appConfigProd`, {
      appName: 'logisticsApp',
      appEnv: 'development',
    });
    expect(typeof text.body).toBe('string');
    // The eight marker bytes are 64 bits, and ten Base64 characters hold 60 of them. The eleventh
    // already mixes in bits of the random salt, so the pattern stops at ten.
    expect(text.body).toMatch(/^U2FsdGVkX1/); // "Salted__" in Base64
  });

  it('fails outside 200–299 with the answer, and on no answer with none', async () => {
    await backend.dev.fail('GET', '/json/answer', {
      kind: 'status',
      status: 404,
      body: { code: 'E_NOT_FOUND', message: 'No such thing' },
    });
    await expect(apiCaller('GET', `${backend.url}/json/answer`)).rejects.toMatchObject({
      status: 404,
      body: { code: 'E_NOT_FOUND' },
    });
    await backend.dev.fail('GET', '/json/answer', { kind: 'drop' });
    // Catching the error as a value lets both its class and its missing status be checked; a call
    // that succeeded would fail the class check.
    const failure = await apiCaller('GET', `${backend.url}/json/answer`).catch(e => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.status).toBeUndefined();
  });
});

describe('fetchAppConfigs against the development backend', () => {
  // The matched baseUrl and flag are readable only if fetching, decrypting and parsing all worked.
  it('decrypts the document the backend encrypted with the shared pass phrase', async () => {
    const document = await fetchAppConfigs(ENV.ENCRYPTION_KEY, { appName: 'logisticsApp', appEnv: 'development' });
    expect(document).toMatchObject({ keys: { baseUrl: backend.url }, flags: { IsInventoryHandShakeEnabled: 'true' } });
  });

  it('fails with another pass phrase', async () => {
    await expect(
      fetchAppConfigs('AnotherPassPhrase0123456789abcde', { appName: 'logisticsApp', appEnv: 'development' }),
    ).rejects.toThrow();
  });

  // 204 counts as a success, so apiCaller returns the empty text. It decodes to zero bytes, fewer
  // than the salted format needs, and decryption refuses it.
  it('fails at decryption, not at the status, on a 204 without a body', async () => {
    await backend.dev.fail('GET', '/appConfigProd', { kind: 'status', status: 204 });
    await expect(
      fetchAppConfigs(ENV.ENCRYPTION_KEY, { appName: 'logisticsApp', appEnv: 'development' }),
    ).rejects.toBeInstanceOf(DecryptionFailure);
  });
});

describe('configuration reloads', () => {
  it('two reloads in quick succession: only the second one reaches the store', async () => {
    const store = createAppStore();
    // Given both reloads are held at the backend
    await backend.dev.fail('GET', '/appConfigProd', { kind: 'hold' }, 2);
    store.dispatch(reloadAppConfigsAttempt());
    // Waiting for the first request to arrive before dispatching again fixes which of the two is
    // first.
    await backend.dev.waitForRequests('/appConfigProd', 1);
    store.dispatch(reloadAppConfigsAttempt());
    const [first, second] = await backend.dev.waitForRequests('/appConfigProd', 2);

    // When the second answers in order mode and the first, later, in batch mode
    await backend.dev.setMode('order');
    // The backend's mode is switched before each release, so the handshake flag can tell which
    // answer the store kept.
    await backend.dev.release([second.id]);
    await waitForStore(() => store.getState().configs.data !== undefined);
    await backend.dev.setMode('batch');
    await backend.dev.release([first.id]);
    // Nothing signals that a cancelled answer was ignored, so the test allows a late one time to
    // do its damage before looking.
    await new Promise(resolve => setTimeout(resolve, 100));

    // Then the store keeps the second's document: the first was cancelled
    expect(getIsinventoryHandshakeEnabled(store.getState())).toBe(false);
    expect(getBaseUrl(store.getState())).toBe(backend.url);
    // The cancelled reload must not leave the reloading mark set either.
    expect(store.getState().configs.isReloading).toBe(false);
  });
});

describe('the early first fetch', () => {
  it("is the app's first fetch: one request, and later fetches ask again", async () => {
    // The early fetch has to start before the dispatch: the first fetch takes the promise if there
    // is one and makes its own request otherwise.
    fetchAppConfigsEarly(ENV.ENCRYPTION_KEY, CONFIG_QUERY);
    const store = createAppStore();
    store.dispatch(fetchAppConfigsAttempt());
    await waitForStore(() => !store.getState().configs.isLoading);
    expect(getBaseUrl(store.getState())).toBe(backend.url);
    expect(await backend.dev.requests('/appConfigProd')).toHaveLength(1);
    // Taking the promise clears it, so a second taker gets undefined and the reload below has to
    // send request number two.
    expect(takeEarlyAppConfigs()).toBeUndefined();

    store.dispatch(reloadAppConfigsAttempt());
    await backend.dev.waitForRequests('/appConfigProd', 2);
  });

  it('hands its failure to the first fetch, which records it', async () => {
    await backend.dev.fail('GET', '/appConfigProd', { kind: 'garbage' });
    // The rejection may come before anything has taken the promise; fetchAppConfigsEarly attaches
    // an empty catch so that it does not count as unhandled meanwhile.
    fetchAppConfigsEarly(ENV.ENCRYPTION_KEY, CONFIG_QUERY);
    const store = createAppStore();
    store.dispatch(fetchAppConfigsAttempt());
    await waitForStore(() => !store.getState().configs.isLoading);
    expect(store.getState().configs.error).toBeDefined();
  });
});

async function waitForStore(condition: () => boolean): Promise<void> {
  // Polls up to 200 times, 10 ms apart, so it gives up after roughly two seconds. The condition is
  // read once more afterwards, so a state reached during the last pause still passes.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise(resolve => setTimeout(resolve, 10));
  if (!condition()) throw new Error('the store never got there');
}
