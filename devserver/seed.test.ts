/** @jest-environment node */
import { billOf } from './bill';
import { toFlatOrder, toNestedOrder } from './orderLayouts';
import { ALI_TRADERS_PHONE, buildSeed, ORDER_AGENT_CASES } from './seed';

const ORIGIN = 'http://10.0.2.2:8080';
/**
 * Built once for a fixed moment and only read by the tests, so the delivery dates below can be
 * given as exact texts.
 */
const seed = buildSeed(new Date('2026-03-01T10:00:00Z'));

/**
 * Throws with the id, so a missing order is reported as such and not as a failure to read a
 * property of undefined.
 */
function row(id: number) {
  const found = seed.orders.find(o => o.id === id);
  if (!found) throw new Error(`no order ${id}`);
  return found;
}
/**
 * The two layouts are made from the same kind of seed row, so these helpers differ only in the
 * shape they give it.
 */
const flat = (id: number) => toFlatOrder(row(id), ORIGIN);
const nested = (id: number) => toNestedOrder(row(id), ORIGIN);

/**
 * The three ways a mobile number is written in the seed: 12 digits starting with 923, 11 digits
 * starting with 03, and the first form with a plus sign.
 */
const PHONE_923 = /^923\d{9}$/;
const PHONE_03 = /^03\d{9}$/;
const PHONE_PLUS = /^\+923\d{9}$/;
/**
 * Matches a flat order line by product id, quantity and price, leaving its other fields open.
 */
const line = (id: number, quantity: number, price: number) => expect.objectContaining({ id, quantity, price });

