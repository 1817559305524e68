/** @jest-environment node */
import { decryptConfig } from '../configCrypto';
import { get, post, request, startTestServer, type TestServer } from '../testSupport';

/**
 * The server is started with this key and the tests decrypt with it, so both sides must keep using
 * the one constant.
 */
const KEY = 'Tk3vQ9wE1rY7uI5oP2aS8dF4gH6jK0lZ';
const CONFIG = '/appConfigProd?app_name=logisticsApp&app_env=development';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ encryptionKey: KEY, pushAppKey: 'push-key-1', mapsKey: 'maps-key-1' });
});
afterAll(() => server.close());
// All tests talk to one server, and a mode set in one request still holds in the next. Returning
// the promise makes Jest wait for the reset before the test body runs.
beforeEach(() => post(server.url, '/dev/reset', {}));

/**
 * Status and content type are checked before decrypting, so an error answer fails on its status
 * and not inside the cipher. Tests that expect unreadable content call get directly, since this
 * helper would throw on it.
 */
async function fetchDocument(headers: Record<string, string> = {}) {
  const answer = await request(server.url + CONFIG, { headers });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^text\/plain/);
  return JSON.parse(decryptConfig(answer.text, KEY));
}

describe('GET /appConfigProd', () => {
  it('answers the encrypted document with this server as the backend', async () => {
    // The flags are the strings 'true' and 'false', not booleans; toEqual would fail on a real
    // boolean.
    expect(await fetchDocument()).toEqual({
      keys: { baseUrl: server.url, signal: 'push-key-1', maps: 'maps-key-1' },
      flags: { IsInventoryHandShakeEnabled: 'true', isTracerEnabled: 'true' },
    });
  });

  it('takes the base URL from the Host the client used', async () => {
    // An Android emulator reaches the host machine as 10.0.2.2.
    const document = await fetchDocument({ Host: '10.0.2.2:8080' });
    // The connection still goes to server.url, so this address can only have come from the Host
    // header.
    expect(document.keys.baseUrl).toBe('http://10.0.2.2:8080');
  });

  // The cases leave out app_name, then app_env, then both: each parameter is required by itself.
  it.each([['?app_env=development'], ['?app_name=logisticsApp'], ['']])('refuses the query "%s"', async query => {
    const answer = await get(server.url, `/appConfigProd${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code: 'E_BAD_REQUEST', message: expect.any(String) });
  });

  it('follows the mode set through /dev/mode', async () => {
    await post(server.url, '/dev/mode', { mode: 'order' });
    expect((await fetchDocument()).flags.IsInventoryHandShakeEnabled).toBe('false');
    // Switching back shows that the flag follows the current mode on each request, not just the
    // first change.
    await post(server.url, '/dev/mode', { mode: 'batch' });
    expect((await fetchDocument()).flags.IsInventoryHandShakeEnabled).toBe('true');
  });

  it('answers cipher text that does not decrypt, for the next count requests only', async () => {
    await post(server.url, '/dev/fail', { method: 'GET', path: '/appConfigProd', kind: 'garbage', count: 2 });
    for (let i = 0; i < 2; i++) {
      const answer = await get(server.url, CONFIG);
      expect(answer.status).toBe(200);
      // The text must be non-empty and keep to the Base64 alphabet, so it looks like a normal
      // answer until it is decrypted.
      expect(answer.text).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(() => decryptConfig(answer.text, KEY)).toThrow();
    }
    // With count 2 the loop uses up both failures, so this third request must decrypt and parse
    // again.
    await fetchDocument();
  });

  it('answers cipher text of something that is not JSON', async () => {
    await post(server.url, '/dev/fail', { method: 'GET', path: '/appConfigProd', kind: 'non-json' });
    const answer = await get(server.url, CONFIG);
    // Decryption stays outside the expect: it has to succeed, and only JSON.parse may throw.
    const plain = decryptConfig(answer.text, KEY);
    expect(() => JSON.parse(plain)).toThrow();
  });

  it('answers a given status and body', async () => {
    await post(server.url, '/dev/fail', {
      method: 'GET',
      path: '/appConfigProd',
      kind: 'status',
      status: 503,
      body: { code: 'E_DOWN', message: 'Down for maintenance' },
    });
    const answer = await get(server.url, CONFIG);
    expect(answer.status).toBe(503);
    expect(answer.json).toEqual({ code: 'E_DOWN', message: 'Down for maintenance' });
  });
});

describe('CORS', () => {
  it('answers a preflight for the app headers and methods', async () => {
    const asked =
      'authorization,app_version,build_env,device_brand,device_id,device_model,os,os_version,request_id,content-type';
    const answer = await request(`${server.url}/order/assignOrderToDeliveryBoy`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': asked,
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toEqual(expect.stringContaining('PUT'));
    // The requested list must come back character for character; a changed order, case or added
    // space fails here.
    expect(answer.headers['access-control-allow-headers']).toBe(asked);
  });

  it('names the headers the app sends, Idempotency-Key among them, when the preflight asks for none', async () => {
    const answer = await request(`${server.url}/api/v1/order/setOrderStatusLogistic`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(answer.status).toBe(204);
    // The separator may be a comma with or without spaces. The names are then compared
    // case-sensitively, in any order, and further names are allowed.
    const allowed = String(answer.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['Authorization', 'Content-Type', 'Idempotency-Key']));
  });

  // No status is checked, because the header must be there whatever the outcome, even for a path
  // such as /no/such/path.
  it.each([[CONFIG], ['/batch/getBatches?agentId=101'], ['/no/such/path']])(
    'lets any origin read GET %s',
    async path => {
      const answer = await request(server.url + path, { headers: { Origin: 'http://localhost:5173' } });
      expect(answer.headers['access-control-allow-origin']).toBe('*');
    },
  );
});
