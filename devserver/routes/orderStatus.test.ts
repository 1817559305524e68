/** @jest-environment node */
import { get, post, request, signIn, startTestServer, type Answer, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => post(server.url, '/dev/reset', {}));

type Agent = 'batch.accepted' | 'order.agent';
/**
 * The ids of the seeded users. Agent 101 has the orders numbered from 50001 and agent 104 those
 * from 60001, which the refusal tests use to find an order's owner.
 */
const AGENT_IDS: Record<Agent, number> = { 'batch.accepted': 101, 'order.agent': 104 };

/**
 * A line of the batch layout. Its `id` is the product and `item_id` is the order line, the reverse
 * of what one might expect, and a completion has to send the line id.
 */
interface FlatItem {
  id: number;
  item_id: number;
  quantity: number;
  [field: string]: unknown;
}
/**
 * An order of the batch layout, with the status as a plain number. The location is unknown because
 * some orders hold it as JSON text.
 */
interface FlatOrder {
  id: number;
  status_id: number;
  status_name: string;
  items: FlatItem[];
  customer: { location: unknown };
  [field: string]: unknown;
}
/**
 * The same order data as the status list gives it: the status is a record, an item's `id` is the
 * line, and the product sits in `product_id`. The cash stays null until some is recorded.
 */
interface NestedOrder {
  id: number;
  status_id: { id: number; name: string };
  items: { id: number; quantity: number; stock_quantity: number; product_id: { id: number } }[];
  cash_received: number | null;
  [field: string]: unknown;
}

/**
 * Kept for the whole file although the data is reset before each test, because a token stays valid
 * across `/dev/reset`.
 */
const tokens = new Map<Agent, string>();
/**
 * Signs in on first use and takes the stored token afterwards. Two first calls at the same time
 * would both sign in, and the later token would be the one kept.
 */
async function tokenOf(username: Agent): Promise<string> {
  let token = tokens.get(username);
  if (!token) {
    token = (await signIn(server.url, username)).token;
    tokens.set(username, token);
  }
  return token;
}

/**
 * Takes the token itself and not a user name, so that a test can send one the server does not
 * know.
 */
const put = (body: unknown, token: string): Promise<Answer> =>
  request(`${server.url}/api/v1/order/setOrderStatusLogistic`, {
    method: 'PUT',
    body,
    headers: { Authorization: token },
  });

async function complete(username: Agent, body: unknown): Promise<Answer> {
  return put(body, await tokenOf(username));
}

/**
 * The status is encoded because lists such as `[9,8]` contain brackets. `extra` is appended as it
 * is, so it must start with "&" and have its values encoded already.
 */
async function listOf(username: Agent, statusId: string, extra = ''): Promise<Answer> {
  const query = `delivery_boy_id=${AGENT_IDS[username]}&status_id=${encodeURIComponent(statusId)}${extra}`;
  return get(server.url, `/order/getOrdersByStatus?${query}`, await tokenOf(username));
}

/**
 * Reads one order in the nested layout, for either agent. The statuses asked for include all that
 * a completion can set, so the order is found before and after it, and 100 is the largest page the
 * server accepts. A missing order throws here, which fails the test with its id instead of a type
 * error later.
 */
async function nestedOrder(username: Agent, id: number): Promise<NestedOrder> {
  const answer = await listOf(username, '[1,2,3,4,5,8,9,10,11,12]', '&page=1&per_page=100');
  const found = (answer.json as { data: { orders: NestedOrder[] } }).data.orders.find(o => o.id === id);
  if (!found) throw new Error(`no order ${id}`);
  return found;
}

/**
 * Reads one order in the flat layout from the batch fetch. The agent is fixed, so this finds
 * orders of `batch.accepted` alone.
 */
async function flatOrder(id: number): Promise<FlatOrder> {
  const answer = await get(server.url, '/batch/getBatches?agentId=101', await tokenOf('batch.accepted'));
  const found = (answer.json as { data: { orders: FlatOrder[] } }).data.orders.find(o => o.id === id);
  if (!found) throw new Error(`no order ${id}`);
  return found;
}

/** The flat lines as the app sends them for a partial delivery: the line id as `id`, display fields gone. */
function editOrder(order: FlatOrder, quantities: Record<number, number>) {
  return order.items.map(item => {
    const {
      id: _productId,
      item_id,
      brand: _brand,
      image_url: _image,
      name: _name,
      size: _size,
      stock_quantity: _stock,
      tax_percent: _tax,
      ...rest
    } = item;
    // A product that is not named keeps its quantity. `??` matters here: with `||` a wanted 0
    // would fall back to the old quantity and the line would not be removed.
    const quantity = quantities[item.id] ?? item.quantity;
    return { ...rest, id: item_id, quantity, removed: quantity === 0 };
  });
}

/**
 * The location is sent as JSON text, since the server refuses a record there. `extra` is spread
 * last so that a test can replace any field, or blank one out with undefined as the order without
 * a position does.
 */
function flatBody(order: FlatOrder, statusId: number, extra: object = {}) {
  return {
    orderId: order.id,
    statusId,
    fromDelivery: true,
    customerLocation: JSON.stringify(order.customer.location),
    orderItems: [],
    ...extra,
  };
}