describe('demo orders of batch 301 (flat layout)', () => {
  // Each row names a case, the order that shows it and the fields that matter. The sums can be
  // followed by hand: 50001 has 2 x 1650 + 65 = 3365, and 50004 has 3 x 9.95 + 999.5 = 1029.35,
  // then plus 50 for delivery and minus the waiver of 40, 1039.35.
  it.each<[string, number, object]>([
    [
      'a coupon with an id, lost when the rice is lowered',
      50001,
      {
        coupon: { id: 43, code: 'BULK150' },
        coupon_discount: 150,
        sub_total: 3365,
        items: [line(1002, 2, 1650), line(1003, 1, 65)],
      },
    ],
    [
      'taxed and untaxed lines, charges as numbers, a waiver of 0',
      50002,
      {
        items: [expect.objectContaining({ tax_percent: 17 }), expect.objectContaining({ tax_percent: 0 })],
        tax: 122.4,
        service_charge: 30,
        delivery_charge: 45,
        waiver: { amount: 0 },
        amountPayable: 1437.4,
      },
    ],
    ['both charges the number 0', 50003, { service_charge: 0, delivery_charge: 0 }],
    [
      'prices 9.95 three times and 999.5, names of 4 and 27 letters, delivery charge only, a waiver',
      50004,
      {
        items: [
          expect.objectContaining({ name: 'Rusk', price: 9.95, quantity: 3 }),
          expect.objectContaining({ name: 'Premium Saffron Strands Jar', price: 999.5, quantity: 1 }),
        ],
        service_charge: 0,
        delivery_charge: 50,
        waiver: { amount: 40 },
        sub_total: 1029.35,
        amountPayable: 1039.35,
      },
    ],
    ['a waiver above 0', 50005, { waiver: { amount: 50 } }],
    ['both charges as texts', 50007, { service_charge: '25.00', delivery_charge: '50' }],
    ['5 of a SKU the vehicle holds 2 of, and no position', 50006, { items: [line(1014, 5, 2250), line(1004, 1, 290)] }],
    ['3 of a SKU the vehicle holds none of', 50009, { items: [line(1013, 3, 210), line(1006, 1, 1480)] }],
    ['a product not in the batch', 50010, { items: [line(1016, 2, 340), line(1007, 1, 1390)] }],
    ['a phone in the international form', 50001, { customer: { phone: expect.stringMatching(PHONE_923) } }],
    ['a phone already in the local form', 50012, { customer: { phone: expect.stringMatching(PHONE_03) } }],
    ['a phone with a plus sign', 50015, { customer: { phone: expect.stringMatching(PHONE_PLUS) } }],
    ['no phone', 50017, { customer: { phone: null } }],
    ['a coupon without an id', 50018, { coupon: { code: 'WELCOME50' }, coupon_discount: 50 }],
    ['an empty shop name', 50019, { shop_name: '' }],
    ['country SAUDI', 50022, { country_code: 'SAUDI' }],
    ['country PK', 50001, { country_code: 'PK' }],
    [
      'a customer with CNIC, CNIC picture and shop picture',
      50001,
      {
        customer: { cnic: expect.any(String), cnic_picture: expect.stringMatching(/^http/) },
        shop_picture: expect.stringMatching(/^http/),
      },
    ],
    ['a customer without CNIC', 50002, { customer: { cnic: null, cnic_picture: null } }],
    [
      'a position as a record with pictures',
      50001,
      { customer: { location: { latitude: expect.any(Number), images: [expect.stringMatching(/^http/)] } } },
    ],
    ['a position with text coordinates', 50004, { customer: { location: { latitude: expect.any(String) } } }],
    ['no position', 50006, { customer: { location: null } }],
  ])('%s: order %i', (_name, id, expected) => {
    // Fields not listed are ignored, but a listed array must match in length, so adding a line to
    // one of these orders breaks its case.
    expect(flat(id)).toMatchObject(expected);
  });

  it('has a position as JSON text with pictures', () => {
    const location = flat(50021).customer.location;
    // The type is checked first because this position must arrive as text, not as a record like
    // that of 50001.
    expect(typeof location).toBe('string');
    expect(JSON.parse(location as string)).toMatchObject({ images: [expect.stringMatching(/^http/)] });
  });

  it('shows no coupon id when the coupon has none', () => {
    // The table cannot show this, since its matching lets extra keys pass.
    expect(flat(50018).coupon).not.toHaveProperty('id');
  });

  it('keeps 31 orders in transit, ids 50001 to 50031, and 50032 delivered', () => {
    const orders = seed.orders.filter(o => o.batch_id === 301);
    // Checks the order of the rows as well as the ids: i runs from 0 to 31, which gives 50001 to
    // 50032.
    expect(orders.map(o => o.id)).toEqual(Array.from({ length: 32 }, (_, i) => 50001 + i));
    // Status 5 must be on exactly the first 31 rows, which leaves 50032 as the one that is
    // finished.
    expect(orders.filter(o => o.status_id === 5).map(o => o.id)).toEqual(orders.slice(0, 31).map(o => o.id));
    expect(row(50032)).toMatchObject({ status_id: 9, delivered_at: expect.any(String) });
  });

  it('has a position stored as text that is not JSON', () => {
    const location = flat(50031).customer.location;
    expect(typeof location).toBe('string');
    // The text exists but cannot be parsed, unlike that of 50021, so code reading positions has to
    // cope with both.
    expect(() => JSON.parse(location as string)).toThrow(SyntaxError);
  });

  it('loads 11 SKUs on batch 301: 2 of one, none of another, and not the lentils', () => {
    const batch = seed.batches.find(b => b.id === 301);
    // Products may be something other than a list; an empty list then makes the next check fail
    // with a readable difference.
    const products = Array.isArray(batch?.batch.products) ? batch.batch.products : [];
    // 1016 must stay out of this list, because order 50010 stands for a product that the batch
    // does not hold.
    expect(products.map(p => p.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1013, 1014, 1018, 1019]);
    // Order 50006 asks for 5 of this product, so the batch is 3 short.
    expect(products.find(p => p.id === 1014)?.current_quantity).toBe(2);
    // Order 50009 asks for 3 of this one. The product is listed with 0 and not left out, which is
    // a different case from 50010.
    expect(products.find(p => p.id === 1013)?.current_quantity).toBe(0);
    // Exactly one product name may contain "rice", so a search for it has a single hit.
    expect(products.filter(p => /rice/i.test(p.name)).map(p => p.name)).toEqual(['Falcon Basmati Rice']);
  });
});

