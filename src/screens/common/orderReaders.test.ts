/*
 * Checks how an order record becomes display fields in two layouts: flat, with a bare status code
 * and a `customer`, and nested, with records under `status_id`, `customer_id` and `shopDetails`.
 * Most tests take a well-formed record, override or remove a field, read it with a layout flag and
 * compare the fields named in the row. Later groups hold the pin reader to the same values as the
 * view, and the view to one frozen object per record and layout. The last ones check that a
 * completion writes a status and a cash figure which the view reads back.
 */
import type { OrderItem, OrderRecord } from './OrderRecord';
import { getItems, lineView, orderPin, type OrderView, orderView, withCompletionStatus } from './orderReaders';

/**
 * The layout argument of the readers: true reads a record as flat, false as nested. The record
 * itself does not decide, so a flat record can be read as nested and then looks mostly empty.
 */
const FLAT = true;
const NESTED = false;

// Small records of the two layouts as the backend sends them.
const flat = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 50001,
  status_id: 5,
  status_name: 'IN TRANSIT',
  cash_received: 0,
  customer: {
    name: 'Bilal Ahmed',
    phone: '923001234567',
    cnic: '35202-1234567-1',
    cnic_picture: '/demo-images/cnic-1.svg',
    location: { latitude: 31.52, longitude: 74.35 },
  },
  shop_name: 'Al Noor Traders',
  shop_picture: '/demo-images/shop-1.svg',
  country_code: 'PK',
  ...fields,
});

/**
 * The overrides replace whole top-level fields and are not merged into them: passing `customer_id:
 * { name: 'Bilal' }` also removes the phone, the CNIC and the location. Nothing recorded as cash
 * is null here, where the flat record has 0.
 */
const nested = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 60001,
  status_id: { id: 5, name: 'IN TRANSIT' },
  cash_received: null,
  customer_id: {
    name: 'Bilal Ahmed',
    phone: '923001234567',
    cnic: '35202-1234567-1',
    cnic_picture: '/demo-images/cnic-1.svg',
    customer_location: { location: '{"latitude":"31.52","longitude":"74.35"}', images: [] },
  },
  shopDetails: { id: 8201, shop_name: 'Al Noor Traders', shop_picture: '/demo-images/shop-1.svg' },
  location_id: { business_unit_id: { country_code: 'SAUDI' } },
  ...fields,
});

// A record as broken as the backend might send: the type cannot describe it.
const broken = (fields: Record<string, unknown>): OrderRecord => fields as OrderRecord;

/**
 * The row's name, the record, the layout to read it in, and the view fields it must give.
 */
type Case = [string, OrderRecord, boolean, Partial<OrderView>];

// Given a record in a layout, Then its view holds these fields (the others are not looked at).
const expectView = (order: OrderRecord, layout: boolean, fields: Partial<OrderView>) => {
  const view = orderView(order, layout);
  // Picks from the view just the keys the row names, then compares them in full. A nested value
  // such as `onRecord` must therefore match completely, which `toMatchObject` on the whole view
  // would not demand.
  expect(Object.fromEntries(Object.keys(fields).map(key => [key, view[key as keyof OrderView]]))).toEqual(fields);
};