/**
 * Differs from the flat body in the name of the reason field, `statusReason`, and in sending -1
 * when there is none. A delivery is accepted with that -1; a cancellation or a re-visit has to
 * override it.
 */
const nestedBody = (orderId: number, statusId: number, extra: object = {}) => ({
  orderId,
  statusId,
  fromDelivery: true,
  images: '[]',
  customerLocation: JSON.stringify({ latitude: 31.5, longitude: 74.3 }),
  statusReason: -1,
  ...extra,
});

describe('GET /order/getStatusReasons', () => {
  it.each([['PD'], ['CA'], ['OH']])('gives several reasons tagged %s', async tag => {
    const answer = await get(server.url, '/order/getStatusReasons', await tokenOf('batch.accepted'));
    expect(answer.status).toBe(200);
    const { reasons } = (answer.json as { data: { reasons: { id: number; reason: string; tag: string }[] } }).data;
    expect(reasons.filter(r => r.tag === tag).length).toBeGreaterThanOrEqual(3);
    // A set drops duplicates, so equal sizes mean that no id is used twice, not even under
    // different tags.
    expect(new Set(reasons.map(r => r.id)).size).toBe(reasons.length);
    for (const r of reasons) expect(r).toEqual({ id: expect.any(Number), reason: expect.any(String), tag: r.tag });
    // The rows above look at one tag at a time; this makes sure that no reason carries a fourth
    // one.
    expect(reasons.every(r => ['PD', 'CA', 'OH'].includes(r.tag))).toBe(true);
  });

  it('refuses a bad token', async () => {
    const answer = await get(server.url, '/order/getStatusReasons', 'no-such-token');
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ code: 'E_UNAUTHORIZED' });
  });
});

describe('PUT /api/v1/order/setOrderStatusLogistic, flat layout', () => {
  // The body is a function because it is built from the order as fetched just before. In the
  // partial delivery one rice at 1650 and no salt make 1 × 1650 + 0 × 65 = 1650, and the coupon
  // falls to 0. A cancellation in this layout reports a cash of 0, where the nested layout gives
  // null.
  it.each<[string, number, number, (order: FlatOrder) => object, object]>([
    [
      'a delivery, with no reason',
      50003,
      9,
      order => flatBody(order, 9, { cashReceived: 1950 }),
      { status_id: 9, status_name: 'DELIVERED', cash_received: 1950, amountPayable: 1950 },
    ],
    [
      'a partial delivery: rice lowered, salt removed; the bill follows and loses the coupon',
      50001,
      8,
      order =>
        flatBody(order, 8, {
          statusReasonId: 21,
          cashReceived: 1650,
          waiver: null,
          orderItems: editOrder(order, { 1002: 1, 1003: 0 }),
        }),
      {
        status_id: 8,
        status_name: 'PARTIAL DELIVERED',
        cash_received: 1650,
        sub_total: 1650,
        coupon_discount: 0,
        amountPayable: 1650,
        items: [expect.objectContaining({ id: 1002, quantity: 1 }), expect.objectContaining({ id: 1003, quantity: 0 })],
      },
    ],
    [
      'a cancellation, with no cash',
      50004,
      10,
      order => flatBody(order, 10, { statusReasonId: 22, waiver: 40 }),
      { status_id: 10, status_name: 'CANCELLED', cash_received: 0, amountPayable: 1039.35 },
    ],
    [
      'a re-visit of an order without position',
      50006,
      12,
      order => flatBody(order, 12, { statusReasonId: 23, customerLocation: undefined }),
      { status_id: 12, status_name: 'ON HOLD', cash_received: 0 },
    ],
    [
      'a delivery of a position held as JSON text, with pictures',
      50021,
      9,
      order => {
        // This order holds its location as text, so it is parsed to get at the pictures. They are
        // turned back into text because `images` is expected as a JSON list in a string.
        const location = JSON.parse(order.customer.location as string) as { images: string[] };
        return flatBody(order, 9, { cashReceived: 1935, images: JSON.stringify(location.images) });
      },
      { status_id: 9, cash_received: 1935 },
    ],
  ])('records %s (order %i, status %i)', async (_name, id, statusId, body, expected) => {
    // Read before completing: the body needs the lines and the location as they stand now.
    const before = await flatOrder(id);
    const answer = await complete('batch.accepted', body(before));
    expect(answer.status).toBe(200);
    const json = answer.json as { data: { orderId: number; statusId: number; order: FlatOrder }; message: string };
    // Compares just the fields named in the row; the order in the answer has more.
    expect(json.data).toMatchObject({ orderId: id, statusId, order: expected });
    expect(json.message).toMatch(new RegExp(`^Order ${id} `));
    // stored: the batch fetch now brings it so
    expect(await flatOrder(id)).toEqual(json.data.order);
  });
});

