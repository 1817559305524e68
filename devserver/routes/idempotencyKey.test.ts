/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ReceivedRequest } from '../../e2e/support/devClient';
import { KEY_LIFETIME_MS } from '../idempotency';
import { startDevServer } from '../server';
import { get, post, request, signIn, startTestServer, type Answer, type TestServer } from '../testSupport';

const COMPLETE = '/api/v1/order/setOrderStatusLogistic';

// The backend's clock, moved on by the tests that let keys grow old.
let now = Date.parse('2025-03-01T09:00:00Z');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({}, { now: () => now });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The clock goes back before the reset, so that the reset and all that follows happen at 09:00
  // even after a test that moved it by two days.
  now = Date.parse('2025-03-01T09:00:00Z');
  await post(server.url, '/dev/reset', {});
});

type Agent = 'batch.accepted' | 'order.agent';
/**
 * One sign-in per agent is kept for the whole file. The tests therefore rely on tokens that stay
 * valid through resets and through the clock jumps of up to two days.
 */
const tokens = new Map<Agent, string>();
async function tokenOf(agent: Agent): Promise<string> {
  let token = tokens.get(agent);
  if (!token) {
    token = (await signIn(server.url, agent)).token;
    tokens.set(agent, token);
  }
  return token;
}

async function complete(agent: Agent, body: unknown, key?: string, url = server.url): Promise<Answer> {
  const headers: Record<string, string> = { Authorization: await tokenOf(agent) };
  // Compared with undefined, not tested for truth: an empty key must still be sent as a header, or
  // the "empty" case would become a completion without one.
  if (key !== undefined) headers['Idempotency-Key'] = key;
  return request(`${url}${COMPLETE}`, { method: 'PUT', body, headers });
}

// order.agent's orders in transit, in the nested layout
const delivery = (orderId: number, cashReceived: number) => ({
  orderId,
  statusId: 9,
  fromDelivery: true,
  images: '[]',
  customerLocation: JSON.stringify({ latitude: 31.5, longitude: 74.3 }),
  statusReason: -1,
  cashReceived,
});
/**
 * The later fields win over the spread ones, so this is the delivery body with cash 0, status 10
 * and reason 22, and differs from a delivery of the same order in what is asked for.
 */
const cancellation = (orderId: number) => ({ ...delivery(orderId, 0), statusId: 10, statusReason: 22 });

interface NestedOrder {
  id: number;
  status_id: { id: number };
  delivered_time: string | null;
  cash_received: number | null;
}

/**
 * The statuses include both open and finished ones, so the order is found before and after its
 * completion. Undefined means it is not in the first 100, which is why callers use `?.`.
 */
async function orderOf(id: number): Promise<NestedOrder | undefined> {
  const query = 'delivery_boy_id=104&status_id=[5,8,9,10,12]&page=1&per_page=100';
  const answer = await get(server.url, `/order/getOrdersByStatus?${query}`, await tokenOf('order.agent'));
  return (answer.json as { data: { orders: NestedOrder[] } }).data.orders.find(o => o.id === id);
}

// batch.accepted's vehicle: what each product of batch 301 still holds
async function vehicle(): Promise<Record<number, number>> {
  const answer = await get(server.url, '/batch/getBatches?agentId=101', await tokenOf('batch.accepted'));
  const { batches } = (
    answer.json as { data: { batches: { id: number; products: { id: number; current_quantity: number }[] }[] } }
  ).data;
  // Without batch 301 the result is an empty object, and the arithmetic on its quantities in the
  // tests gives NaN, so those comparisons fail instead of passing by accident.
  const products = batches.find(batch => batch.id === 301)?.products ?? [];
  // Turns the list into quantities by product id, so a test can spread an earlier snapshot and
  // override just the products that should have changed.
  return Object.fromEntries(products.map(product => [product.id, product.current_quantity]));
}

// Order 50001 of batch 301 (2 of rice 1002, 1 of salt 1003), delivered in the flat layout.
async function flatDelivery(): Promise<object> {
  const answer = await get(server.url, '/batch/getBatches?agentId=101', await tokenOf('batch.accepted'));
  const { orders } = (answer.json as { data: { orders: { id: number; customer: { location: unknown } }[] } }).data;
  const order = orders.find(o => o.id === 50001);
  // Fails with the cause by name, and lets TypeScript treat the order as found from here on.
  if (!order) throw new Error('no order 50001');
  // The customer's own location is sent as the place of delivery, as JSON text inside the JSON
  // body.
  const customerLocation = JSON.stringify(order.customer.location);
  return { orderId: 50001, statusId: 9, fromDelivery: true, customerLocation, orderItems: [], cashReceived: 3215 };
}

