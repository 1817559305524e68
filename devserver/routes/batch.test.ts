/** @jest-environment node */
import { get, signIn, startTestServer, type TestServer } from '../testSupport';

/**
 * For a SKU, onboarded_quantity is what was loaded and current_quantity what is still on the
 * vehicle.
 */
interface Product {
  id: number;
  name: string;
  onboarded_quantity: number;
  current_quantity: number;
}
/**
 * The unions mirror the forms the server really answers: cash may be text such as '12990.00' or be
 * absent, and products come as a list or as a map, so tests read them through productList.
 */
interface Batch {
  id: number;
  status_id: number;
  created_at: string;
  location_id: number;
  distance_travel: number | string | null;
  cash_collected?: number | string;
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
/**
 * orders is optional because the route leaves the field out when the agent has no accepted batch.
 */
interface BatchAnswer {
  data: { batches: Batch[]; orders?: FlatOrder[] };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Signs in anew and asks for the agent's own id, since the route refuses another one. The status
 * check here keeps a failed request from surfacing later as a puzzling undefined.
 */
async function batchesOf(username: string): Promise<BatchAnswer['data']> {
  const { token, userId } = await signIn(server.url, username);
  const answer = await get(server.url, `/batch/getBatches?agentId=${userId}`, token);
  expect(answer.status).toBe(200);
  return (answer.json as BatchAnswer).data;
}

const productList = (batch: Batch) => (Array.isArray(batch.products) ? batch.products : Object.values(batch.products));

/**
 * Throws with the id when the batch is absent, which reads better than a failure on undefined in
 * the caller.
 */
const batchOf = (batches: Batch[], id: number) => {
  const found = batches.find(b => b.id === id);
  if (!found) throw new Error(`no batch ${id}`);
  return found;
};

// An ISO-8601 time with an explicit offset, as the slips print it literally.
const WITH_OFFSET = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

describe('GET /batch/getBatches', () => {
  // Columns are username, batch ids, their statuses and the number of orders. A null count means
  // the orders field must be absent, while 0 means it must be there and empty: batch.noorders
  // holds a batch of status 2, so it gets an empty list, and batch.tags, with status 1 only, gets
  // no field.
  it.each<[string, number[], number[], number | null]>([
    ['batch.accepted', [303, 301, 298, 296], [1, 2, 5, 6], 32],
    ['batch.pending', [311, 310, 312, 309], [1, 1, 1, 7], null],
    ['batch.closed', [320, 318, 305], [5, 5, 6], null],
    ['batch.twice', [331, 330], [2, 2], 4],
    ['batch.noorders', [335], [2], 0],
    ['batch.tags', [340], [1], null],
    ['batch.large', [351, 350, 352, 353], [1, 1, 5, 5], null],
    ['bench.orders', [360], [2], 2],
    ['batch.none', [], [], null],
    ['order.agent', [], [], null],
  ])('answers %s: batches %j, statuses %j, newest first; orders: %p', async (username, ids, statuses, orderCount) => {
    const data = await batchesOf(username);
    // The order of ids matters here. For batch.pending it is 311, 310, 312, 309, which no sort by
    // id could give.
    expect(data.batches.map(b => b.id)).toEqual(ids);
    expect(data.batches.map(b => b.status_id)).toEqual(statuses);
    if (orderCount === null) expect(data).not.toHaveProperty('orders');
    else expect(data.orders).toHaveLength(orderCount);
    for (const batch of data.batches) {
      expect(batch.created_at).toMatch(WITH_OFFSET);
      expect(batch.location_id).toBe(7);
    }
    // The list is sorted by the text of created_at; that must be the order in time too.
    const times = data.batches.map(b => Date.parse(b.created_at));
    // The comparison is strict, so two batches of one agent created at the same instant would fail
    // as well. An empty list passes, as every() is true for it.
    expect(times.every((t, i) => i === 0 || t < times[i - 1])).toBe(true);
  });

  // Each triple is a SKU, the quantity its open orders need and the quantity on the vehicle. An
  // empty list means the batch covers its orders in full. For batch.twice, 331 and 330 both have
  // status 2, and the orders must be those of 331, which comes first in the list.
  it.each<[string, number, [number, number, number | undefined][]]>([
    // Short on purpose: 5 of a SKU with 2 on the vehicle, 3 of one with none, 2 of one not loaded.
    [
      'batch.accepted',
      301,
      [
        [1013, 3, 0],
        [1014, 5, 2],
        [1016, 2, undefined],
      ],
    ],
    ['batch.twice', 331, []],
    ['bench.orders', 360, []],
  ])(
    'gives %s the in-transit orders of batch %i, the first accepted one, loadable from it but for %j',
    async (username, id, short) => {
      const { batches, orders = [] } = await batchesOf(username);
      // Maps each SKU to the quantity on the vehicle; a SKU that was not loaded has no entry.
      const load = new Map(productList(batchOf(batches, id)).map(p => [p.id, p.current_quantity]));
      // Demand is summed per SKU over the open orders, because several orders may draw on the same
      // stock: each could fit alone while their total does not.
      const needed = new Map<number, number>();
      // an order delivered already has its goods off the vehicle
      for (const order of orders.filter(o => o.status_id !== 9)) {
        expect(order).toMatchObject({ status_id: 5, status_name: 'IN TRANSIT', cash_received: 0 });
        for (const item of order.items) needed.set(item.id, (needed.get(item.id) ?? 0) + item.quantity);
      }
      // Without this an answer with no orders would give no shortfalls and pass the rows that
      // expect an empty list.
      expect(needed.size).toBeGreaterThan(0);
      // batch.twice's batches share no SKU, so orders of the other batch would fail here.
      const shortfalls = [...needed]
        .filter(([sku, quantity]) => !((load.get(sku) ?? -1) >= quantity))
        .map(([sku, quantity]) => [sku, quantity, load.get(sku)]);
      // A SKU without an entry counts as -1 in the filter and so is short, yet is reported as
      // undefined: 1016 needs 2, -1 >= 2 is false, giving [1016, 2, undefined]. The sort makes the
      // result independent of the order in which the items came.
      expect(shortfalls.sort(([a], [b]) => Number(a) - Number(b))).toEqual(short);
    },
  );

  it("has batch.accepted's orders at shared shops and positions in every form", async () => {
    const { orders = [] } = await batchesOf('batch.accepted');
    const perShop = new Map<number, number>();
    for (const order of orders) perShop.set(order.shop_id, (perShop.get(order.shop_id) ?? 0) + 1);
    // At least three shops must have exactly two orders, so that the data has several pairs
    // sharing one shop.
    expect([...perShop.values()].filter(n => n === 2).length).toBeGreaterThanOrEqual(3);
    expect(orders.filter(o => o.customer.location === null)).toHaveLength(1);
    // Exactly one order, 50032, is out of transit; the shortfall test above skips it by its status
    // 9.
    expect(orders.filter(o => o.status_id !== 5).map(o => [o.id, o.status_id])).toEqual([[50032, 9]]);
    expect(orders.some(o => typeof o.customer.location === 'string')).toBe(true);
  });

  // Columns are username, batch id, the form of products and the number of SKUs. Batch 312 is the
  // empty case: a map with no entries, for which the quantity loop below does not run.
  it.each<[string, number, 'list' | 'map', number]>([
    ['batch.accepted', 303, 'list', 2],
    ['batch.pending', 311, 'map', 4],
    ['batch.pending', 310, 'list', 6],
    ['batch.pending', 312, 'map', 0],
    ['batch.pending', 309, 'list', 1],
    ['batch.tags', 340, 'list', 3],
    ['batch.large', 351, 'list', 10],
    ['batch.large', 350, 'list', 500],
  ])('%s: batch %i holds its products as a %s of %i SKUs, loaded as planned', async (username, id, form, count) => {
    const batch = batchOf((await batchesOf(username)).batches, id);
    expect(Array.isArray(batch.products) ? 'list' : 'map').toBe(form);
    const products = productList(batch);
    expect(products).toHaveLength(count);
    // A repeated id would shrink the set below count, so this proves the SKUs distinct.
    expect(new Set(products.map(p => p.id)).size).toBe(count);
    for (const p of products) {
      expect(p.current_quantity).toBe(p.onboarded_quantity);
      expect(p.current_quantity).toBeGreaterThanOrEqual(1);
    }
  });

  it('gives batch 310 names of 24, 25 and 49 characters and one SKU at exactly 10', async () => {
    // Name lengths lie on both sides of a limit, 24 and 25, with 49 as a longer case; the data
    // must keep these exact lengths.
    const products = productList(batchOf((await batchesOf('batch.pending')).batches, 310));
    const lengths = products.map(p => p.name.length);
    for (const length of [24, 25, 49]) expect(lengths).toContain(length);
    expect(products.filter(p => p.current_quantity === 10)).toHaveLength(1);
  });

  it('passes markup and control bytes of a SKU name through untouched', async () => {
    const names = productList((await batchesOf('batch.tags')).batches[0]).map(p => p.name);
    // The name holds an escape byte and a zero byte, which must survive both the stored JSON and
    // the answer. Cleaning names on the server would break this.
    expect(names).toContain('Tag <CB>Test\x1Bp\x00 Soap');
  });

  // An undefined cash means the field must be absent, not null or 0. Amounts given as text are
  // compared as text, so '12990.00' must keep its two zeros.
  it.each<[number, number, string | undefined, boolean]>([
    [320, 12.5, '1234.5', true],
    [318, 0, undefined, false],
    [305, 35.2, '12990.00', false],
  ])('gives finished batch %i distance %p, cash %p; stock to return: %p', async (id, distance, cash, left) => {
    const batch = batchOf((await batchesOf('batch.closed')).batches, id);
    expect(batch.distance_travel).toBe(distance);
    if (cash === undefined) expect(batch).not.toHaveProperty('cash_collected');
    else expect(batch.cash_collected).toBe(cash);
    expect(productList(batch).some(p => p.current_quantity > 0)).toBe(left);
  });

  it('has batch 320 with SKUs sold out and SKUs named with 20 and 21 characters to return', async () => {
    const products = productList(batchOf((await batchesOf('batch.closed')).batches, 320));
    expect(products.some(p => p.current_quantity === 0)).toBe(true);
    // Only SKUs with something left count as returned, so a sold-out one with a name of 20 or 21
    // characters would not satisfy this.
    const returned = products.filter(p => p.current_quantity > 0).map(p => p.name.length);
    expect(returned).toEqual(expect.arrayContaining([20, 21]));
  });

  it("gives batch.large's small batches the first 10 SKUs of its large ones, finished trips with stock left", async () => {
    const { batches } = await batchesOf('batch.large');
    // Names are compared in list order, so the small batches must hold the first ten SKUs in the
    // same sequence as the large ones.
    const names = (id: number) => productList(batchOf(batches, id)).map(p => p.name);
    expect(names(351)).toEqual(names(350).slice(0, 10));
    expect(names(353)).toEqual(names(352).slice(0, 10));
    expect(names(352)).toEqual(names(350));
    for (const id of [352, 353]) {
      const products = productList(batchOf(batches, id));
      // The finished trips need a mix: nothing above what was loaded, at least one SKU sold out
      // and at least one with stock left.
      expect(products.every(p => p.current_quantity <= p.onboarded_quantity)).toBe(true);
      expect(products.some(p => p.current_quantity === 0)).toBe(true);
      expect(products.some(p => p.current_quantity > 0)).toBe(true);
    }
  });

  // The id 102 is well formed but is not that of batch.accepted, which is 101, so it gets past the
  // parsing and fails on ownership with 403. The other two fail in the parsing with 400.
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