describe('the vehicle after a completion', () => {
  // Gives the load of batch 301 as a map from product id to current quantity. If that batch were
  // missing the map would be empty, and the comparisons of named products would fail.
  async function vehicle(): Promise<Map<number, number>> {
    const answer = await get(server.url, '/batch/getBatches?agentId=101', await tokenOf('batch.accepted'));
    const batches = (
      answer.json as { data: { batches: { id: number; products: { id: number; current_quantity: number }[] }[] } }
    ).data.batches;
    const accepted = batches.find(batch => batch.id === 301);
    return new Map((accepted?.products ?? []).map(product => [product.id, product.current_quantity]));
  }

  // Given batch 301's load, When order 50001 (2 of rice 1002, 1 of salt 1003) completes,
  // Then the vehicle holds what was handed over less, and nothing changes for a cancellation
  it.each<[string, (order: FlatOrder) => object, Record<number, number>]>([
    ['a delivery takes every line', order => flatBody(order, 9, { cashReceived: 3215 }), { 1002: -2, 1003: -1 }],
    [
      'a partial delivery takes what was handed over',
      order =>
        flatBody(order, 8, {
          statusReasonId: 21,
          cashReceived: 1650,
          orderItems: editOrder(order, { 1002: 1, 1003: 0 }),
        }),
      { 1002: -1, 1003: 0 },
    ],
    ['a cancellation takes nothing', order => flatBody(order, 10, { statusReasonId: 22 }), { 1002: 0, 1003: 0 }],
  ])('%s', async (_name, body, change) => {
    // The load is read on both sides of the completion and only the difference is checked, so the
    // test does not depend on how much the seed puts in the vehicle.
    const before = await vehicle();
    const answer = await complete('batch.accepted', body(await flatOrder(50001)));
    expect(answer.status).toBe(200);
    const after = await vehicle();
    // The keys of a record come back as texts, while the map is keyed by numbers, hence the
    // conversion. For the partial delivery one rice leaves the vehicle, so the change is -1, and
    // the removed salt stays on board with a change of 0.
    for (const [id, delta] of Object.entries(change)) {
      expect(after.get(Number(id))).toBe((before.get(Number(id)) ?? 0) + delta);
    }
    // the other SKUs stay as they were
    for (const [id, held] of before) if (!(id in change)) expect(after.get(id)).toBe(held);
  });
});

describe('PUT /api/v1/order/setOrderStatusLogistic, nested layout', () => {
  // A delivery accepts a leftover reason, here 22, although that reason belongs to cancellations:
  // for status 9 the reason is not held against the order. Order 60003 goes from 3 to 5 pieces,
  // which its stock of 5 allows, and its sub-total becomes 49.75 with 59.75 to pay. A cash of 0 is
  // a valid amount and is stored as 0, not as null.
  it.each<[string, number, number, object, object]>([
    [
      'a delivery with reason -1',
      60002,
      9,
      nestedBody(60002, 9, { cashReceived: 1437.4, waiver: null }),
      { status_id: { id: 9, name: 'DELIVERED' }, cash_received: 1437.4 },
    ],
    [
      'a delivery with a reason left from an earlier choice',
      60009,
      9,
      nestedBody(60009, 9, { cashReceived: 3685, statusReason: 22 }),
      { status_id: { id: 9, name: 'DELIVERED' } },
    ],
    [
      'a partial delivery without lines: the quantities stay',
      60001,
      8,
      nestedBody(60001, 8, { cashReceived: 3215, statusReason: 24 }),
      {
        status_id: { id: 8, name: 'PARTIAL DELIVERED' },
        cash_received: 3215,
        items: [expect.objectContaining({ quantity: 2 }), expect.objectContaining({ quantity: 1 })],
      },
    ],
    [
      'a partial delivery with lines: one raised to its stock, one removed',
      60003,
      8,
      nestedBody(60003, 8, {
        cashReceived: 59.75,
        statusReason: 27,
        orderItems: [
          { id: 600030, product_id: 1018, quantity: 5 },
          { id: 600031, product_id: 1019, quantity: 0, removed: true },
        ],
      }),
      {
        items: [expect.objectContaining({ quantity: 5 }), expect.objectContaining({ quantity: 0 })],
        sub_total: 49.75,
        amountPayable: 59.75,
        cash_received: 59.75,
      },
    ],
    [
      'a cancellation',
      60006,
      10,
      nestedBody(60006, 10, { statusReason: 25 }),
      { status_id: { id: 10, name: 'CANCELLED' }, cash_received: null },
    ],
    [
      'a re-visit of an order without shop details',
      60004,
      12,
      nestedBody(60004, 12, { statusReason: 26 }),
      { status_id: { id: 12, name: 'ON HOLD' }, cash_received: null },
    ],
    [
      'a delivery of 0 cash for an order without position',
      60005,
      9,
      nestedBody(60005, 9, { cashReceived: 0, images: undefined, customerLocation: undefined }),
      { cash_received: 0 },
    ],
  ])('records %s (order %i, status %i)', async (_name, id, statusId, body, expected) => {
    const answer = await complete('order.agent', body);
    expect(answer.status).toBe(200);
    const json = answer.json as { data: { orderId: number; statusId: number; order: NestedOrder } };
    expect(json.data).toMatchObject({ orderId: id, statusId, order: expected });
    // The order in the answer must equal the one read afterwards, so the app can show the answer
    // without fetching again.
    expect(await nestedOrder('order.agent', id)).toEqual(json.data.order);
    // The map variant is not paged, so the absence checked below covers all orders in transit and
    // not just a first page.
    const pending = (await listOf('order.agent', '[5]', '&fetchForMap=true')).json as {
      data: { orders: { id: number }[] };
    };
    expect(pending.data.orders.map(o => o.id)).not.toContain(id);
  });
});