async function received(): Promise<ReceivedRequest[]> {
  const answer = await get(server.url, `/dev/requests?path=${encodeURIComponent(COMPLETE)}`);
  return (answer.json as { data: ReceivedRequest[] }).data;
}

describe('a completion sent with an Idempotency-Key', () => {
  it('answers repeats with the first answer, word for word, and completes the order once', async () => {
    const first = await complete('order.agent', delivery(60002, 1437.4), 'delivery-60002');
    expect(first.status).toBe(200);
    // A snapshot of the whole order, delivery time included. Comparing with it after the repeats
    // catches any second write, not just a changed status.
    const stored = await orderOf(60002);
    expect(stored).toMatchObject({ status_id: { id: 9 }, cash_received: 1437.4 });

    // the same body with its fields in another order is the same body
    const { cashReceived, ...rest } = delivery(60002, 1437.4);
    // The second body has cashReceived in front. Its JSON text differs from the first, so a key
    // bound to the raw text would refuse it with a 422.
    for (const body of [delivery(60002, 1437.4), { cashReceived, ...rest }]) {
      const repeat = await complete('order.agent', body, 'delivery-60002');
      // The raw text is compared, not the parsed JSON, because a repeat must match down to field
      // order and spacing.
      expect([repeat.status, repeat.text]).toEqual([200, first.text]);
      expect(repeat.headers['content-type']).toBe(first.headers['content-type']);
    }
    expect(await orderOf(60002)).toEqual(stored);
  });

  it('takes the goods off the vehicle once however often the delivery is repeated', async () => {
    const before = await vehicle();
    const body = await flatDelivery();
    const answers = [];
    // Awaited one by one, so the second and third sends arrive after the first is finished. Sends
    // at the same moment are tested separately below.
    for (let i = 0; i < 3; i++) answers.push(await complete('batch.accepted', body, 'delivery-50001'));
    expect(answers.map(a => a.status)).toEqual([200, 200, 200]);
    expect(new Set(answers.map(a => a.text)).size).toBe(1);
    // Three sends, one delivery: rice goes down by 2, not 6, and salt by 1, not 3. Spreading the
    // snapshot first also demands that the other products keep their quantities.
    expect(await vehicle()).toEqual({ ...before, 1002: before[1002] - 2, 1003: before[1003] - 1 });
  });

  it('answers two sends of one key at once alike, having completed the order once', async () => {
    // Both are started before either is answered, so the second can reach the backend while the
    // first is still under way. Without the shared key, one of them would get a 409 for an order
    // already completed.
    const answers = await Promise.all([
      complete('order.agent', delivery(60007, 9705), 'twice-at-once'),
      complete('order.agent', delivery(60007, 9705), 'twice-at-once'),
    ]);
    expect(answers.map(a => a.status)).toEqual([200, 200]);
    expect(answers[1].text).toBe(answers[0].text);
    const { data } = answers[0].json as { data: { order: { delivered_time: string } } };
    expect((await orderOf(60007))?.delivered_time).toBe(data.order.delivered_time);
  });

  it('keeps a refusal as the answer to its key', async () => {
    // Negative cash is refused and the order stays in transit, yet the key is taken: the stored
    // answer is this 400.
    const refused = await complete('order.agent', delivery(60002, -5), 'bad-cash');
    expect(refused.status).toBe(400);
    expect(refused.json).toMatchObject({ code: 'E_INVALID_CASH' });
    const repeat = await complete('order.agent', delivery(60002, -5), 'bad-cash');
    expect([repeat.status, repeat.text]).toEqual([400, refused.text]);
    // the corrected completion is another request: it needs a key of its own
    expect((await complete('order.agent', delivery(60002, 1437.4), 'bad-cash')).status).toBe(422);
    expect((await complete('order.agent', delivery(60002, 1437.4), 'good-cash')).status).toBe(200);
  });

  it.each<[string, object]>([
    ['another status', cancellation(60002)],
    ['another amount', delivery(60002, 1000)],
    ['another order', delivery(60007, 9705)],
  ])('refuses the key again with %s, and does nothing', async (_name, other) => {
    const first = await complete('order.agent', delivery(60002, 1437.4), 'used-once');
    expect(first.status).toBe(200);
    const stored = await orderOf(60002);

    const reused = await complete('order.agent', other, 'used-once');
    expect(reused.status).toBe(422);
    expect(reused.json).toEqual({
      code: 'E_IDEMPOTENCY_KEY_REUSED',
      message: 'This Idempotency-Key was already used for another request',
    });
    expect(await orderOf(60002)).toEqual(stored);
    // Matters most in the last row, whose refused body was a valid delivery of 60007: the key
    // check has to come before any change to the order named in the body.
    expect((await orderOf(60007))?.status_id.id).toBe(5);
    // the key still gives its own answer
    expect((await complete('order.agent', delivery(60002, 1437.4), 'used-once')).text).toBe(first.text);
  });

  it('keeps the keys of two agents apart', async () => {
    // Two agents, two orders and two body layouts under one key. If keys were looked up without
    // the agent, the second request would be taken for a reuse with another body and get a 422.
    const flat = await complete('batch.accepted', await flatDelivery(), 'shared-key');
    const nested = await complete('order.agent', delivery(60002, 1437.4), 'shared-key');
    expect([flat.status, nested.status]).toEqual([200, 200]);
    expect(flat.json).toMatchObject({ data: { orderId: 50001 } });
    expect(nested.json).toMatchObject({ data: { orderId: 60002 } });
    // The body is built anew from an order that is delivered by now. This works as long as the
    // batch still lists the order with the same location, since any difference in the body would
    // give a 422.
    expect((await complete('batch.accepted', await flatDelivery(), 'shared-key')).text).toBe(flat.text);
    expect((await complete('order.agent', delivery(60002, 1437.4), 'shared-key')).text).toBe(nested.text);
  });

  it('forgets its keys on a reset, with the orders they completed', async () => {
    expect((await complete('order.agent', delivery(60002, 1437.4), 'before-reset')).status).toBe(200);
    await post(server.url, '/dev/reset', {});
    // A 200 needs both halves of the reset: a remembered key would give a 422 for this different
    // body, and an order still delivered would give a 409.
    expect((await complete('order.agent', cancellation(60002), 'before-reset')).status).toBe(200);
    expect((await orderOf(60002))?.status_id.id).toBe(10);
  });

  // Given a key used at 09:00, When the same key comes with another order's completion later,
  // Then within a day it is still the first request's key, and from then on it is free
  it.each<[string, number, number]>([
    ['a moment before a day has passed', KEY_LIFETIME_MS - 1, 422],
    ['a day later', KEY_LIFETIME_MS, 200],
    ['two days later', 2 * KEY_LIFETIME_MS, 200],
  ])('%s', async (_name, later, status) => {
    expect((await complete('order.agent', delivery(60002, 1437.4), 'daily')).status).toBe(200);
    // One millisecond short of the lifetime the key still holds and the reuse gets a 422. At
    // exactly the lifetime it is free, so a key lives while its age is less than KEY_LIFETIME_MS.
    now += later;
    // Order 60007 is used because it is still in transit: once the key is free its delivery can
    // succeed, while 60002 would be refused for its own state.
    expect((await complete('order.agent', delivery(60007, 9705), 'daily')).status).toBe(status);
  });

  it('is a repeat no more once its key is forgotten: the order is then completed already', async () => {
    const first = await complete('order.agent', delivery(60002, 1437.4), 'forgotten');
    now += KEY_LIFETIME_MS;
    // Same body and same key as before, but the stored answer is gone, so the request is judged by
    // the order's state. The lifetime is therefore the limit for a client's retries.
    const late = await complete('order.agent', delivery(60002, 1437.4), 'forgotten');
    expect([first.status, late.status]).toEqual([200, 409]);
    expect(late.json).toMatchObject({ code: 'E_ORDER_NOT_IN_TRANSIT' });
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space inside', 'two words'],
  ])('refuses a key that is %s, and does nothing', async (_name, key) => {
    // The second row is 256 characters, one over the limit. The body itself is valid, so the order
    // staying at status 5 shows that the key is checked before the completion is carried out.
    const answer = await complete('order.agent', delivery(60002, 1437.4), key);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      code: 'E_BAD_REQUEST',
      message: 'Idempotency-Key must be 1 to 255 visible ASCII characters',
    });
    expect((await orderOf(60002))?.status_id.id).toBe(5);
  });
});

