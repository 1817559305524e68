/** @jest-environment node */
import { get, signIn, startTestServer, type TestServer } from '../testSupport';

interface Product {
  id: number;
  name: string;
  onboarded_quantity: number;
  current_quantity: number;
}
interface Batch {
  id: number;
  status_id: number;
  created_at: string;
  distance_travel: number | string | null;
  cash_collected: number | string;
  products: Product[] | Record<string, Product>;
}
interface FlatOrder {
  id: number;
  status_id: number;
  status_name: string;
  shop_id: number;
  items: { id: number; item_id: number; quantity: number; price: number }[];
  customer: { phone: string; location: unknown };
  cash_received: number;
}
interface BatchAnswer {
  data: { batches: Batch[]; orders?: FlatOrder[] };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function batchesOf(username: string): Promise<BatchAnswer['data']> {
  const { token, userId } = await signIn(server.url, username);
  const answer = await get(server.url, `/batch/getBatches?agentId=${userId}`, token);
  expect(answer.status).toBe(200);
  return (answer.json as BatchAnswer).data;
}

const productList = (batch: Batch) => (Array.isArray(batch.products) ? batch.products : Object.values(batch.products));

describe('GET /batch/getBatches', () => {
  it.each([
    ['batch.accepted', [2, 6], true],
    ['batch.pending', [1, 1], false],
    ['batch.closed', [5, 6], false],
    ['order.agent', [], false],
  ])('answers the batches of %s: statuses %j, orders %s', async (username, statuses, withOrders) => {
    const data = await batchesOf(username);
    expect(data.batches.map(b => b.status_id)).toEqual(statuses);
    expect('orders' in data).toBe(withOrders);
    for (const batch of data.batches) {
      expect(Number.isNaN(Date.parse(batch.created_at))).toBe(false);
      expect(productList(batch).length).toBeGreaterThan(0);
    }
  });

  it("gives the accepted batch's 30 in-transit orders in the flat layout, loadable from the batch", async () => {
    const { batches, orders = [] } = await batchesOf('batch.accepted');
    expect(orders).toHaveLength(30);
    const load = new Map(productList(batches[0]).map(p => [p.id, p.current_quantity]));
    for (const order of orders) {
      expect(order).toMatchObject({ status_id: 5, status_name: 'IN TRANSIT', cash_received: 0 });
      expect(order.customer.phone).toMatch(/^923\d{9}$/);
      for (const item of order.items) expect(load.has(item.id)).toBe(true);
    }
    // The load covers what the orders need.
    const needed = new Map<number, number>();
    for (const item of orders.flatMap(o => o.items)) needed.set(item.id, (needed.get(item.id) ?? 0) + item.quantity);
    for (const [id, quantity] of needed) expect(load.get(id)).toBeGreaterThanOrEqual(quantity);
    const perShop = new Map<number, number>();
    for (const order of orders) perShop.set(order.shop_id, (perShop.get(order.shop_id) ?? 0) + 1);
    expect([...perShop.values()].filter(n => n === 2).length).toBeGreaterThanOrEqual(3);
    expect(orders.filter(o => o.customer.location === null)).toHaveLength(1);
    expect(orders.some(o => typeof o.customer.location === 'string')).toBe(true);
  });

  it('gives pending products as a list and as a map, one name longer than the slip column', async () => {
    const { batches } = await batchesOf('batch.pending');
    expect(batches.filter(b => Array.isArray(b.products))).toHaveLength(1);
    expect(batches.filter(b => !Array.isArray(b.products))).toHaveLength(1);
    expect(batches.flatMap(productList).some(p => p.name.length > 24)).toBe(true);
  });

  it('gives finished batches their distance and cash', async () => {
    const { batches } = await batchesOf('batch.closed');
    for (const batch of batches) {
      expect(Number(batch.distance_travel)).toBeGreaterThan(0);
      expect(Number(batch.cash_collected)).toBeGreaterThan(0);
    }
  });

  it.each([
    ["another agent's id", '102', 403, 'E_FORBIDDEN'],
    ['no id', '', 400, 'E_BAD_REQUEST'],
    ['an id that is no number', 'abc', 400, 'E_BAD_REQUEST'],
  ])('refuses %s', async (_label, agentId, status, code) => {
    const { token } = await signIn(server.url, 'batch.accepted');
    const answer = await get(server.url, `/batch/getBatches?agentId=${agentId}`, token);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ code, message: expect.any(String) });
  });
});