describe('demo orders of order.agent (nested layout)', () => {
  // The same kinds of cases in the nested layout, where the customer, status and product of a line
  // are records under keys such as `customer_id`. An order can stand for several cases: 60001 has
  // the coupon, the spare stock and the text coordinates, and 60005 the plus sign and the missing
  // position.
  it.each<[string, number, object]>([
    [
      'a coupon with an id, lost when the rice is lowered; stock above the ordered quantity',
      60001,
      {
        coupon: { id: 43, code: 'BULK150' },
        coupon_discount: 150,
        items: [
          expect.objectContaining({
            quantity: 2,
            stock_quantity: 3,
            product_id: expect.objectContaining({ id: 1002 }),
          }),
          expect.objectContaining({ quantity: 1, stock_quantity: 2 }),
        ],
      },
    ],
    ['taxed and untaxed lines, charges as numbers, a waiver of 0', 60002, { tax: 122.4, waiver: { amount: 0 } }],
    [
      'prices 9.95 and 999.5, delivery charge only',
      60003,
      {
        items: [
          expect.objectContaining({ price: 9.95, quantity: 3, stock_quantity: 5 }),
          expect.objectContaining({ price: 999.5, quantity: 1 }),
        ],
        service_charge: 0,
        delivery_charge: 50,
      },
    ],
    ['a phone already in the local form', 60004, { customer_id: { phone: expect.stringMatching(PHONE_03) } }],
    ['a phone with a plus sign, country SAUDI', 60005, { customer_id: { phone: expect.stringMatching(PHONE_PLUS) } }],
    ['no phone, an empty shop name', 60006, { customer_id: { phone: null }, shopDetails: { shop_name: '' } }],
    [
      'a customer with CNIC, both pictures and pictures of the shop',
      60007,
      {
        customer_id: {
          cnic: expect.any(String),
          cnic_picture: expect.stringMatching(/^http/),
          customer_location: { images: [expect.stringMatching(/^http/)] },
        },
        shopDetails: { shop_picture: expect.stringMatching(/^http/) },
      },
    ],
    ['a coupon without an id', 60008, { coupon: { code: 'WELCOME50' } }],
    ['no position', 60005, { customer_id: { customer_location: { location: null } } }],
    [
      'a position with text coordinates',
      60001,
      { customer_id: { customer_location: { location: { latitude: '31.477000' } } } },
    ],
    ['delivered, paid', 60101, { status_id: { id: 9, name: 'DELIVERED' }, cash_received: expect.any(Number) }],
    ['cancelled, unpaid', 60201, { status_id: { id: 10, name: 'CANCELLED' }, cash_received: null }],
  ])('%s: order %i', (_name, id, expected) => {
    expect(nested(id)).toMatchObject(expected);
  });

  it('has an order without shop details whose position is JSON text with pictures', () => {
    const order = nested(60004);
    // The key itself must be missing; an order with empty shop details would be another case.
    expect(order).not.toHaveProperty('shopDetails');
    const location = order.customer_id.customer_location.location;
    expect(JSON.parse(location as string)).toMatchObject({ images: [expect.stringMatching(/^http/)] });
  });

  it('sells 60005 from the Saudi unit', () => {
    // In this layout the country is read from the business unit of the order's location, not from
    // a field of the order itself.
    expect(nested(60005).location_id.business_unit_id.country_code).toBe('SAUDI');
  });

  it('has a partial delivery that handed over less than was ordered, paid as billed', () => {
    const { status_id, order } = row(60103);
    expect(status_id).toBe(8);
    // A line without `ordered_quantity` does not count as lowered. One ordered as 3 and handed
    // over as 0 does.
    const lowered = order.lines.filter(l => l.ordered_quantity !== undefined && l.quantity < l.ordered_quantity);
    expect(lowered.length).toBeGreaterThanOrEqual(2);
    // A line of which nothing was handed over stays in the order with quantity 0 instead of being
    // removed.
    expect(order.lines.some(l => l.quantity === 0)).toBe(true);
    // The cash equals the amount payable held on the order, so the two have to be changed together
    // in the seed.
    expect(order.cash_received).toBe(order.amountPayable);
  });
});

