/*
 * Sends requests to a test backend and compares what it recorded with what was passed in, then
 * checks what a caller gets when a call goes wrong. Scripted answers must be in place before the
 * request leaves, and the record is read after it has ended. The failure tests carry the result on
 * into `isExpiredSession` and `classifyFailure`, so they cover the way from the HTTP answer to
 * what a screen does. The last group runs a small server of its own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { sharedTestBackend } from '../../../jest/devBackend';
import { classifyFailure, isExpiredSession, RequestFailure } from './RequestFailure';
import { getRequest, postRequest, postRequestProgress, putRequest } from './requests';

/**
 * The 4 that opens the third group is the UUID version; 8, 9, a or b opening the fourth is the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const TOKEN = 'secret-token-4242';

const backend = sharedTestBackend();

/**
 * Hands back the failure so that its fields can be checked. The throw after the `try` catches a
 * call that succeeded, and any other kind of error goes on unchanged.
 */
async function failureOf(attempt: Promise<unknown>): Promise<RequestFailure> {
  try {
    await attempt;
  } catch (failure) {
    if (failure instanceof RequestFailure) return failure;
    throw failure;
  }
  throw new Error('the request succeeded');
}

describe('request form', () => {
  it('sends the bare token, the device headers and a fresh request id every time', async () => {
    await backend.dev.fail('GET', '/version/checkAppVersion', { kind: 'status', status: 200, body: { data: {} } }, 2);
    await getRequest(backend.url, '/version/checkAppVersion?current_version=1.0.0&name=Logistics', TOKEN);
    await getRequest(backend.url, '/version/checkAppVersion?current_version=1.0.0&name=Logistics', TOKEN);
    // Requests are looked up by path alone; the query is recorded apart from it.
    const [first, second] = await backend.dev.requests('/version/checkAppVersion');
    expect(first.query).toBe('current_version=1.0.0&name=Logistics');
    // The token must arrive alone, with no scheme word such as "Bearer" before it.
    expect(first.headers).toMatchObject({
      authorization: TOKEN,
      app_version: '1.0.0',
      build_env: 'development',
      device_brand: 'TestBrand',
      device_id: 'test-device',
      device_model: 'Test Model',
      os: 'Android',
      os_version: '14',
    });
    expect(first.headers.request_id).toMatch(UUID_V4);
    expect(second.headers.request_id).toMatch(UUID_V4);
    // Two calls that are otherwise the same must still differ in their id.
    expect(second.headers.request_id).not.toBe(first.headers.request_id);
  });

  it.each([
    ['POST', postRequest],
    ['PUT', putRequest],
  ] as const)('%s sends its record as JSON, keys as given', async (method, send) => {
    await backend.dev.fail(method, '/echo/path', { kind: 'status', status: 200, body: { data: { ok: 1 } } });
    const answer = await send(backend.url, '/echo/path', TOKEN, { player_id: 'p', isLoggedIn: false });
    expect(answer).toMatchObject({ status: 200, data: { data: { ok: 1 } } });
    const [request] = await backend.dev.requests('/echo/path');
    // `false` has to arrive as a boolean, neither dropped nor turned into text.
    expect(request).toMatchObject({ method, body: { player_id: 'p', isLoggedIn: false } });
    // The pattern is open at the end, so a charset may follow the type.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  // A base URL ending in "/" and a path starting with "/" give "//doubled": no slash is removed,
  // so callers must pass parts that fit together.
  it('joins base URL and path exactly as given', async () => {
    await backend.dev.fail('GET', '//doubled', { kind: 'status', status: 200, body: {} });
    await getRequest(`${backend.url}/`, '/doubled', '');
    const [request] = await backend.dev.requests('//doubled');
    expect(request.path).toBe('//doubled');
  });

  it('reports upload progress up to the whole body', async () => {
    await backend.dev.fail('POST', '/upload/progress', { kind: 'status', status: 200, body: { data: {} } });
    const seen: { loaded: number; total: number }[] = [];
    await postRequestProgress(backend.url, '/upload/progress', TOKEN, { blob: 'x'.repeat(200_000) }, p => seen.push(p));
    expect(seen.length).toBeGreaterThan(0);
    const last = seen[seen.length - 1];
    expect(last.loaded).toBe(last.total);
    // The JSON around the text counts too: `{"blob":""}` adds 11 characters to the 200,000, which
    // is why the total must be greater and not equal.
    expect(last.total).toBeGreaterThan(200_000);
  });
});

describe('failures', () => {
  // Without a body there is no `code` to read, so the status decides alone.
  it('a 401 without a body is an expired session', async () => {
    await backend.dev.fail('GET', '/batch/getBatches', { kind: 'status', status: 401 });
    const failure = await failureOf(getRequest(backend.url, '/batch/getBatches?agentId=1', TOKEN));
    expect(failure.status).toBe(401);
    expect(isExpiredSession(failure)).toBe(true);
  });

  // No answer is scripted here: the refusal is the backend's own, and its body brings the code.
  it('an unknown token is refused with E_UNAUTHORIZED, and the failure holds nothing of the request', async () => {
    const failure = await failureOf(getRequest(backend.url, '/batch/getBatches?agentId=1', TOKEN));
    expect(isExpiredSession(failure)).toBe(true);
    expect(failure.body).toMatchObject({ code: 'E_UNAUTHORIZED' });
    // `JSON.stringify` on the failure goes through its `toJSON`, which gives only status and body.
    // The entries are added because they show the remaining enumerable fields as well.
    const everything = [
      JSON.stringify(failure),
      String(failure),
      failure.stack,
      JSON.stringify(Object.entries(failure)),
    ].join('\n');
    expect(everything).not.toContain(TOKEN);
    // The exact list makes a newly added field fail here. `message` and `stack` are missing from
    // it because they are not enumerable.
    expect(Object.keys(failure).sort()).toEqual(['body', 'name', 'status']);
  });

  it('a dropped connection is a failure without an answer, with the screen text', async () => {
    await backend.dev.fail('POST', '/auth/signin', { kind: 'drop' });
    const failure = await failureOf(postRequest(backend.url, '/auth/signin', '', { username: 'x', password: 'y' }));
    expect(failure.hasAnswer).toBe(false);
    // The `true` asks for the body's message, but there is no body, so the screen's text is used
    // and not the failure's own "Network Error".
    expect(classifyFailure(failure, 'Fixed text', true)).toEqual({ kind: 'message', text: 'Fixed text' });
  });

  // The status 200 is kept although the body is unreadable, so `hasAnswer` stays true and the
  // message is the one for the range 200 to 299. The screen still shows its fixed text, since no
  // message could be read from the body.
  it('a success whose JSON broke off is a failure with its status, for sending and uploading alike', async () => {
    const body = { data: { batches: [{ id: 301, status: 'accepted' }] } };
    await backend.dev.fail('GET', '/batch/getBatches', { kind: 'cut-short', body });
    await backend.dev.fail('POST', '/upload/uploadUserImageToS3', { kind: 'cut-short', body });
    const failures = [
      await failureOf(getRequest(backend.url, '/batch/getBatches?agentId=101', TOKEN)),
      await failureOf(postRequestProgress(backend.url, '/upload/uploadUserImageToS3', TOKEN, {}, () => undefined)),
    ];
    for (const failure of failures) {
      expect(failure).toMatchObject({ status: 200, message: 'The answer could not be read' });
      expect(classifyFailure(failure, 'Fixed text', true)).toEqual({ kind: 'message', text: 'Fixed text' });
    }
  });

  // In the first row the code outweighs both the 403 and the message. The next two differ in the
  // flag: the same "Stock is short" is shown with true and replaced with false. The last asks for
  // a message the body lacks and falls back on the fixed text.
  it.each([
    ['403 with E_UNAUTHORIZED', 403, { code: 'E_UNAUTHORIZED', message: 'm' }, true, { kind: 'expired' }],
    [
      '500 with a message the screen uses',
      500,
      { code: 'E_X', message: 'Stock is short' },
      true,
      { kind: 'message', text: 'Stock is short' },
    ],
    [
      '500 with a message the screen ignores',
      500,
      { message: 'Stock is short' },
      false,
      { kind: 'message', text: 'Fixed text' },
    ],
    ['422 without a message', 422, { code: 'E_X' }, true, { kind: 'message', text: 'Fixed text' }],
  ])('%s', async (_name, status, body, useBody, outcome) => {
    await backend.dev.fail('PUT', '/api/v1/order/setOrderStatusLogistic', { kind: 'status', status, body });
    const failure = await failureOf(putRequest(backend.url, '/api/v1/order/setOrderStatusLogistic', TOKEN, {}));
    // The body is kept whole even when the screen ignores its message.
    expect(failure.body).toEqual(body);
    expect(classifyFailure(failure, 'Fixed text', useBody)).toEqual(outcome);
  });
});

describe('answers the development backend never gives', () => {
  let server: http.Server;
  let url: string;
  beforeAll(async () => {
    // answers 204 with no body, or a 200 that is not JSON or is a JSON text
    server = http.createServer((req, res) => {
      if (req.url === '/plain') res.writeHead(200, { 'Content-Type': 'text/plain' }).end('<html>OK</html>');
      else if (req.url === '/json-text') res.writeHead(200, { 'Content-Type': 'application/json' }).end('"OK"');
      else res.writeHead(204).end();
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // URL is built after this wait.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // The promise settles when the server has closed, so the hook does not end before that.
  afterAll(() => new Promise(resolve => server.close(resolve)));

  // The data is an empty string, not undefined or null, and the empty body is not taken for broken
  // JSON.
  it('a 204 without a body succeeds with an empty body', async () => {
    const answer = await postRequest(url, '/user/saveNotificationId', TOKEN, {});
    expect(answer.status).toBe(204);
    expect(answer.data).toBe('');
  });

  // The content type decides: the HTML comes back as it was sent, while the JSON text `"OK"` loses
  // its quotes.
  it.each([
    ['a body not said to be JSON stays text', '/plain', '<html>OK</html>'],
    ['a JSON text is read', '/json-text', 'OK'],
  ])('%s', async (_name, path, data) => {
    expect((await getRequest(url, path, TOKEN)).data).toBe(data);
  });
});