describe('PUT /api/v1/order/setOrderStatusLogistic refusals', () => {
  // 50001: rice 1002 (line 500010) ×2, salt 1003 (line 500011) ×1. 60003: Rusk (600030) ×3 of a stock of 5.
  const flatItems = (rice: object, salt: object = {}) => [
    { id: 500010, quantity: 2, price: 1650, removed: false, ...rice },
    { id: 500011, quantity: 1, price: 65, removed: false, ...salt },
  ];
  // A partial delivery that would be accepted as it stands: one rice at 1650 and one salt at 65
  // make the 1715 in cash. Each row then spoils it in one place, so the code in the answer points
  // at that place. Giving a field as undefined takes its value away.
  const partial = (extra: object) => ({
    orderId: 50001,
    statusId: 8,
    fromDelivery: true,
    cashReceived: 1715,
    statusReasonId: 21,
    orderItems: flatItems({ quantity: 1 }),
    ...extra,
  });

  // The last column is the order that must stay unchanged. It is given apart from the body because
  // the body may name no order, or one that does not exist. Another agent's order is answered with
  // the same 404 as an unknown one. When lines are sent, all lines of the order must be there
  // once: a line to be removed goes with quantity 0 and is not left out. The upper limit is the
  // ordered quantity in the flat layout and the stock in the nested one.
  it.each<[string, Agent, unknown, number, string, number]>([
    ['a body that is no record', 'batch.accepted', [50001], 400, 'E_BAD_REQUEST', 50001],
    ['no orderId', 'batch.accepted', partial({ orderId: undefined }), 400, 'E_BAD_REQUEST', 50001],
    ['both reason fields', 'batch.accepted', partial({ statusReason: 21 }), 400, 'E_BAD_REQUEST', 50001],
    ['images that are no JSON', 'batch.accepted', partial({ images: '[not json' }), 400, 'E_BAD_REQUEST', 50001],
    ['images that are no list', 'batch.accepted', partial({ images: '{"a":1}' }), 400, 'E_BAD_REQUEST', 50001],
    [
      'a location as a record',
      'batch.accepted',
      partial({ customerLocation: { latitude: 1 } }),
      400,
      'E_BAD_REQUEST',
      50001,
    ],
    ['a waiver as text', 'batch.accepted', partial({ waiver: '40' }), 400, 'E_BAD_REQUEST', 50001],
    ['orderItems that are no list', 'batch.accepted', partial({ orderItems: {} }), 400, 'E_BAD_REQUEST', 50001],
    ['fromDelivery as text', 'batch.accepted', partial({ fromDelivery: 'yes' }), 400, 'E_BAD_REQUEST', 50001],
    [
      'a line without id',
      'batch.accepted',
      partial({ orderItems: flatItems({ id: undefined }) }),
      400,
      'E_BAD_REQUEST',
      50001,
    ],
    ['status 5', 'batch.accepted', partial({ statusId: 5 }), 400, 'E_INVALID_STATUS', 50001],
    ['status 11', 'batch.accepted', partial({ statusId: 11 }), 400, 'E_INVALID_STATUS', 50001],
    ['status "9" as text', 'batch.accepted', partial({ statusId: '9' }), 400, 'E_INVALID_STATUS', 50001],
    ['no status', 'batch.accepted', partial({ statusId: undefined }), 400, 'E_INVALID_STATUS', 50001],
    ['8 without a reason', 'batch.accepted', partial({ statusReasonId: undefined }), 400, 'E_INVALID_REASON', 50001],
    ['8 with reason -1', 'batch.accepted', partial({ statusReasonId: -1 }), 400, 'E_INVALID_REASON', 50001],
    ['8 with a cancel reason', 'batch.accepted', partial({ statusReasonId: 22 }), 400, 'E_INVALID_REASON', 50001],
    ['8 with an unknown reason', 'batch.accepted', partial({ statusReasonId: 99 }), 400, 'E_INVALID_REASON', 50001],
    ['8 with the status as reason', 'batch.accepted', partial({ statusReasonId: 8 }), 400, 'E_INVALID_REASON', 50001],
    [
      '10 with a partial delivery reason',
      'batch.accepted',
      partial({ statusId: 10, statusReasonId: 21 }),
      400,
      'E_INVALID_REASON',
      50001,
    ],
    [
      '12 without a reason',
      'batch.accepted',
      partial({ statusId: 12, statusReasonId: undefined }),
      400,
      'E_INVALID_REASON',
      50001,
    ],
    ['nested 10 with reason -1', 'order.agent', nestedBody(60006, 10), 400, 'E_INVALID_REASON', 60006],
    [
      'nested 12 with a cancel reason',
      'order.agent',
      nestedBody(60006, 12, { statusReason: 22 }),
      400,
      'E_INVALID_REASON',
      60006,
    ],
    ['8 without cash', 'batch.accepted', partial({ cashReceived: undefined }), 400, 'E_INVALID_CASH', 50001],
    ['8 with cash null', 'batch.accepted', partial({ cashReceived: null }), 400, 'E_INVALID_CASH', 50001],
    [
      '9 with negative cash',
      'batch.accepted',
      partial({ statusId: 9, cashReceived: -1 }),
      400,
      'E_INVALID_CASH',
      50001,
    ],
    [
      '9 with cash as text',
      'order.agent',
      nestedBody(60002, 9, { cashReceived: '1437.4' }),
      400,
      'E_INVALID_CASH',
      60002,
    ],
    ['an order that does not exist', 'batch.accepted', partial({ orderId: 99999 }), 404, 'E_ORDER_NOT_FOUND', 50001],
    ["another agent's order", 'order.agent', partial({}), 404, 'E_ORDER_NOT_FOUND', 50001],
    [
      'a delivered order',
      'order.agent',
      nestedBody(60101, 9, { cashReceived: 1 }),
      409,
      'E_ORDER_NOT_IN_TRANSIT',
      60101,
    ],
    [
      'a cancelled order',
      'order.agent',
      nestedBody(60201, 10, { statusReason: 22 }),
      409,
      'E_ORDER_NOT_IN_TRANSIT',
      60201,
    ],
    [
      'a line not of the order',
      'batch.accepted',
      partial({ orderItems: flatItems({ id: 500020 }) }),
      400,
      'E_INVALID_ITEMS',
      50001,
    ],
    [
      'a product id for a line id',
      'batch.accepted',
      partial({ orderItems: flatItems({ id: 1002 }) }),
      400,
      'E_INVALID_ITEMS',
      50001,
    ],
    [
      'a line twice',
      'batch.accepted',
      partial({ orderItems: flatItems({}, { id: 500010 }) }),
      400,
      'E_INVALID_ITEMS',
      50001,
    ],
    [
      'a line missing',
      'batch.accepted',
      partial({ orderItems: flatItems({}).slice(0, 1) }),
      400,
      'E_INVALID_ITEMS',
      50001,
    ],
    [
      'nested, a line of another product',
      'order.agent',
      nestedBody(60003, 8, {
        cashReceived: 0,
        statusReason: 27,
        orderItems: [
          { id: 600030, product_id: 1019, quantity: 1 },
          { id: 600031, product_id: 1019, quantity: 1 },
        ],
      }),
      400,
      'E_INVALID_ITEMS',
      60003,
    ],
    [
      'flat, above the ordered quantity',
      'batch.accepted',
      partial({ orderItems: flatItems({ quantity: 3 }) }),
      400,
      'E_INVALID_QUANTITY',
      50001,
    ],
    [
      'a fraction',
      'batch.accepted',
      partial({ orderItems: flatItems({ quantity: 1.5 }) }),
      400,
      'E_INVALID_QUANTITY',
      50001,
    ],
    [
      'a negative quantity',
      'batch.accepted',
      partial({ orderItems: flatItems({ quantity: -1 }) }),
      400,
      'E_INVALID_QUANTITY',
      50001,
    ],
    [
      'a quantity as text',
      'batch.accepted',
      partial({ orderItems: flatItems({ quantity: '1' }) }),
      400,
      'E_INVALID_QUANTITY',
      50001,
    ],
    [
      'a removed line with a quantity',
      'batch.accepted',
      partial({ orderItems: flatItems({}, { removed: true }) }),
      400,
      'E_INVALID_QUANTITY',
      50001,
    ],
    [
      'nested, above the stock',
      'order.agent',
      nestedBody(60003, 8, {
        cashReceived: 0,
        statusReason: 27,
        orderItems: [
          { id: 600030, product_id: 1018, quantity: 6 },
          { id: 600031, product_id: 1019, quantity: 1 },
        ],
      }),
      400,
      'E_INVALID_QUANTITY',
      60003,
    ],
  ])('refuses %s, and the order stays as it was', async (_name, username, body, status, code, orderId) => {
    // The order is read as its owner, who is not always the sender: in one row `order.agent` tries
    // to complete an order of `batch.accepted`.
    const owner: Agent = orderId < 60000 ? 'batch.accepted' : 'order.agent';
    const before = await nestedOrder(owner, orderId);
    const answer = await complete(username, body);
    expect(answer.status).toBe(status);
    // `toEqual` allows no further fields, so a refusal consists of the code and a message and
    // nothing else.
    expect(answer.json).toEqual({ code, message: expect.any(String) });
    // The whole order is compared and not just its status, so a refusal that had already stored
    // cash or one changed line would show up.
    expect(await nestedOrder(owner, orderId)).toEqual(before);
  });

  it('refuses a bad token', async () => {
    // Goes through `put`, because `complete` would fetch a valid token.
    const answer = await put(nestedBody(60002, 9, { cashReceived: 1 }), 'no-such-token');
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ code: 'E_UNAUTHORIZED' });
    expect((await nestedOrder('order.agent', 60002)).status_id.id).toBe(5);
  });

  it('refuses a second completion, and keeps the first', async () => {
    const first = await complete('order.agent', nestedBody(60002, 9, { cashReceived: 1437.4 }));
    expect(first.status).toBe(200);
    // A valid cancellation in itself, with a reason that fits. It is refused solely because the
    // order has already left transit.
    const second = await complete('order.agent', nestedBody(60002, 10, { statusReason: 22 }));
    expect(second.status).toBe(409);
    expect(second.json).toMatchObject({ code: 'E_ORDER_NOT_IN_TRANSIT' });
    // The amount is checked along with the status, since a cancellation that got through would
    // have changed both.
    expect(await nestedOrder('order.agent', 60002)).toMatchObject({ status_id: { id: 9 }, cash_received: 1437.4 });
  });

  it('lets only one of two completions sent at once through', async () => {
    // Both are sent before either answer is awaited, and each would be accepted alone. Either may
    // win, so the test does not fix which.
    const answers = await Promise.all([
      complete('order.agent', nestedBody(60007, 9, { cashReceived: 9705 })),
      complete('order.agent', nestedBody(60007, 10, { statusReason: 22 })),
    ]);
    // Sorting removes the influence of who won: one 200 and one 409 are needed. The default sort
    // compares texts, which gives the right order for three-digit numbers.
    expect(answers.map(a => a.status).sort()).toEqual([200, 409]);
    const winner = answers.find(a => a.status === 200)?.json as { data: { statusId: number } };
    // The stored status must be the winner's, so the refused request left no trace even if it was
    // handled last.
    expect((await nestedOrder('order.agent', 60007)).status_id.id).toBe(winner.data.statusId);
  });
});