describe("the cases among order.agent's orders", () => {
  const position = (id: number) => nested(id).customer_id.customer_location.location;
  // Undefined for the one order without shop details, which is why callers use `?.` on it.
  const shopOf = (id: number) => nested(id).shopDetails;

  it('has 47 orders in transit, 60001 to 60047', () => {
    // Filters by agent and status, so the finished orders of the same agent, numbered from 60101
    // and 60201, stay out.
    const inTransit = seed.orders.filter(o => o.agent_id === 104 && o.status_id === 5).map(o => o.id);
    expect(inTransit).toEqual(Array.from({ length: 47 }, (_, i) => 60001 + i));
  });

  it.each([[ORDER_AGENT_CASES.twoOrdersShop], [ORDER_AGENT_CASES.threeOrdersShop]])(
    'has orders %j at one shop, its position the same text',
    ids => {
      expect(new Set(ids.map(id => shopOf(id)?.id)).size).toBe(1);
      // Compared as text because a Set holds two equal records as different entries.
      expect(new Set(ids.map(id => JSON.stringify(position(id)))).size).toBe(1);
      // Looks the other way round, through the whole seed: no further order may belong to this
      // shop, and the ids must be listed in seed order.
      const others = seed.orders.filter(o => o.order.shop.id === shopOf(ids[0])?.id).map(o => o.id);
      expect(others).toEqual(ids);
    },
  );

  // The ids come from the seed's own table of cases, so moving a case to another order needs no
  // change here. The empty latitude is compared as exact JSON text, so spacing and key order
  // count; 95 is out of range because latitude ends at 90.
  it.each<[string, number, object]>([
    ['Ali Traders', ORDER_AGENT_CASES.aliTraders, { customer_id: { name: 'Ali Traders', phone: ALI_TRADERS_PHONE } }],
    [
      'a customer with nothing on record',
      ORDER_AGENT_CASES.nothingOnRecord,
      { customer_id: { cnic: null, cnic_picture: null }, shopDetails: { id: expect.any(Number), shop_picture: null } },
    ],
    [
      'a customer with the CNIC only',
      ORDER_AGENT_CASES.cnicOnly,
      {
        customer_id: { cnic: expect.stringMatching(/^\d{5}-\d{7}-\d$/), cnic_picture: null },
        shopDetails: { shop_picture: null },
      },
    ],
    [
      'an empty latitude',
      ORDER_AGENT_CASES.emptyLatitude,
      { customer_id: { customer_location: { location: '{"latitude":"","longitude":"74.331800"}' } } },
    ],
    [
      'a latitude out of range',
      ORDER_AGENT_CASES.latitudeOutOfRange,
      { customer_id: { customer_location: { location: { latitude: 95, longitude: 74.3 } } } },
    ],
  ])('has %s: order %i', (_name, id, expected) => {
    expect(nested(id)).toMatchObject(expected);
  });

  it('has a position that is not JSON', () => {
    // Parsing must fail here, which sets this order apart from the one with an empty latitude,
    // whose text is valid JSON.
    expect(() => JSON.parse(position(ORDER_AGENT_CASES.locationNotJson) as string)).toThrow(SyntaxError);
  });

  it('has shop details on every order but one', () => {
    // Has no status filter, so finished orders need shop details too. As 60004 is tested above to
    // have none, it must be the one named here.
    const without = seed.orders.filter(o => o.agent_id === 104 && !nested(o.id).shopDetails).map(o => o.id);
    expect(without).toEqual([ORDER_AGENT_CASES.withoutShopDetails]);
  });

  it('has orders with and without a delivery priority', () => {
    const inTransit = seed.orders.filter(o => o.agent_id === 104 && o.status_id === 5);
    const priorities = inTransit.map(o => o.order.delivery_priority);
    // Undefined alone means no priority, so a priority of 0 would count as having one.
    expect(priorities.filter(p => p === undefined).length).toBeGreaterThan(0);
    expect(priorities.filter(p => p !== undefined).length).toBeGreaterThan(0);
  });

  // Puts deliveries on both sides of a day boundary, as filters by date need. The seed is built on
  // 1 March at 10:00 UTC, so the day before begins on 28 February at 00:00.
  it('has finished orders on the day of seeding, at 00:00 UTC the day before, and earlier', () => {
    const at = (id: number) => row(id).delivered_at;
    // Only the date is compared; the time of day on the seeding day is left open.
    expect([60105, 60106].map(at).map(t => t?.slice(0, 10))).toEqual(['2026-03-01', '2026-03-01']);
    // Exactly the first moment of the day before, so a filter from that day on must still include
    // these.
    expect([60107, 60108, 60205].map(at)).toEqual(Array(3).fill('2026-02-28T00:00:00.000Z'));
    // One millisecond earlier than the group above, so the same filter must leave these out.
    expect([60109, 60206].map(at)).toEqual(Array(2).fill('2026-02-27T23:59:59.999Z'));
    expect(at(60110)).toBe('2026-02-27T12:00:00.000Z');
    expect(nested(60108).status_id.id).toBe(8);
    // The nested layout gives the row's `delivered_at` unchanged under the name `delivered_time`.
    expect(nested(60107).delivered_time).toBe('2026-02-28T00:00:00.000Z');
  });
});

