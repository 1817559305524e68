/** @jest-environment node */
import type { ReceivedRequest as Received } from '../../e2e/support/devClient';
import { get, post, request, signIn, startTestServer, type TestServer } from '../testSupport';

/**
 * One server serves all the tests here except the describe with DEV_ENDPOINTS off, so tests share
 * its database, rules and request log and depend on the reset below for a known start.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A rule left unused by one test would otherwise hit the next test's request, and exact checks on
// the request log would count older entries.
beforeEach(() => post(server.url, '/dev/reset', {}));

/**
 * Requests to /dev/ paths stay out of this log, as the GET /dev/requests test shows, so polling
 * through here does not change the counts being waited for. Without a path the whole log comes
 * back.
 */
async function received(path?: string): Promise<Received[]> {
  const answer = await get(server.url, `/dev/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return (answer.json as { data: Received[] }).data;
}

/**
 * Polls up to 200 times with 10 ms between tries, so it gives up after about two seconds plus the
 * time the probes take. Undefined alone means "not yet": false or null would end the wait as a
 * result, which is why callers turn a failed condition into undefined. A probe that rejects ends
 * the wait at once.
 */
async function waitFor<T>(probe: () => Promise<T | undefined>): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  throw new Error('gave up waiting');
}

const VERSION = '/version/checkAppVersion';

describe('POST /dev/fail', () => {
  it.each([
    ['with a body', { code: 'E_BUSY', message: 'Try again later' }, 'application/json'],
    ['without a body', undefined, undefined],
  ])('answers a status %s, then the real answer again', async (_label, body, type) => {
    // The method is given in lower case and still has to match the GET below. No count is given
    // either, and the 200 at the end shows that such a rule is used up by one request.
    await post(server.url, '/dev/fail', { method: 'get', path: VERSION, kind: 'status', status: 500, body });
    const failed = await get(server.url, `${VERSION}?current_version=1.0.0&name=Logistics`);
    expect(failed.status).toBe(500);
    expect(failed.json).toEqual(body);
    // Cutting at the semicolon drops a charset parameter, so the media type alone is compared.
    // Without a body the header must be absent, which makes the whole expression undefined.
    expect(failed.headers['content-type']?.split(';')[0]).toBe(type);
    if (!body) expect(failed.text).toBe('');
    expect((await get(server.url, `${VERSION}?current_version=1.0.0&name=Logistics`)).status).toBe(200);
  });

  it('answers the first half of a body as JSON text, a 200', async () => {
    const body = { data: { batches: [{ id: 301, status: 'accepted' }] } };
    await post(server.url, '/dev/fail', { method: 'GET', path: VERSION, kind: 'cut-short', body });
    const cut = await get(server.url, `${VERSION}?current_version=1.0.0&name=Logistics`);
    expect(cut.status).toBe(200);
    expect(cut.headers['content-type']?.split(';')[0]).toBe('application/json');
    const whole = JSON.stringify(body);
    // The body is 53 characters long as JSON, so the cut comes after floor(53 / 2) = 26 of them,
    // right behind `"id":`. The text therefore ends where a value should follow, and JSON.parse
    // has to throw even though status and content type look like a success.
    expect(cut.text).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    expect(() => JSON.parse(cut.text)).toThrow();
  });

  it('drops the connection without an answer', async () => {
    const { token } = await signIn(server.url, 'batch.accepted');
    await post(server.url, '/dev/fail', { method: 'GET', path: '/batch/getBatches', kind: 'drop' });
    // Node words a lost connection differently depending on how the socket ends, so either message
    // counts as a drop.
    await expect(get(server.url, '/batch/getBatches?agentId=101', token)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await get(server.url, '/batch/getBatches?agentId=101', token)).status).toBe(200);
  });

  it('holds answers until released, and releases them in the order asked', async () => {
    // Both requests below must be held, and each uses up one of the two.
    await post(server.url, '/dev/fail', { method: 'GET', path: VERSION, kind: 'hold', count: 2 });
    const finished: string[] = [];
    const send = (name: string) =>
      get(server.url, `${VERSION}?current_version=1.0.0&name=${name}`).then(answer => {
        finished.push(name);
        return answer;
      });
    const first = send('first');
    // The second request waits until the first is in the log. Sent together they could arrive in
    // either order, and the check on the queries below expects first before second.
    await waitFor(async () => ((await received(VERSION)).length === 1 ? true : undefined));
    const second = send('second');
    const held = await waitFor(async () => {
      const list = await received(VERSION);
      // The length is checked too because `every` is true for an empty list, and because a request
      // can be listed before its twin has arrived.
      return list.length === 2 && list.every(r => r.held) ? list : undefined;
    });
    expect(held.map(r => r.query)).toEqual(['current_version=1.0.0&name=first', 'current_version=1.0.0&name=second']);
    expect(finished).toEqual([]);

    // The ids are given in reverse order of arrival. In arrival order the test could not tell
    // "released as asked" from "released as received".
    const release = await post(server.url, '/dev/release', { ids: [held[1].id, held[0].id] });
    expect(release.json).toEqual({ data: { released: [held[1].id, held[0].id], notHeld: [] } });
    const answers = await Promise.all([first, second]);
    expect(answers.map(a => a.status)).toEqual([200, 200]);
    // Names are pushed as the answers come in, so this array shows the order in which the client
    // got them, which Promise.all would hide.
    expect(finished).toEqual(['second', 'first']);
    // The log entries follow their requests: the same two that were held now show held as false
    // and the status that was finally sent.
    expect((await received(VERSION)).map(r => [r.held, r.status])).toEqual([
      [false, 200],
      [false, 200],
    ]);
  });

  it.each([['GET'], ['POST'], ['PUT']])(
    'answers %s by rule on a path the backend does not have, once per request',
    async method => {
      // The count is 2 although one request is sent, so that the remaining count below can show
      // how many uses that request took: 2 - 1 = 1. A rule consumed again on the way to the 404
      // would leave none.
      await post(server.url, '/dev/fail', { method, path: '/later/endpoint', kind: 'hold', count: 2 });
      const first = request(`${server.url}/later/endpoint?page=1`, {
        method,
        body: method === 'GET' ? undefined : { a: 1 },
      });
      const [held] = await waitFor(async () => {
        const list = await received('/later/endpoint');
        return list.length === 1 && list[0].held ? list : undefined;
      });
      // No ids are named here, and the held request is let go all the same.
      await post(server.url, '/dev/release', {});
      expect((await first).status).toBe(404);
      // The fall-through to "not found" did not use up the second hold.
      expect((await get(server.url, '/dev/fail')).json).toMatchObject({
        data: [{ path: '/later/endpoint', remaining: 1 }],
      });
      // This entry was read while the request was still held, so the log already has the query and
      // body before any answer exists. A GET without a body is logged with null, not undefined.
      expect(held).toMatchObject({ method, query: 'page=1', body: method === 'GET' ? null : { a: 1 } });
    },
  );

  it.each([
    ['undecryptable text for another path', { method: 'GET', path: '/batch/getBatches', kind: 'garbage' }],
    ['an unknown kind', { method: 'GET', path: VERSION, kind: 'slow' }],
    ['a status rule without a status', { method: 'GET', path: VERSION, kind: 'status' }],
    ['a cut-short rule without a body', { method: 'GET', path: VERSION, kind: 'cut-short' }],
    ['a cut-short rule with a status', { method: 'GET', path: VERSION, kind: 'cut-short', status: 500, body: {} }],
    ['a rule for a development endpoint', { method: 'POST', path: '/dev/reset', kind: 'drop' }],
    ['a count of 0', { method: 'GET', path: VERSION, kind: 'drop', count: 0 }],
    ['a commit-then-drop rule with a status', { method: 'GET', path: VERSION, kind: 'commit-then-drop', status: 200 }],
  ])('refuses %s', async (_label, rule) => {
    // Rules are checked when they are set, not when a request meets them, so a bad one is answered
    // here with a 400.
    const answer = await post(server.url, '/dev/fail', rule);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 'E_BAD_REQUEST' });
  });
});

describe('GET /dev/requests', () => {
  it('records method, path, raw query, headers and body of what the backend received, oldest first', async () => {
    const headers = {
      Authorization: '',
      app_version: '1.0.0',
      build_env: 'development',
      device_id: 'web-1',
      request_id: '5d9a3f1e-6c2b-4a7d-9e8f-0a1b2c3d4e5f',
    };
    // The empty Authorization header must be logged as an empty string, not left out. Node
    // lowercases incoming header names, which is why the check below looks for `authorization`.
    await request(`${server.url}${VERSION}?current_version=1.0.0&name=Logistics`, { headers });
    await post(server.url, '/auth/signin', { username: 'batch.accepted', password: 'demo1234', role_id: '6' });
    // Sent so that the check below can prove its absence: the log must list two requests, not
    // three.
    await get(server.url, '/dev/requests');

    const all = await received();
    expect(all.map(r => `${r.method} ${r.path} ${r.status}`)).toEqual([`GET ${VERSION} 200`, 'POST /auth/signin 200']);
    expect(all[0].query).toBe('current_version=1.0.0&name=Logistics');
    expect(all[0].headers).toMatchObject({
      authorization: '',
      app_version: '1.0.0',
      build_env: 'development',
      device_id: 'web-1',
      request_id: headers.request_id,
    });
    expect(all[1].body).toEqual({ username: 'batch.accepted', password: 'demo1234', role_id: '6' });
    // Ids grow with arrival, so they give the order of requests as well as naming them for a
    // release.
    expect(all[0].id).toBeLessThan(all[1].id);

    expect((await received('/auth/signin')).map(r => r.path)).toEqual(['/auth/signin']);
    // Clearing counts the whole log, not the last filtered view: the version check and the sign-in
    // make 2, and the reads of the log in between add nothing.
    expect((await post(server.url, '/dev/requests/clear', {})).json).toEqual({ data: { cleared: 2 } });
    expect(await received()).toEqual([]);
  });
});

describe('POST /dev/reset', () => {
  it('restores the seed data and forgets rules, mode, requests and events', async () => {
    const agent = await signIn(server.url, 'order.agent');
    // Changes the seed data, so that the reset has something to undo. The same order is assigned
    // to agent 101 after the reset, and the 200 there is the sign that this assignment is gone.
    const taken = await post(
      server.url,
      '/order/assignOrderToDeliveryBoy',
      { order_id: 70002, delivery_boy_id: 104 },
      agent.token,
    );
    expect(taken.status).toBe(200);
    // This rule is deliberately left unused. If it outlived the reset, the version check further
    // down would get the 503.
    await post(server.url, '/dev/fail', { method: 'GET', path: VERSION, kind: 'status', status: 503 });
    await post(server.url, '/dev/mode', { mode: 'order' });
    await post(server.url, '/dev/events', { kind: 'app_open', at: '2026-01-01T00:00:00.000Z' });
    // Reading the event back first gives the empty list after the reset its meaning: there was
    // something to forget.
    expect((await get(server.url, '/dev/events')).json).toMatchObject({ data: [{ event: { kind: 'app_open' } }] });

    // The mode was set to order just above, so batch in this answer means the reset put the
    // starting mode back.
    expect((await post(server.url, '/dev/reset', {})).json).toEqual({ data: { reset: true, mode: 'batch' } });

    // The sign-in and the assignment were logged before the reset, and the reset itself must not
    // appear as a new entry.
    expect(await received()).toEqual([]);
    expect((await get(server.url, '/dev/events')).json).toEqual({ data: [] });
    expect((await get(server.url, '/dev/fail')).json).toEqual({ data: [] });
    expect((await get(server.url, `${VERSION}?current_version=1.0.0`)).status).toBe(200);
    const { token } = await signIn(server.url, 'batch.accepted');
    const again = await post(
      server.url,
      '/order/assignOrderToDeliveryBoy',
      { order_id: 70002, delivery_boy_id: 101 },
      token,
    );
    expect(again.status).toBe(200);
  });
});

describe('POST /dev/min-app-version', () => {
  it('raises the lowest version the backend lets run, until reset', async () => {
    expect((await get(server.url, `${VERSION}?current_version=1.0.0&name=Logistics`)).status).toBe(200);
    expect((await post(server.url, '/dev/min-app-version', { version: '1.0.1' })).status).toBe(200);
    // The app's 1.0.0 is now below the minimum of 1.0.1, so the same request that got 200 is told
    // to upgrade with a 426.
    expect((await get(server.url, `${VERSION}?current_version=1.0.0&name=Logistics`)).status).toBe(426);
    // The minimum must be a version number, so a word is refused.
    expect((await post(server.url, '/dev/min-app-version', { version: 'latest' })).status).toBe(400);
    await post(server.url, '/dev/reset', {});
    expect((await get(server.url, `${VERSION}?current_version=1.0.0&name=Logistics`)).status).toBe(200);
  });
});

describe('with DEV_ENDPOINTS off', () => {
  // A second server of its own. The file's beforeEach still resets the shared one, which it has
  // to, because this one has no /dev/reset to call.
  let plain: TestServer;
  beforeAll(async () => {
    plain = await startTestServer({ devEndpoints: false });
  });
  afterAll(() => plain.close());

  it.each([
    ['POST', '/dev/reset'],
    ['POST', '/dev/fail'],
    ['GET', '/dev/requests'],
    ['POST', '/dev/push'],
    ['GET', '/dev/push/stream?player_id=5d9a3f1e-6c2b-4a7d-9e8f-0a1b2c3d4e5f'],
    ['POST', '/dev/events'],
  ])('%s %s does not exist', async (method, path) => {
    const answer = method === 'GET' ? await get(plain.url, path) : await post(plain.url, path, {});
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ code: 'E_NOT_FOUND' });
  });

  it('still serves the backend', async () => {
    const { token } = await signIn(plain.url, 'batch.pending');
    // Shows that the 404s above come from the switch and not from a server that answers nothing.
    expect((await get(plain.url, '/batch/getBatches?agentId=102', token)).status).toBe(200);
  });
});

describe('the controls on the order requests', () => {
  const COMPLETE = '/api/v1/order/setOrderStatusLogistic';
  const CART = '/api/v1/cart/calculateCartTotal';
  const delivery = { orderId: 60002, statusId: 9, fromDelivery: true, statusReason: -1, cashReceived: 1437.4 };
  const bill = { orderId: 60001, products: [{ id: 600010, quantity: 1 }] };

  // Asks for statuses 5, 9 and 10 together, so an order is still found after it moves from transit
  // to delivered or cancelled. One page of 100 is read, and an order outside it gives undefined.
  async function statusOf(token: string, orderId: number): Promise<number | undefined> {
    const answer = await get(
      server.url,
      '/order/getOrdersByStatus?delivery_boy_id=104&status_id=[5,9,10]&page=1&per_page=100',
      token,
    );
    const { orders } = (answer.json as { data: { orders: { id: number; status_id: { id: number } }[] } }).data;
    return orders.find(o => o.id === orderId)?.status_id.id;
  }

  // The body follows from the method and the query from the path, so this fits just the four
  // routes tested here: a PUT completes order 60002 and a POST asks for the bill of order 60001.
  const send = (method: string, path: string, token: string) => {
    const query = path === '/order/getOrdersByStatus' ? '?delivery_boy_id=104&status_id=[5]&page=1&per_page=20' : '';
    const body = method === 'PUT' ? delivery : method === 'POST' ? bill : undefined;
    return request(server.url + path + query, { method, body, headers: { Authorization: token } });
  };

  it.each([
    ['PUT', COMPLETE],
    ['POST', CART],
    ['GET', '/order/getStatusReasons'],
    ['GET', '/order/getOrdersByStatus'],
  ])('fails %s %s by rule, then answers for real', async (method, path) => {
    const { token } = await signIn(server.url, 'order.agent');
    const failure = { code: 'E_BUSY', message: 'Try again later' };
    await post(server.url, '/dev/fail', { method, path, kind: 'status', status: 503, body: failure });
    // This has to come before statusOf, which itself reads /order/getOrdersByStatus. In the row
    // for that path the rule would otherwise be spent on the helper, and this request would get
    // the real answer.
    const failed = await send(method, path, token);
    expect([failed.status, failed.json]).toEqual([503, failure]);
    // the failed completion changed nothing
    expect(await statusOf(token, 60002)).toBe(5);
    expect((await send(method, path, token)).status).toBe(200);
  });

  it('drops a completion without recording it', async () => {
    const { token } = await signIn(server.url, 'order.agent');
    // Unlike commit-then-drop below, this rule ends the connection before the completion is
    // carried out, so the client sees the same error in both cases but the stored status differs.
    await post(server.url, '/dev/fail', { method: 'PUT', path: COMPLETE, kind: 'drop' });
    await expect(send('PUT', COMPLETE, token)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(await statusOf(token, 60002)).toBe(5);
  });

  it('records a completion, then drops the connection instead of the answer', async () => {
    const { token } = await signIn(server.url, 'order.agent');
    // Two uses cover both dropped sends: the first completes the order, the second is refused
    // because it is completed already. The third send finds no rule left and so gets to see the
    // 409.
    await post(server.url, '/dev/fail', { method: 'PUT', path: COMPLETE, kind: 'commit-then-drop', count: 2 });
    await expect(send('PUT', COMPLETE, token)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(await statusOf(token, 60002)).toBe(9);
    // a refusal is dropped alike
    await expect(send('PUT', COMPLETE, token)).rejects.toThrow(/socket hang up|ECONNRESET/);
    // Null stands for an answer that never went out, although the backend had done its work.
    expect((await received(COMPLETE)).map(r => r.status)).toEqual([null, null]);
    expect((await send('PUT', COMPLETE, token)).status).toBe(409);
  });

  it('holds a completion and a bill, releases them in the order asked, and records the completion then', async () => {
    const { token } = await signIn(server.url, 'order.agent');
    await post(server.url, '/dev/fail', { method: 'PUT', path: COMPLETE, kind: 'hold' });
    await post(server.url, '/dev/fail', { method: 'POST', path: CART, kind: 'hold' });
    const finished: string[] = [];
    // The comma expression records the name and then passes the answer on, so the promise still
    // resolves to the answer.
    const completion = send('PUT', COMPLETE, token).then(answer => (finished.push('completion'), answer));
    const calculation = send('POST', CART, token).then(answer => (finished.push('bill'), answer));
    const held = await waitFor(async () => {
      // The list is put together by path, so held[0] is the completion and held[1] the bill
      // whichever arrived first. That is why the two sends need no wait between them.
      const list = [...(await received(COMPLETE)), ...(await received(CART))];
      return list.length === 2 && list.every(r => r.held) ? list : undefined;
    });
    // A held completion has not been carried out yet: the status moves to 9 after the release, not
    // on arrival.
    expect(await statusOf(token, 60002)).toBe(5);
    await post(server.url, '/dev/release', { ids: [held[1].id, held[0].id] });
    const [completed, calculated] = await Promise.all([completion, calculation]);
    expect(finished).toEqual(['bill', 'completion']);
    expect(completed.status).toBe(200);
    expect(calculated.json).toMatchObject({ data: { subTotal: 1650, couponDiscount: 0 } });
    expect(await statusOf(token, 60002)).toBe(9);
    expect(held[0]).toMatchObject({ method: 'PUT', body: delivery });
  });

  it('puts completed orders back in transit on reset', async () => {
    const agent = await signIn(server.url, 'order.agent');
    expect((await send('PUT', COMPLETE, agent.token)).status).toBe(200);
    const batchAgent = await signIn(server.url, 'batch.accepted');
    // Batch orders use the flat layout, with the reason in statusReasonId. Together with the
    // nested completion above, this makes the reset undo both kinds.
    const flat = { orderId: 50003, statusId: 10, fromDelivery: true, statusReasonId: 22, orderItems: [] };
    const cancelled = await request(server.url + COMPLETE, {
      method: 'PUT',
      body: flat,
      headers: { Authorization: batchAgent.token },
    });
    expect(cancelled.status).toBe(200);

    await post(server.url, '/dev/reset', {});

    expect(await statusOf(agent.token, 60002)).toBe(5);
    const batch = await get(server.url, '/batch/getBatches?agentId=101', batchAgent.token);
    const orders = (batch.json as { data: { orders: { id: number; status_id: number }[] } }).data.orders;
    // Here status_id is a plain number, not an object with an id as in statusOf.
    expect(orders.find(o => o.id === 50003)?.status_id).toBe(5);
  });
});