describe('a completion sent without the header', () => {
  it('is done once and refused when sent again, as before', async () => {
    expect((await complete('order.agent', delivery(60002, 1437.4))).status).toBe(200);
    // With no key the backend cannot tell a repeat from a new request, so it looks at the order,
    // which is no longer in transit.
    const again = await complete('order.agent', delivery(60002, 1437.4));
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ code: 'E_ORDER_NOT_IN_TRANSIT' });
  });

  it('leaves no key behind for a later request to find', async () => {
    expect((await complete('order.agent', delivery(60002, 1437.4))).status).toBe(200);
    // A 200 and not a 422: the completion without a header was not filed under some common key
    // that this one could run into.
    expect((await complete('order.agent', delivery(60007, 9705), 'first-use')).status).toBe(200);
  });
});

describe('a completion whose answer is lost', () => {
  it('is stored with its key, and the repeat gets the answer the client never saw', async () => {
    const before = await vehicle();
    // One use by default, so the first send is carried out and loses its answer, and the repeat
    // gets through to the client.
    await post(server.url, '/dev/fail', { method: 'PUT', path: COMPLETE, kind: 'commit-then-drop' });
    const body = await flatDelivery();
    await expect(complete('batch.accepted', body, 'lost-answer')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The log was emptied by the reset and holds completions only, so the first entry is the send
    // that failed.
    const [lost] = await received();
    expect(lost).toMatchObject({ method: 'PUT', status: null, headers: { 'idempotency-key': 'lost-answer' } });

    // The client has seen nothing but a connection error. The order is delivered already, so this
    // 200 can come only from the answer stored with the key.
    const repeat = await complete('batch.accepted', body, 'lost-answer');
    expect(repeat.status).toBe(200);
    const { data } = repeat.json as { data: { orderId: number; statusId: number; order: object } };
    expect(data).toMatchObject({ orderId: 50001, statusId: 9 });
    // what the repeat says is what was stored by the first send
    const batch = await get(server.url, '/batch/getBatches?agentId=101', await tokenOf('batch.accepted'));
    const { orders } = (batch.json as { data: { orders: { id: number }[] } }).data;
    expect(orders.find(o => o.id === 50001)).toEqual(data.order);
    // Counted over both sends, the goods leave the vehicle once: 2 of rice and 1 of salt.
    expect(await vehicle()).toEqual({ ...before, 1002: before[1002] - 2, 1003: before[1003] - 1 });
  });

  it('without a key, leaves the client a refusal when it tries again', async () => {
    await post(server.url, '/dev/fail', { method: 'PUT', path: COMPLETE, kind: 'commit-then-drop' });
    await expect(complete('order.agent', delivery(60002, 1437.4))).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await orderOf(60002))?.status_id.id).toBe(9);
    // The order is delivered, as the line above confirms, but the client hears 409. This is the
    // outcome that the key in the previous test avoids.
    expect((await complete('order.agent', delivery(60002, 1437.4))).status).toBe(409);
  });
});