describe('GET /order/getOrdersByStatus', () => {
  interface ListedOrder {
    id: number;
    delivered_time: string | null;
    status_id: { id: number };
  }
  const listed = (answer: Answer) => (answer.json as { data: { orders: ListedOrder[] } }).data.orders;
  const ids = (answer: Answer) => listed(answer).map(o => o.id);
  // Consecutive ids including the first: `range(60001, 47)` runs from 60001 to 60047.
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  // Sends an empty search along, which must filter nothing. The result starts with "&" as `listOf`
  // needs it.
  const paged = (page: number, perPage = 20) => `&search=&page=${page}&per_page=${perPage}`;
  const DAY = 24 * 60 * 60 * 1000;
  // The start of yesterday in UTC: at 15:00 UTC on a Tuesday it gives Monday 00:00. Working in UTC
  // keeps the zone of the machine out of it, and a day there is 24 hours long, so subtracting
  // `DAY` lands on midnight.
  const windowStart = () => {
    const now = new Date();
    return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - DAY).toISOString();
  };

  it.each<[Agent, string, number[]]>([
    ['order.agent', '[5]', range(60001, 47)],
    ['order.agent', '[9,8]', range(60101, 10)],
    ['order.agent', '10', range(60201, 8)],
    ['order.agent', '[12]', []],
    ['batch.accepted', '[5]', range(50001, 31)],
    ['batch.accepted', '[9,8]', [50032]],
  ])(
    'gives %s every order of status_id %s for the map, by id, in the nested layout',
    async (username, statusId, expected) => {
      // No page or page size is sent. The map variant does without them, while the plain list
      // refuses a query that lacks either.
      const answer = await listOf(username, statusId, '&search=&fetchForMap=true');
      expect(answer.status).toBe(200);
      // Compares the order of the ids as well, so the list must come sorted by id. The status may
      // be a list or a bare number such as 10, and a status without orders gives an empty list,
      // not an error.
      expect(ids(answer)).toEqual(expected);
      for (const order of (answer.json as { data: { orders: NestedOrder[] } }).data.orders) {
        expect(order.status_id).toEqual({ id: expect.any(Number), name: expect.any(String) });
        // `customer_id` marks the nested layout and `customer` the flat one. Orders of
        // `batch.accepted` must come nested here too, although the batch fetch gives them flat.
        expect(order).toHaveProperty('customer_id');
        expect(order).not.toHaveProperty('customer');
      }
    },
  );

  it("pages order.agent's 47 orders in transit as 20, 20, 7 and then none", async () => {
    const pages = [];
    // Asks for two pages beyond the last one: 47 orders fill 20 + 20 + 7, and pages 4 and 5 must
    // be empty answers and not errors.
    for (const page of [1, 2, 3, 4, 5]) pages.push(ids(await listOf('order.agent', '[5]', paged(page))));
    expect(pages).toEqual([range(60001, 20), range(60021, 20), range(60041, 7), [], []]);
    expect(ids(await listOf('order.agent', '[5]', paged(2, 100)))).toEqual([]);
    expect(ids(await listOf('order.agent', '[5]', paged(1, 100)))).toEqual(range(60001, 47));
    // With one order per page, page 47 holds the last of the 47, which checks the offset at its
    // far end.
    expect(ids(await listOf('order.agent', '[5]', paged(47, 1)))).toEqual([60047]);
  });

  it.each<[string, string, number[]]>([
    ['an order id', '60015', [60015]],
    ['part of order ids', '6001', range(60010, 10)],
    ['a customer name in another case', 'ALI traders', [60015]],
    ['part of a shop name in another case', 'halal', [60012, 60013, 60014]],
    ['a phone', '923214567890', [60015]],
    ['part of a phone', '214567890', [60015]],
    ['"%" taken literally', '%', [60012, 60013, 60014]],
    ['"100%" taken literally', '100%', [60012, 60013, 60014]],
    ['"_" taken literally', '_', [60010, 60011]],
    ['"_" inside a name', 'kiryana_point', [60010, 60011]],
    ['a "\\" that is no escape', 'Kiryana\\_Point', []],
    ['SQL', "x' OR 1=1; --", []],
    ['nothing that matches', 'no such shop', []],
  ])('searches for %s', async (_name, search, expected) => {
    // The search is encoded because the rows contain spaces, quotes and "%". "%" and "_" are
    // wildcards in SQL LIKE, so if they were not escaped "%" would return all 47 orders instead of
    // the three that contain it. "6001" is part of the ten ids 60010 to 60019.
    const answer = await listOf('order.agent', '[5]', `&search=${encodeURIComponent(search)}&page=1&per_page=100`);
    expect(answer.status).toBe(200);
    expect(ids(answer)).toEqual(expected);
  });

  it('searches within the page asked for', async () => {
    const query = `&search=${encodeURIComponent('6001')}`;
    // The filter comes before the paging. The second page of four skips matches 60010 to 60013 and
    // gives 60014 to 60017; paging first would pick from unfiltered orders.
    expect(ids(await listOf('order.agent', '[5]', `${query}&page=2&per_page=4`))).toEqual(range(60014, 4));
    expect(ids(await listOf('order.agent', '[5]', `${query}&fetchForMap=true`))).toEqual(range(60010, 10));
  });

  it('keeps the orders delivered since delivered_at, in whole or in part, newest first', async () => {
    // Computed at run time, as the limit moves with the day on which the test runs.
    const since = windowStart();
    const extra = `${paged(1)}&sortCriteria=${encodeURIComponent('delivered_time desc')}&delivered_at=${encodeURIComponent(since)}`;
    const answer = await listOf('order.agent', '[9,8]', extra);
    expect(answer.status).toBe(200);
    const orders = listed(answer);
    // 60104, 60109 (1 ms before the window) and 60110 were delivered earlier
    expect(orders.map(o => o.id).sort()).toEqual([60101, 60102, 60103, 60105, 60106, 60107, 60108]);
    // A missing time becomes an empty text and so NaN, which makes the check of the earliest time
    // fail instead of passing unnoticed.
    const times = orders.map(o => Date.parse(o.delivered_time ?? ''));
    // Compares with a sorted copy, because `sort` works in place and would otherwise reorder the
    // list under test. Orders with equal times may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The earliest order kept was delivered exactly at the limit, so the limit itself is included,
    // while an order from 1 ms before is not.
    expect(Math.min(...times)).toBe(Date.parse(since));
  });

  it.each([
    ['delivery_time desc', 'desc'],
    ['delivery_time asc', 'asc'],
    ['delivered_time asc', 'asc'],
  ])('sorts the cancelled orders by %s', async (sort, direction) => {
    // Both spellings, `delivery_time` and `delivered_time`, are accepted, and both sort by the
    // delivered time read below.
    const answer = await listOf('order.agent', '10', `${paged(1)}&sortCriteria=${encodeURIComponent(sort)}`);
    expect(answer.status).toBe(200);
    const times = listed(answer).map(o => Date.parse(o.delivered_time ?? ''));
    // Checked before the order, because an empty or short list could be sorted by accident.
    expect(times).toHaveLength(8);
    expect(times).toEqual([...times].sort((a, b) => (direction === 'asc' ? a - b : b - a)));
  });

  // The queries are written out already encoded: %5B5%5D is `[5]`, %5B%5D is `[]`, and
  // %5B%225%22%5D is `["5"]`, whose entry is a text and therefore refused. A page size of 101 lies
  // just above the limit of 100. The map variant needs no page, but a page that is sent with it is
  // still checked.
  it.each<[string, string, number, string]>([
    ["another agent's id", 'delivery_boy_id=101&status_id=%5B5%5D&page=1&per_page=20', 403, 'E_FORBIDDEN'],
    ['no agent id', 'status_id=%5B5%5D&page=1&per_page=20', 400, 'E_BAD_REQUEST'],
    ['no status', 'delivery_boy_id=104&page=1&per_page=20', 400, 'E_BAD_REQUEST'],
    ['a status that is no JSON', 'delivery_boy_id=104&status_id=five&page=1&per_page=20', 400, 'E_BAD_REQUEST'],
    ['an empty status list', 'delivery_boy_id=104&status_id=%5B%5D&page=1&per_page=20', 400, 'E_BAD_REQUEST'],
    ['statuses as texts', 'delivery_boy_id=104&status_id=%5B%225%22%5D&page=1&per_page=20', 400, 'E_BAD_REQUEST'],
    ['a status in SQL', 'delivery_boy_id=104&status_id=5)%20OR%20(1%3D1&page=1&per_page=20', 400, 'E_BAD_REQUEST'],
    ['no page', 'delivery_boy_id=104&status_id=5&per_page=20', 400, 'E_BAD_REQUEST'],
    ['no per_page', 'delivery_boy_id=104&status_id=5&page=1', 400, 'E_BAD_REQUEST'],
    ['page 0', 'delivery_boy_id=104&status_id=5&page=0&per_page=20', 400, 'E_BAD_REQUEST'],
    ['page -1', 'delivery_boy_id=104&status_id=5&page=-1&per_page=20', 400, 'E_BAD_REQUEST'],
    ['page 1.5', 'delivery_boy_id=104&status_id=5&page=1.5&per_page=20', 400, 'E_BAD_REQUEST'],
    ['page "two"', 'delivery_boy_id=104&status_id=5&page=two&per_page=20', 400, 'E_BAD_REQUEST'],
    ['per_page 0', 'delivery_boy_id=104&status_id=5&page=1&per_page=0', 400, 'E_BAD_REQUEST'],
    ['per_page 101', 'delivery_boy_id=104&status_id=5&page=1&per_page=101', 400, 'E_BAD_REQUEST'],
    ['page given twice', 'delivery_boy_id=104&status_id=5&page=1&page=2&per_page=20', 400, 'E_BAD_REQUEST'],
    [
      'search given twice',
      'delivery_boy_id=104&status_id=5&search=a&search=b&page=1&per_page=20',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'a sort field of its own',
      'delivery_boy_id=104&status_id=5&page=1&per_page=20&sortCriteria=id%20desc',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'a sort field alone',
      'delivery_boy_id=104&status_id=5&page=1&per_page=20&sortCriteria=delivered_time',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'a sort direction of its own',
      'delivery_boy_id=104&status_id=5&page=1&per_page=20&sortCriteria=delivered_time%20up',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'delivered_at that is no instant',
      'delivery_boy_id=104&status_id=9&page=1&per_page=20&delivered_at=yesterday',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'delivered_at without a zone',
      'delivery_boy_id=104&status_id=9&page=1&per_page=20&delivered_at=2026-12-23T00%3A00%3A00',
      400,
      'E_BAD_REQUEST',
    ],
    [
      'delivered_at in month 13',
      'delivery_boy_id=104&status_id=9&page=1&per_page=20&delivered_at=2026-13-01T00%3A00%3A00Z',
      400,
      'E_BAD_REQUEST',
    ],
    ['fetchForMap "yes"', 'delivery_boy_id=104&status_id=5&fetchForMap=yes', 400, 'E_BAD_REQUEST'],
    ['fetchForMap with page 0', 'delivery_boy_id=104&status_id=5&fetchForMap=true&page=0', 400, 'E_BAD_REQUEST'],
  ])('refuses %s', async (_name, query, status, code) => {
    const answer = await get(server.url, `/order/getOrdersByStatus?${query}`, await tokenOf('order.agent'));
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ code, message: expect.any(String) });
  });

  // Sort fields and directions cannot be bound as SQL parameters the way values can, so text like
  // this must be turned away before it reaches a statement.
  it.each([
    'delivered_time desc; DROP TABLE orders; --',
    'delivered_time desc, (SELECT 1)',
    'id desc) UNION SELECT * FROM users --',
  ])('refuses SQL in sortCriteria (%s) and keeps the data', async sortCriteria => {
    const answer = await listOf('order.agent', '10', `${paged(1)}&sortCriteria=${encodeURIComponent(sortCriteria)}`);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code: 'E_BAD_REQUEST', message: expect.any(String) });
    // The full list of 47 orders shows that the table is still there and complete after the
    // refusal.
    expect(ids(await listOf('order.agent', '[5]', '&fetchForMap=true'))).toEqual(range(60001, 47));
  });

  it('keeps the query as it was sent, for tests to read back', async () => {
    // Mixes %20, "+" and %26. Decoding and encoding again would change at least the "+" or the
    // %20, so an equal text shows that the raw query was kept.
    const query = 'delivery_boy_id=104&search=Noor%20%26%20Sons+x&page=1&per_page=20&status_id=%5B5%5D';
    // Together with the path filter below this leaves one entry, even if `tokenOf` has to sign in
    // first and adds a request of its own to the log.
    await post(server.url, '/dev/requests/clear', {});
    expect((await get(server.url, `/order/getOrdersByStatus?${query}`, await tokenOf('order.agent'))).status).toBe(200);
    const log = await get(server.url, `/dev/requests?path=${encodeURIComponent('/order/getOrdersByStatus')}`);
    expect((log.json as { data: { query: string }[] }).data.map(entry => entry.query)).toEqual([query]);
  });

  it('refuses a bad token', async () => {
    // The query is valid for agent 104, so the unknown token is the sole ground for the refusal.
    const answer = await get(
      server.url,
      '/order/getOrdersByStatus?delivery_boy_id=104&status_id=%5B5%5D&page=1&per_page=20',
      'nope',
    );
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ code: 'E_UNAUTHORIZED' });
  });
});