describe('demo orders of bench.orders (flat layout)', () => {
  // The two orders differ in the number of lines, 200 against 10, and are otherwise kept alike, so
  // a difference measured between them comes from size.
  it('has an order of 200 lines of different products and one of its first 10, alike but in size', () => {
    const large = flat(58001);
    const small = flat(58002);
    expect(large.items).toHaveLength(200);
    // As many different ids as lines, so no product occurs twice.
    expect(new Set(large.items.map(item => item.id)).size).toBe(200);
    // Each small line equals the large one at the same place except for its own item_id: the
    // fourth, with k = 3, has 58002003.
    expect(small.items).toEqual(large.items.slice(0, 10).map((item, k) => ({ ...item, item_id: 58002000 + k })));
    // At least 2 of each, so a quantity can be lowered by one without the line reaching 0.
    expect(large.items.every(item => item.quantity >= 2)).toBe(true);
    // The shop must be the same for both; the status in transit and the two charges of 0 are
    // checked on the large order.
    expect([large.shop_id, large.status_id, large.service_charge, large.delivery_charge]).toEqual([
      small.shop_id,
      5,
      0,
      0,
    ]);
    expect(large).not.toHaveProperty('coupon');
  });
});

describe('every demo order', () => {
  it('holds the figures of its own bill', () => {
    // Covers every order of the seed, so changing a price, quantity or charge there means updating
    // the stored figures as well.
    for (const { id, order } of seed.orders) {
      const bill = billOf(order);
      // Renames the stored fields to the names used by `billOf`, so that both sides can be
      // compared as whole objects.
      const stored = {
        subTotal: order.sub_total,
        tax: order.tax,
        total: order.total,
        couponDiscount: order.coupon_discount,
        amountPayable: order.amountPayable,
      };
      // The coupon validation is a result of the calculation that the comparison has no stored
      // field for, so it is taken out. Any further figure added to the bill would fail here until
      // it is listed above.
      const { couponValidation: _lost, ...figures } = bill;
      // The id is put on both sides so that a failure names the order. The numbers must be equal
      // exactly, without a tolerance, so stored figures need the same rounding as the bill.
      expect({ id, ...stored }).toEqual({ id, ...figures });
    }
  });
});