describe('order view, flat layout', () => {
  // The flat reader takes a bare code, also as text ('9' gives 9). A status record is not looked
  // into, so its 5 is lost and the order does not count as in transit.
  it.each<Case>([
    ['a status code', flat(), FLAT, { statusCode: 5, inTransit: true }],
    ['a code as text', broken({ status_id: '9' }), FLAT, { statusCode: 9, inTransit: false }],
    ['no code', flat({ status_id: undefined }), FLAT, { statusCode: undefined }],
    ['a nested status record', flat({ status_id: { id: 5 } }), FLAT, { statusCode: undefined, inTransit: false }],
  ])('status code: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // A missing, empty or wrongly typed name becomes a dash in this layout; the nested one gives an
  // empty text instead.
  it.each<Case>([
    ['the backend name', flat(), FLAT, { status: 'IN TRANSIT' }],
    ['an empty name', flat({ status_name: '' }), FLAT, { status: '-' }],
    ['no name', flat({ status_name: undefined }), FLAT, { status: '-' }],
    ['a name of the wrong type', broken({ status_name: 5 }), FLAT, { status: '-' }],
  ])('status name: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // Exactly 0 is what means unpaid in the flat layout. An absent or null figure reads as Paid, so
  // a writer that wants Pending has to put 0 there.
  it.each<Case>([
    ['nothing recorded, 0', flat({ cash_received: 0 }), FLAT, { paymentStatus: 'Pending' }],
    ['cash recorded', flat({ cash_received: 1250 }), FLAT, { paymentStatus: 'Paid' }],
    ['absent', flat({ cash_received: undefined }), FLAT, { paymentStatus: 'Paid' }],
    ['null', flat({ cash_received: null }), FLAT, { paymentStatus: 'Paid' }],
  ])('payment status: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // The same missing name has two forms: `name` is for display and falls back to a dash, while
  // `customerName` stays empty so that code can test for it.
  it.each<Case>([
    ['the name', flat(), FLAT, { name: 'Bilal Ahmed', customerName: 'Bilal Ahmed' }],
    ['no customer', flat({ customer: undefined }), FLAT, { name: '-', customerName: '' }],
    ['a customer without a name', flat({ customer: { phone: '923001234567' } }), FLAT, { name: '-' }],
    ['a customer of the wrong type', broken({ customer: 'Bilal' }), FLAT, { name: '-', phone: '' }],
  ])('customer name: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // In this layout having a shop follows from its name: an empty name means no shop even though
  // the record still carries a shop picture.
  it.each<Case>([
    ['the shop', flat(), FLAT, { shopName: 'Al Noor Traders', hasShop: true }],
    ['an empty shop name', flat({ shop_name: '' }), FLAT, { shopName: '-', hasShop: false }],
    ['no shop name', flat({ shop_name: undefined }), FLAT, { shopName: '-', hasShop: false }],
  ])('shop name: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  it.each<Case>([
    ['given', flat(), FLAT, { shopPicture: '/demo-images/shop-1.svg' }],
    ['missing', flat({ shop_picture: undefined }), FLAT, { shopPicture: '' }],
  ])('shop picture: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // The view's own fields are display texts, a dash or YES and NO, while `onRecord` keeps the
  // stored values with an empty text for none. `hasCompleteProfile` compares `onRecord` with the
  // empty text; given the dash it would take a missing CNIC for a stored one.
  it.each<Case>([
    [
      'both given',
      flat(),
      FLAT,
      {
        cnic: '35202-1234567-1',
        cnicPicture: 'YES',
        onRecord: {
          cnic: '35202-1234567-1',
          cnicPicture: '/demo-images/cnic-1.svg',
          shopPicture: '/demo-images/shop-1.svg',
        },
      },
    ],
    [
      'both null',
      flat({ customer: { name: 'Bilal', cnic: null, cnic_picture: null } }),
      FLAT,
      { cnic: '-', cnicPicture: 'NO', onRecord: { cnic: '', cnicPicture: '', shopPicture: '/demo-images/shop-1.svg' } },
    ],
    ['no customer', flat({ customer: undefined }), FLAT, { cnic: '-', cnicPicture: 'NO' }],
  ])('identity card: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // An unknown country is an empty text and not a dash, unlike the display fields above.
  it.each<Case>([
    ['given', flat(), FLAT, { countryCode: 'PK' }],
    ['missing', flat({ country_code: undefined }), FLAT, { countryCode: '' }],
  ])('country code: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // The location may come as a record or as JSON text of one, and both give the same numbers.
  // Without a location the position is undefined, not a point at 0, 0.
  it.each<Case>([
    ['a record', flat(), FLAT, { position: { latitude: 31.52, longitude: 74.35 } }],
    [
      'JSON text',
      flat({ customer: { location: '{"latitude":31.52,"longitude":74.35}' } }),
      FLAT,
      { position: { latitude: 31.52, longitude: 74.35 } },
    ],
    ['none', flat({ customer: { location: null } }), FLAT, { position: undefined }],
    ['no customer', flat({ customer: undefined }), FLAT, { position: undefined }],
  ])('shop position: %s', (_case, order, layout, fields) => expectView(order, layout, fields));
});

describe('order view, nested layout', () => {
  // The mirror of the flat rule: the code is read from inside the status record, and a bare 5 is
  // no code here. A null status must not throw.
  it.each<Case>([
    ['a status record', nested(), NESTED, { statusCode: 5, inTransit: true }],
    ['a record without a code', nested({ status_id: { name: 'IN TRANSIT' } }), NESTED, { statusCode: undefined }],
    ['a bare code', nested({ status_id: 5 }), NESTED, { statusCode: undefined, inTransit: false }],
    ['no status', nested({ status_id: undefined }), NESTED, { statusCode: undefined }],
    ['a null status', broken({ status_id: null }), NESTED, { statusCode: undefined }],
  ])('status code: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // No dash in this layout: a missing status name is an empty text.
  it.each<Case>([
    ['the backend name', nested(), NESTED, { status: 'IN TRANSIT' }],
    ['a record without a name', nested({ status_id: { id: 5 } }), NESTED, { status: '' }],
    ['no status', nested({ status_id: undefined }), NESTED, { status: '' }],
  ])('status name: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // The opposite of the flat rule: null is unpaid and 0 counts as recorded cash. Reading a record
  // in the wrong layout can therefore turn Pending into Paid.
  it.each<Case>([
    ['nothing recorded, null', nested({ cash_received: null }), NESTED, { paymentStatus: 'Pending' }],
    ['0 recorded', nested({ cash_received: 0 }), NESTED, { paymentStatus: 'Paid' }],
    ['cash recorded', nested({ cash_received: 1250 }), NESTED, { paymentStatus: 'Paid' }],
    ['absent', nested({ cash_received: undefined }), NESTED, { paymentStatus: 'Paid' }],
  ])('payment status: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // A flat `customer` on a nested record is ignored, not used as a fallback. The missing name is
  // empty here, yet the missing CNIC is a dash in both layouts.
  it.each<Case>([
    ['the customer', nested(), NESTED, { name: 'Bilal Ahmed', cnic: '35202-1234567-1', cnicPicture: 'YES' }],
    ['no customer', nested({ customer_id: undefined }), NESTED, { name: '', cnic: '-', cnicPicture: 'NO' }],
    [
      'a flat customer only',
      nested({ customer_id: undefined, customer: { name: 'Bilal' } }),
      NESTED,
      { name: '', customerName: '', cnic: '-', cnicPicture: 'NO' },
    ],
  ])('customer: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // Here having a shop follows from the presence of `shopDetails`, even when it holds nothing but
  // an id. A `shop_picture` at the top level belongs to the flat layout and is not read.
  it.each<Case>([
    [
      'shop details',
      nested(),
      NESTED,
      { shopName: 'Al Noor Traders', shopPicture: '/demo-images/shop-1.svg', hasShop: true },
    ],
    ['no shop details', nested({ shopDetails: undefined }), NESTED, { shopName: '', shopPicture: '', hasShop: false }],
    [
      'shop details without texts',
      nested({ shopDetails: { id: 8201 } }),
      NESTED,
      { shopName: '', shopPicture: '', hasShop: true },
    ],
    ['a flat shop only', nested({ shopDetails: undefined, shop_picture: 'x.svg' }), NESTED, { shopPicture: '' }],
  ])('shop: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // The code sits two records deep, and a gap at either level gives an empty text.
  it.each<Case>([
    ['under the business unit', nested(), NESTED, { countryCode: 'SAUDI' }],
    ['no business unit', nested({ location_id: {} }), NESTED, { countryCode: '' }],
    ['no selling location', nested({ location_id: undefined }), NESTED, { countryCode: '' }],
  ])('country code: %s', (_case, order, layout, fields) => expectView(order, layout, fields));

  // Coordinates given as texts inside the JSON come out as numbers, '31.52' as 31.52. JSON that
  // breaks off gives no position and must not throw, since one bad record would otherwise stop the
  // reading of an order.
  it.each<Case>([
    ['JSON text of numeric texts', nested(), NESTED, { position: { latitude: 31.52, longitude: 74.35 } }],
    [
      'a record',
      nested({ customer_id: { customer_location: { location: { latitude: 31.52, longitude: 74.35 } } } }),
      NESTED,
      { position: { latitude: 31.52, longitude: 74.35 } },
    ],
    ['no customer location', nested({ customer_id: { name: 'Bilal' } }), NESTED, { position: undefined }],
    [
      'a broken location',
      nested({ customer_id: { customer_location: { location: '{"lat' } } }),
      NESTED,
      { position: undefined },
    ],
  ])('shop position: %s', (_case, order, layout, fields) => expectView(order, layout, fields));
});

describe('order view, both layouts', () => {
  // The same phone value in both layouts, flat first. The casts let through a number, which the
  // record type does not describe.
  const withPhone = (phone: unknown) => [
    flat({ customer: { phone } as OrderRecord['customer'] }),
    nested({ customer_id: { phone } as OrderRecord['customer_id'] }),
  ];

  // 923001234567 is shown as 03001234567: the leading 92 gives way to a 0. The stored form keeps
  // the digits as they came, and a phone sent as a number becomes text in both forms. With a plus
  // sign the number is left alone.
  it.each([
    ['923 and ten digits', '923001234567', '03001234567', '923001234567'],
    ['already local', '03001234567', '03001234567', '03001234567'],
    ['with a plus sign', '+923001234567', '+923001234567', '+923001234567'],
    ['none', undefined, '', ''],
    ['a dialler code', '*#06#', '*#06#', '*#06#'],
    ['a number', 923001234567, '03001234567', '923001234567'],
  ])('phone number: %s', (_case, phone, shown, stored) => {
    const [flatOrder, nestedOrder] = withPhone(phone);
    expectView(flatOrder, FLAT, { phone: shown, storedPhone: stored });
    expectView(nestedOrder, NESTED, { phone: shown, storedPhone: stored });
  });

  // The final codes are no plain range: 8 to 12 and 17 are final, while 13 between them is not. A
  // missing code is not final either.
  it.each([
    [5, false],
    [1, false],
    [8, true],
    [9, true],
    [10, true],
    [11, true],
    [12, true],
    [17, true],
    [13, false],
    [undefined, false],
  ])('status code %p is final: %p', (code, final) => {
    expect(orderView(flat({ status_id: code }), FLAT).isFinal).toBe(final);
    // The same code inside a status record, so that finality depends on the code and not on where
    // the layout keeps it.
    expect(orderView(nested({ status_id: { id: code } }), NESTED).isFinal).toBe(final);
  });

  // Values that are no record at all must read like an empty one, without throwing. The row of
  // null fields leaves out `cash_received`; a null there would read as Pending in the nested
  // layout.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a text', 'order'],
    ['a list', [1, 2]],
    ['every field null', { status_id: null, customer: null, customer_id: null, shopDetails: null, items: null }],
  ])('a record that is %s reads as empty', (_case, value) => {
    const order = value as unknown as OrderRecord;
    for (const layout of [FLAT, NESTED]) {
      // The name is the one field in this list whose fallback differs between the layouts.
      expectView(order, layout, {
        id: '',
        statusCode: undefined,
        name: layout ? '-' : '',
        phone: '',
        cnic: '-',
        position: undefined,
        countryCode: '',
        isFinal: false,
        hasShop: false,
        paymentStatus: 'Paid',
        items: [],
      });
      // The lines are read without a layout, as both keep them under `items`.
      expect(getItems(order)).toEqual([]);
    }
  });

  it('reads only the lines that are records: a null, a text or a list among them is no line', () => {
    const line = { id: 1, quantity: 2 };
    const order = { items: [null, line, 'x', [line], 7] } as unknown as OrderRecord;
    // The list holding a line is dropped too: an array is an object to `typeof`, but it is no
    // line.
    expect(getItems(order)).toEqual([line]);
    expect(orderView(order, FLAT).items).toEqual([line]);
    const whole = { items: [line] } as unknown as OrderRecord;
    // With nothing to drop, the record's own array comes back and not a copy, so its identity
    // stays the same from one read to the next.
    expect(getItems(whole)).toBe((whole as unknown as { items: unknown }).items);
  });

  // Absent charges count 0 and stay visible, whereas two charges sent as exactly 0 give undefined,
  // the sign for no charges row. Figures sent as text are read as numbers, '1560.5' as 1560.5.
  it.each<[string, OrderRecord, Partial<OrderView['amounts']>]>([
    [
      'figures as numbers and texts',
      broken({ sub_total: '1560.5', coupon_discount: 60, grand_total: 1500.5, waiver: { amount: '25' } }),
      { subTotal: 1560.5, discount: 60, grandTotal: 1500.5, waiver: 25, charges: 0 },
    ],
    ['none: 0, the charges shown', {}, { subTotal: 0, discount: 0, grandTotal: 0, waiver: 0, charges: 0 }],
    ['both charges exactly 0: no charges', { service_charge: 0, delivery_charge: 0 }, { charges: undefined }],
    ['a waiver that is no record', broken({ waiver: 25 }), { waiver: 0 }],
  ])('amounts: %s', (_case, order, amounts) => {
    // Amounts have no layout of their own: both readings must give the same figures.
    for (const layout of [FLAT, NESTED]) expect(orderView(order, layout).amounts).toMatchObject(amounts);
  });
});

describe('pin fields', () => {
  // The rows include broken records and records read in the wrong layout, because the two readers
  // could most easily part ways in their fallbacks.
  it.each<[string, OrderRecord, boolean]>([
    ['flat, in transit', flat(), FLAT],
    [
      'flat, delivered, a number as phone',
      broken({ ...flat(), status_id: 9, customer: { name: 7, phone: 923001234567 } }),
      FLAT,
    ],
    [
      'flat, a position that is not JSON',
      flat({ customer: { location: '{latitude' } as OrderRecord['customer'] }),
      FLAT,
    ],
    ['nested, in transit', nested(), NESTED],
    ['nested, its status as a bare code', broken({ ...nested(), status_id: 5 }), NESTED],
    ['flat record read nested', flat(), NESTED],
    ['nested record read flat', nested(), FLAT],
    ['every field null', broken({ status_id: null, customer: null, customer_id: null }), FLAT],
    ['no record', null as unknown as OrderRecord, NESTED],
  ])('%s: the same as the view', (_case, order, layout) => {
    const view = orderView(order, layout);
    // The expected values come from the view itself, so a change to how the view reads one of
    // these four fields fails here until the pin reader follows.
    expect(orderPin(order, layout)).toEqual({
      position: view.position,
      inTransit: view.inTransit,
      customerName: view.customerName,
      storedPhone: view.storedPhone,
    });
  });
});

describe('one view per record', () => {
  // `toBe` asks for the same object, not an equal one. As callers share that object, it is frozen:
  // a write by one of them would show up for the others.
  it('gives the same frozen view for the same record and layout, another for the other layout', () => {
    const order = flat();
    const view = orderView(order, FLAT);
    expect(orderView(order, FLAT)).toBe(view);
    expect(Object.isFrozen(view)).toBe(true);
    expect(orderView(order, NESTED)).not.toBe(view);
    // The flat record has no `customer_id`, so its nested view finds no name; the flat view made
    // earlier must not be handed out for it.
    expect(orderView(order, NESTED).name).toBe('');
  });

  it('reads a changed copy anew, leaving the view of the original as it was', () => {
    // Given the view of a record
    const order = flat({ grand_total: 850 });
    // Taken before the completion, so that the last check can tell whether this view was changed
    // afterwards.
    const view = orderView(order, FLAT);
    // When a completion gives a new record
    const delivered = withCompletionStatus(order, FLAT, 9);
    // Then the new record reads its own status, and the old view still reads the old one
    expect(orderView(delivered, FLAT)).toMatchObject({ statusCode: 9, status: 'Delivered', paymentStatus: 'Paid' });
    // The old view still says Pending because the original record keeps its cash of 0, while the
    // new record carries the grand total of 850.
    expect(view).toMatchObject({ statusCode: 5, status: 'IN TRANSIT', paymentStatus: 'Pending' });
  });

  it('gives the same line view for the same line, so an edit of one line keeps the others', () => {
    const kept = { id: 1, name: 'Rosa Black Tea', quantity: 2, price: 120 };
    expect(lineView(kept, FLAT)).toBe(lineView(kept, FLAT));
    // A copy with equal fields gets a view of its own: the line object is what counts, not its
    // content. An edit must therefore copy the changed line and pass the others on as they are.
    expect(lineView({ ...kept }, FLAT)).not.toBe(lineView(kept, FLAT));
  });
});

describe('line view', () => {
  // The flat name comes from the line even when a product is present, and the nested one from the
  // product alone, with no fallback to the line's own name.
  it.each([
    ['flat: on the line', { name: 'Rosa Black Tea', product_id: { urdu_name: 'چائے' } }, FLAT, 'Rosa Black Tea'],
    ['nested: under the product', { id: 1, product_id: { name: 'Rosa Black Tea' } }, NESTED, 'Rosa Black Tea'],
    ['nested without a product', { id: 1, name: 'Rosa Black Tea' }, NESTED, ''],
    ['a missing line', null, FLAT, ''],
  ])('item name, %s', (_case, item, layout, name) => {
    expect(lineView(item, layout).name).toBe(name);
  });

  // 9.95 × 3 gives '29.85', and '12.5' × '2' as texts gives '25.00'. Without a price both money
  // texts are empty, but the line is still shown; without a quantity it counts 0, totals '0.00'
  // and is hidden. A missing size leaves no trailing space in the title.
  it.each([
    [
      'flat, priced',
      { name: 'Tea', size: '95g', brand: 'Rosa', image_url: '/t.png', quantity: 3, price: 9.95 },
      FLAT,
      {
        title: 'Tea 95g',
        brand: 'Rosa',
        picture: '/t.png',
        quantity: 3,
        unitPrice: '9.95',
        totalPrice: '29.85',
        shown: true,
      },
    ],
    [
      'nested, the product texts',
      { quantity: '2', price: '12.5', product_id: { name: 'Oil', brand: 'Dalda' }, name: 'ignored' },
      NESTED,
      { title: 'Oil', brand: 'Dalda', picture: '', quantity: 2, unitPrice: '12.50', totalPrice: '25.00', shown: true },
    ],
    ['no price', { name: 'Tea', quantity: 1 }, FLAT, { unitPrice: '', totalPrice: '', shown: true }],
    ['removed', { name: 'Tea', quantity: 0, price: 5, removed: true }, FLAT, { quantity: 0, shown: false }],
    ['a quantity of 0', { name: 'Tea', quantity: 0, price: 5 }, FLAT, { shown: false }],
    ['no quantity', { name: 'Tea', price: 5 }, FLAT, { quantity: 0, totalPrice: '0.00', shown: false }],
  ])('as shown, %s', (_case, item, layout, shown) => {
    expect(lineView(item as OrderItem, layout)).toMatchObject(shown);
  });
});

describe('completion status', () => {
  // Deliveries, full or partial, record the grand total as cash; a cancelled or re-visit order
  // gets 0, which the flat view reads as Pending. `as const` keeps the codes as literals, the form
  // the status parameter asks for.
  it.each([
    [9, 'Delivered', 850],
    [8, 'Partial Delivered', 850],
    [10, 'Cancelled', 0],
    [12, 'Re-Visit', 0],
  ] as const)('flat: code %p is written as %p', (code, name, cash) => {
    const order = flat({ grand_total: 850 });
    // Spreading the original into the expected record also checks that the other fields came
    // through unchanged.
    expect(withCompletionStatus(order, FLAT, code)).toEqual({
      ...order,
      status_id: code,
      status_name: name,
      cash_received: cash,
    });
  });

  // The same cash rule with this layout's sign for unpaid: null in place of 0, since a 0 would
  // read as Paid.
  it.each([
    [9, 'Delivered', 850],
    [8, 'Partial Delivered', 850],
    [10, 'Cancelled', null],
    [12, 'Re-Visit', null],
  ] as const)('nested: code %p gets a fresh status record named %p', (code, name, cash) => {
    // The color belongs to the old status. The expected status record has just an id and a name,
    // so a merge that kept the color would fail.
    const order = nested({ grand_total: 850, status_id: { id: 5, name: 'IN TRANSIT', color: '#0a0' } });
    expect(withCompletionStatus(order, NESTED, code)).toEqual({
      ...order,
      status_id: { id: code, name },
      cash_received: cash,
    });
  });

  it('leaves the given record as it was', () => {
    const order = nested({ grand_total: 850 });
    // A deep copy, because a spread would share the nested status record and a change inside it
    // would go unnoticed.
    const before = structuredClone(order);
    withCompletionStatus(order, NESTED, 9);
    expect(order).toEqual(before);
  });

  it('records no cash for a delivery without a grand total', () => {
    // Given a nested order whose bill was never set
    const order = nested({ grand_total: undefined });
    // When it is delivered
    const delivered = withCompletionStatus(order, NESTED, 9);
    // Then it still reads as unpaid rather than paid an unknown amount
    expect(delivered.cash_received).toBeNull();
    // Null matters here and not merely a missing value: the nested view reads an absent cash
    // figure as Paid.
    expect(orderView(delivered, NESTED).paymentStatus).toBe('Pending');
  });
});