describe('keys across a restart', () => {
  let dir: string;
  beforeEach(() => {
    // A new directory for each run keeps an earlier database from supplying the order or the key.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvanta-keys-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('answers a repeat after a restart on the same database file', async () => {
    // Port 0 lets the system pick a free port, so the two servers may differ in url and `send`
    // takes it as an argument. With reset false the second start keeps what the first one stored.
    const settings = {
      host: '127.0.0.1',
      port: 0,
      dbPath: path.join(dir, 'db.sqlite'),
      webRoot: path.join(dir, 'no-web-build'),
      reset: false,
    };
    // Takes the token directly because tokenOf signs in to the file's shared server, which has a
    // different database.
    const send = async (url: string, token: string) =>
      request(`${url}${COMPLETE}`, {
        method: 'PUT',
        body: delivery(60002, 1437.4),
        headers: { Authorization: token, 'Idempotency-Key': 'across-restart' },
      });
    const first = await startDevServer(settings);
    const { token } = await signIn(first.url, 'order.agent');
    const answer = await send(first.url, token);
    // Closed before the next start, so that the second server opens the file alone and finds the
    // work of the first finished.
    await first.close();

    const second = await startDevServer(settings);
    // A failed expectation must still close the second server, or its open port would outlive the
    // test and the directory would be removed under it.
    try {
      // The token comes from the first server, so the repeat also depends on the sign-in surviving
      // the restart.
      const repeat = await send(second.url, token);
      expect([answer.status, repeat.status]).toEqual([200, 200]);
      expect(repeat.text).toBe(answer.text);
    } finally {
      await second.close();
    }
  });
});
