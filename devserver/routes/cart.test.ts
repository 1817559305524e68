/** @jest-environment node */
import { get, post, signIn, startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Every test shares the one server, so each starts from a reset; Jest waits for the returned
// promise before it runs the test.
beforeEach(() => post(server.url, '/dev/reset', {}));

/**
 * The accounts the cases sign in with: batch.accepted has flat orders such as 50001, order.agent
 * nested ones such as 60001. An agent reaches just its own orders, so a body must go with the
 * right name or the answer is 404.
 */
type Agent = 'batch.accepted' | 'order.agent' | 'bench.orders';

/**
 * Signs in afresh for each call. The body is typed unknown so that the refusal cases can send the
 * wrong shape; the caller asserts the status.
 */
async function calculate(username: Agent, body: unknown) {
  const { token } = await signIn(server.url, username);
  return post(server.url, '/api/v1/cart/calculateCartTotal', body, token);
}

// Order 50001 (flat, batch 301 at location 7): rice 1002 ×2 at 1650, salt 1003 ×1 at 65,
// coupon 43 off 150 from a sub-total of 3000. 60001 (nested) is the same with line ids.
const flatBody = (products: object[], extra: object = {}) => ({
  orderId: 50001,
  locationId: 7,
  coupon: { id: 43 },
  products,
  ...extra,
});
/**
 * No locationId here: order 60001 belongs to no batch, and a location sent for such an order is
 * refused with E_INVALID_LOCATION. The spread of extra comes last in both builders, so a case can
 * replace a default or blank it with undefined.
 */
const nestedBody = (products: object[], extra: object = {}) => ({
  orderId: 60001,
  coupon: { id: 43 },
  products,
  ...extra,
});
interface FlatOrder {
  id: number;
  sub_total: number;
  items: { id: number; quantity: number; price: number }[];
}
/**
 * Anchored at the start alone, so the message may go on after the minimum sub-total.
 */
const LOST = expect.stringMatching(/^Coupon BULK150 applies to a sub-total of 3000 or more/);

describe('POST /api/v1/cart/calculateCartTotal', () => {
  // Each row gives a name, an account, a body and the figures it checks; those left out of a row
  // are not compared. Unit prices come from the order: 2 × 1650 + 65 = 3365, less 150 gives 3215,
  // while 1 × 1650 + 65 = 1715 falls below 3000 and loses the coupon. amountPayable also takes in
  // charges less waiver, such as 941.2 + 75 = 1016.2 for order 50002.
  it.each<[string, Agent, object, object]>([
    [
      'flat, as ordered: the coupon applies',
      'batch.accepted',
      flatBody([
        { id: 1002, quantity: 2 },
        { id: 1003, quantity: 1 },
      ]),
      { subTotal: 3365, tax: 0, total: 3365, couponDiscount: 150, amountPayable: 3215 },
    ],
    [
      'flat, prices in the body count for nothing',
      'batch.accepted',
      flatBody([
        { id: 1002, quantity: 2, price: 1 },
        { id: 1003, quantity: 1, price: 1 },
      ]),
      { subTotal: 3365, amountPayable: 3215 },
    ],
    [
      'flat, rice lowered to 1: the coupon is lost and says so',
      'batch.accepted',
      flatBody([
        { id: 1002, quantity: 1 },
        { id: 1003, quantity: 1 },
      ]),
      { subTotal: 1715, couponDiscount: 0, amountPayable: 1715, couponValidation: LOST },
    ],
    [
      'flat, salt removed: the rest still meets the coupon',
      'batch.accepted',
      flatBody([{ id: 1002, quantity: 2 }]),
      { subTotal: 3300, couponDiscount: 150, amountPayable: 3150 },
    ],
    [
      'flat, the stored coupon counts when the body names none',
      'batch.accepted',
      flatBody(
        [
          { id: 1002, quantity: 2 },
          { id: 1003, quantity: 1 },
        ],
        { coupon: undefined },
      ),
      { couponDiscount: 150, amountPayable: 3215 },
    ],
    [
      'flat, a coupon without an id, none sent',
      'batch.accepted',
      { orderId: 50018, locationId: 7, products: [{ id: 1002, quantity: 6 }] },
      { subTotal: 9900, couponDiscount: 50, amountPayable: 9850 },
    ],
    [
      'flat, taxed and untaxed lines with number charges and a waiver of 0',
      'batch.accepted',
      {
        orderId: 50002,
        locationId: 7,
        products: [
          { id: 1005, quantity: 2 },
          { id: 1001, quantity: 1 },
        ],
      },
      { subTotal: 880, tax: 61.2, total: 941.2, couponDiscount: 0, amountPayable: 1016.2 },
    ],
    [
      'flat, 9.95 twice and 999.5, delivery charge and waiver',
      'batch.accepted',
      {
        orderId: 50004,
        locationId: 7,
        products: [
          { id: 1018, quantity: 2 },
          { id: 1019, quantity: 1 },
        ],
      },
      { subTotal: 1019.4, tax: 0, total: 1019.4, couponDiscount: 0, amountPayable: 1029.4 },
    ],
    [
      'flat, charges as texts',
      'batch.accepted',
      {
        orderId: 50007,
        locationId: 7,
        products: [
          { id: 1003, quantity: 1 },
          { id: 1004, quantity: 4 },
          { id: 1005, quantity: 1 },
        ],
      },
      { subTotal: 1405, amountPayable: 1480 },
    ],
    [
      'flat, without a location (no batch at hand)',
      'batch.accepted',
      flatBody([{ id: 1002, quantity: 2 }], { locationId: undefined }),
      { subTotal: 3300 },
    ],
    [
      'nested, rice raised to its stock of 3',
      'order.agent',
      nestedBody([
        { id: 600010, quantity: 3 },
        { id: 600011, quantity: 1 },
      ]),
      { subTotal: 5015, couponDiscount: 150, amountPayable: 4865 },
    ],
    [
      'nested, rice lowered: the coupon is lost',
      'order.agent',
      nestedBody([
        { id: 600010, quantity: 1 },
        { id: 600011, quantity: 1 },
      ]),
      { subTotal: 1715, couponDiscount: 0, amountPayable: 1715, couponValidation: LOST },
    ],
    [
      'nested, 9.95 raised to 5',
      'order.agent',
      {
        orderId: 60003,
        products: [
          { id: 600030, quantity: 5 },
          { id: 600031, quantity: 1 },
        ],
      },
      { subTotal: 1049.25, amountPayable: 1059.25 },
    ],
    [
      'nested, every line removed: the delivery charge less the waiver',
      'order.agent',
      { orderId: 60003, products: [] },
      { subTotal: 0, tax: 0, total: 0, couponDiscount: 0, amountPayable: 10 },
    ],
  ])('%s', async (_name, username, body, expected) => {
    const answer = await calculate(username, body);
    expect(answer.status).toBe(200);
    const { data } = answer.json as { data: Record<string, unknown> };
    // toMatchObject accepts further fields in data but compares numbers without tolerance, so 2 ×
    // 9.95 + 999.5 must arrive as exactly 1019.4.
    expect(data).toMatchObject(expected);
    // A partial match would overlook a stray couponValidation, so its absence is asserted for each
    // row that does not expect it. With a coupon that applies, or none at all, the field must be
    // missing, not null or empty.
    if (!('couponValidation' in expected)) expect(data).not.toHaveProperty('couponValidation');
  });

  // Each body is meant to break one rule and pass the checks that run before it: the route reads
  // the ids and products first, then finds the order, checks its state, the quantities, the coupon
  // and last the location. An empty products list gets through the quantity check, which is why
  // flatBody([]) serves for the coupon and location rows. 600010 with 1003 fails although both are
  // in the order, as neither id map holds both.
  it.each<[string, Agent, unknown, number, string]>([
    ['a body that is no record', 'batch.accepted', [1, 2], 400, 'E_BAD_REQUEST'],
    ['no orderId', 'batch.accepted', { products: [] }, 400, 'E_BAD_REQUEST'],
    ['products that are no list', 'batch.accepted', flatBody({} as never), 400, 'E_BAD_REQUEST'],
    ['a product without an id', 'batch.accepted', flatBody([{ quantity: 1 }]), 400, 'E_BAD_REQUEST'],
    ['a coupon that is no record', 'batch.accepted', flatBody([], { coupon: 'BULK150' }), 400, 'E_BAD_REQUEST'],
    ['a location that is no id', 'batch.accepted', flatBody([], { locationId: 'seven' }), 400, 'E_BAD_REQUEST'],
    ['an order that does not exist', 'batch.accepted', flatBody([], { orderId: 99999 }), 404, 'E_ORDER_NOT_FOUND'],
    ["another agent's order", 'batch.accepted', nestedBody([]), 404, 'E_ORDER_NOT_FOUND'],
    ['a delivered order', 'order.agent', { orderId: 60101, products: [] }, 409, 'E_ORDER_NOT_IN_TRANSIT'],
    ['a product not in the order', 'batch.accepted', flatBody([{ id: 1005, quantity: 1 }]), 400, 'E_INVALID_ITEMS'],
    [
      'a line twice',
      'batch.accepted',
      flatBody([
        { id: 1002, quantity: 1 },
        { id: 1002, quantity: 1 },
      ]),
      400,
      'E_INVALID_ITEMS',
    ],
    [
      'line ids and product ids mixed',
      'order.agent',
      nestedBody([
        { id: 600010, quantity: 1 },
        { id: 1003, quantity: 1 },
      ]),
      400,
      'E_INVALID_ITEMS',
    ],
    [
      'flat, above the ordered quantity',
      'batch.accepted',
      flatBody([{ id: 1002, quantity: 3 }]),
      400,
      'E_INVALID_QUANTITY',
    ],
    ['nested, above the stock', 'order.agent', nestedBody([{ id: 600010, quantity: 4 }]), 400, 'E_INVALID_QUANTITY'],
    ['a fraction', 'batch.accepted', flatBody([{ id: 1002, quantity: 1.5 }]), 400, 'E_INVALID_QUANTITY'],
    ['a negative quantity', 'batch.accepted', flatBody([{ id: 1002, quantity: -1 }]), 400, 'E_INVALID_QUANTITY'],
    ['a quantity as text', 'batch.accepted', flatBody([{ id: 1002, quantity: '2' }]), 400, 'E_INVALID_QUANTITY'],
    ['no quantity', 'batch.accepted', flatBody([{ id: 1002 }]), 400, 'E_INVALID_QUANTITY'],
    [
      "another coupon than the order's",
      'batch.accepted',
      flatBody([], { coupon: { id: 41 } }),
      400,
      'E_INVALID_COUPON',
    ],
    [
      'a coupon on an order without one',
      'batch.accepted',
      { orderId: 50002, products: [], coupon: { id: 43 } },
      400,
      'E_INVALID_COUPON',
    ],
    ['a location the batch is not from', 'batch.accepted', flatBody([], { locationId: 9 }), 400, 'E_INVALID_LOCATION'],
    [
      'a location for an order of no batch',
      'order.agent',
      nestedBody([], { locationId: 7 }),
      400,
      'E_INVALID_LOCATION',
    ],
  ])('refuses %s', async (_name, username, body, status, code) => {
    const answer = await calculate(username, body);
    expect(answer.status).toBe(status);
    // toEqual allows no field besides code and message; the wording of the message is left open.
    expect(answer.json).toEqual({ code, message: expect.any(String) });
  });

  it("bills all 200 lines of bench.orders' large order, one of them lowered", async () => {
    const { token } = await signIn(server.url, 'bench.orders');
    // The ids and quantities come from the batch list itself, so the expected sub-total follows
    // from the seed instead of being written down here.
    const listed = await get(server.url, '/batch/getBatches?agentId=111', token);
    const { orders } = (listed.json as { data: { orders: FlatOrder[] } }).data;
    const order = orders.find(o => o.id === 58001);
    // Guards the fallbacks below: with the order absent the test stops here, before ?? [] could
    // turn it into an empty cart.
    expect(order?.items).toHaveLength(200);
    const items = order?.items ?? [];
    // One unit less on the first line and all others as listed, so the bill must fall by exactly
    // that line's unit price: sub_total − items[0].price.
    const products = items.map(({ id, quantity }, k) => ({ id, quantity: k === 0 ? quantity - 1 : quantity }));
    const answer = await calculate('bench.orders', { orderId: 58001, locationId: 7, products });
    expect(answer.status).toBe(200);
    expect((answer.json as { data: object }).data).toMatchObject({
      subTotal: (order?.sub_total ?? 0) - (items[0]?.price ?? 0),
      couponDiscount: 0,
    });
  });

  it('refuses a bad token', async () => {
    // The body is one that a signed-in batch.accepted could send, so the 401 can come from the
    // token alone.
    const answer = await post(server.url, '/api/v1/cart/calculateCartTotal', flatBody([]), 'no-such-token');
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ code: 'E_UNAUTHORIZED' });
  });

  it('stores nothing: the order keeps its lines and figures', async () => {
    const { token } = await signIn(server.url, 'batch.accepted');
    const orderOf = async () => {
      const answer = await get(server.url, '/batch/getBatches?agentId=101', token);
      return (answer.json as { data: { orders: { id: number }[] } }).data.orders.find(o => o.id === 50001);
    };
    const before = await orderOf();
    // Lowers the rice to 1 and leaves the salt out, a cart that differs from the stored order in
    // lines, figures and coupon; were any of it saved, the second reading would differ.
    const answer = await post(
      server.url,
      '/api/v1/cart/calculateCartTotal',
      flatBody([{ id: 1002, quantity: 1 }]),
      token,
    );
    // A refused calculation would leave the order alone too, so the 200 is needed for the
    // comparison below to prove anything.
    expect(answer.status).toBe(200);
    expect(await orderOf()).toEqual(before);
  });
});
