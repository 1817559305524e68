/** @jest-environment node */
import { get, post, signIn, startTestServer, type Answer, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Clears the agent made by the previous test, so each test starts from the seed data.
beforeEach(() => post(server.url, '/dev/reset', {}));

/**
 * Only the fields the test reads from an order: the pin lies in the customer's location and the
 * shop id in shopDetails.
 */
interface Located {
  id: number;
  customer_id: { customer_location: { location: { latitude: number; longitude: number } } };
  shopDetails: { id: number };
}
const orders = <T>(answer: Answer) => (answer.json as { data: { orders: T[] } }).data.orders;
/**
 * The encoded status_id stands for [5], the in-transit status, and fetchForMap asks for the map
 * form of the list.
 */
const mapQuery = (agentId: number) =>
  `/order/getOrdersByStatus?delivery_boy_id=${agentId}&search=&status_id=%5B5%5D&fetchForMap=true`;

describe('POST /dev/bench-agent', () => {
  it('makes an agent with N orders in transit for order mode, each shop at a pin of its own', async () => {
    const made = await post(server.url, '/dev/bench-agent', { count: 500, shops: 120, mode: 'order' });
    expect(made.status).toBe(200);
    const { data } = made.json as { data: { username: string; userId: number; batchId: number | null } };
    // In order mode no batch is made, so batchId is null and the batch list checked at the end is
    // empty.
    expect(data).toMatchObject({ count: 500, shops: 120, mode: 'order', batchId: null });
    const { token } = await signIn(server.url, data.username);
    const listed = orders<Located>(await get(server.url, mapQuery(data.userId), token));
    expect(listed).toHaveLength(500);
    const shops = new Set(listed.map(o => o.shopDetails.id));
    // Positions are objects, which a Set compares by identity, so they are turned into text to
    // count equal ones once.
    const pins = new Set(listed.map(o => JSON.stringify(o.customer_id.customer_location.location)));
    // 500 orders over 120 shops must give 120 shop ids and 120 pins: fewer pins would mean that
    // shops share a position, more that orders of one shop lie apart.
    expect([shops.size, pins.size]).toEqual([120, 120]);
    const batches = (await get(server.url, `/batch/getBatches?agentId=${data.userId}`, token)).json;
    expect(batches).toEqual({ data: { batches: [] } });
  });

  it('makes them the orders of an accepted batch in batch mode, and replaces the agent made before', async () => {
    // This agent exists only to be replaced. Its 40 orders must not show up in the count of 3000
    // below.
    await post(server.url, '/dev/bench-agent', { count: 40, mode: 'order' });
    const made = await post(server.url, '/dev/bench-agent', { count: 3000, mode: 'batch' });
    const { data } = made.json as { data: { username: string; userId: number; batchId: number } };
    const { token } = await signIn(server.url, data.username);
    const answer = (await get(server.url, `/batch/getBatches?agentId=${data.userId}`, token)).json as {
      data: {
        batches: { id: number; status_id: number }[];
        orders: { id: number; status_id: number; shop_id: number }[];
      };
    };
    expect(answer.data.batches.map(b => [b.id, b.status_id])).toEqual([[data.batchId, 2]]);
    expect(answer.data.orders).toHaveLength(3000);
    // No shops value was sent, so each order is expected to get a shop of its own: 3000 orders,
    // 3000 shops.
    expect(new Set(answer.data.orders.map(o => o.shop_id)).size).toBe(3000);
    expect(answer.data.orders.every(o => o.status_id === 5)).toBe(true);
  });

  it('is gone after a reset', async () => {
    const made = await post(server.url, '/dev/bench-agent', { count: 5, mode: 'order' });
    const { username } = (made.json as { data: { username: string } }).data;
    await post(server.url, '/dev/reset', {});
    // Signing in is the proof that the agent itself is gone, not only its orders; the helper
    // rejects when sign-in fails.
    await expect(signIn(server.url, username)).rejects.toThrow(/401|403|failed/);
  });

  // The rows step just outside the accepted values: no orders, 10001 of them, more shops than
  // orders (11 for 10), no shops, an unknown mode, and a count sent as text, which is refused and
  // not converted.
  it.each([
    [{ count: 0, mode: 'order' }],
    [{ count: 10001, mode: 'order' }],
    [{ count: 10, shops: 11, mode: 'order' }],
    [{ count: 10, shops: 0, mode: 'batch' }],
    [{ count: 10, mode: 'both' }],
    [{ count: '10', mode: 'order' }],
  ])('refuses %j', async body => {
    const answer = await post(server.url, '/dev/bench-agent', body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code: 'E_BAD_REQUEST', message: expect.any(String) });
  });
});
