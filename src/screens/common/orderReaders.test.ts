/*
 * Runs the order readers over records of both layouts, first each layout alone, then the rules the
 * two share, and last the record written after a completion. The `flat` and `nested` builders give
 * a complete order that a case changes field by field, so a case shows just the field it is about.
 * Many cases feed missing or wrongly typed fields, because the readers must answer with a fallback
 * instead of throwing. The fallbacks differ by layout and by field, which is why similar tables
 * expect "-" in one place and empty text in another.
 */
import type { OrderRecord } from './OrderRecord';
import {
  getCnic,
  getCnicPicture,
  getCountryCode,
  getCurrentStaus,
  getItemName,
  getItems,
  getName,
  getPaymentStatus,
  getPhoneNumber,
  getShopName,
  getShopPicture,
  getShopPosition,
  getStatus,
  getStatusCode,
  hasShop,
  withCompletionStatus,
} from './orderReaders';

/**
 * Passed as the readers' `isInventoryHandShakeEnabled` argument, so a call names the layout it
 * reads.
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
 * `fields` is spread last, so a key given as undefined replaces the default value; that is how the
 * cases take a field away. The replacement is shallow: a case that passes `customer_id` gives the
 * whole customer, not a change to this one.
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

describe('order readers, flat layout', () => {
  // Code text is converted, so '9' gives 9. A status record is not searched for its `id` in this
  // layout, so it gives no code.
  it.each([
    ['a status code', flat(), 5],
    ['a code as text', broken({ status_id: '9' }), 9],
    ['no code', flat({ status_id: undefined }), undefined],
    ['a nested status record', flat({ status_id: { id: 5 } }), undefined],
  ])('status code: %s', (_case, order, code) => {
    expect(getStatusCode(order, FLAT)).toBe(code);
  });

  // A value that is not text counts as empty, so the number 5 ends up as "-" just like an empty
  // name.
  it.each([
    ['the backend name', flat(), 'IN TRANSIT'],
    ['an empty name', flat({ status_name: '' }), '-'],
    ['no name', flat({ status_name: undefined }), '-'],
    ['a name of the wrong type', broken({ status_name: 5 }), '-'],
  ])('status name: %s', (_case, order, name) => {
    expect(getStatus(order, FLAT)).toBe(name);
  });

  // Only an exact 0 means unpaid here. Null and undefined are not 0, so they read as "Paid".
  it.each([
    ['nothing recorded, 0', flat({ cash_received: 0 }), 'Pending'],
    ['cash recorded', flat({ cash_received: 1250 }), 'Paid'],
    ['absent', flat({ cash_received: undefined }), 'Paid'],
    ['null', flat({ cash_received: null }), 'Paid'],
  ])('payment status: %s', (_case, order, status) => {
    expect(getPaymentStatus(order, FLAT)).toBe(status);
  });

  it.each([
    ['the name', flat(), 'Bilal Ahmed'],
    ['no customer', flat({ customer: undefined }), '-'],
    ['a customer without a name', flat({ customer: { phone: '923001234567' } }), '-'],
    ['a customer of the wrong type', broken({ customer: 'Bilal' }), '-'],
  ])('customer name: %s', (_case, order, name) => {
    expect(getName(order, FLAT)).toBe(name);
  });

  // In this layout both readers use `shop_name`, so the "-" and the false come together. The
  // nested layout separates them.
  it.each([
    ['the shop', flat(), 'Al Noor Traders', true],
    ['an empty shop name', flat({ shop_name: '' }), '-', false],
    ['no shop name', flat({ shop_name: undefined }), '-', false],
  ])('shop name: %s', (_case, order, name, named) => {
    expect(getShopName(order, FLAT)).toBe(name);
    expect(hasShop(order, FLAT)).toBe(named);
  });

  it.each([
    ['given', flat(), '/demo-images/shop-1.svg'],
    ['missing', flat({ shop_picture: undefined }), ''],
  ])('shop picture: %s', (_case, order, picture) => {
    expect(getShopPicture(order, FLAT)).toBe(picture);
  });

  // The picture reader tells only whether there is a picture, so the expected value is "YES" or
  // "NO" and not the picture's path.
  it.each([
    ['both given', flat(), '35202-1234567-1', 'YES'],
    ['both null', flat({ customer: { name: 'Bilal', cnic: null, cnic_picture: null } }), '-', 'NO'],
    ['no customer', flat({ customer: undefined }), '-', 'NO'],
  ])('identity card: %s', (_case, order, cnic, picture) => {
    expect(getCnic(order, FLAT)).toBe(cnic);
    expect(getCnicPicture(order, FLAT)).toBe(picture);
  });

  it.each([
    ['given', flat(), 'PK'],
    ['missing', flat({ country_code: undefined }), ''],
  ])('country code: %s', (_case, order, code) => {
    expect(getCountryCode(order, FLAT)).toBe(code);
  });

  // The location may come as a record or as JSON text, and both must give the same point.
  it.each([
    ['a record', flat(), { latitude: 31.52, longitude: 74.35 }],
    [
      'JSON text',
      flat({ customer: { location: '{"latitude":31.52,"longitude":74.35}' } }),
      { latitude: 31.52, longitude: 74.35 },
    ],
    ['none', flat({ customer: { location: null } }), undefined],
    ['no customer', flat({ customer: undefined }), undefined],
  ])('shop position: %s', (_case, order, position) => {
    expect(getShopPosition(order, FLAT)).toEqual(position);
  });
});

describe('order readers, nested layout', () => {
  // The code is read only from inside a status record. A bare 5, valid in the flat layout,
  // therefore gives undefined here.
  it.each([
    ['a status record', nested(), 5],
    ['a record without a code', nested({ status_id: { name: 'IN TRANSIT' } }), undefined],
    ['a bare code', nested({ status_id: 5 }), undefined],
    ['no status', nested({ status_id: undefined }), undefined],
    ['a null status', broken({ status_id: null }), undefined],
  ])('status code: %s', (_case, order, code) => {
    expect(getStatusCode(order, NESTED)).toBe(code);
  });

  // There is no "-" fallback for the status name in this layout; a missing one stays empty text.
  it.each([
    ['the backend name', nested(), 'IN TRANSIT'],
    ['a record without a name', nested({ status_id: { id: 5 } }), ''],
    ['no status', nested({ status_id: undefined }), ''],
  ])('status name: %s', (_case, order, name) => {
    expect(getStatus(order, NESTED)).toBe(name);
  });

  // The reverse of the flat rule: only null means unpaid, so a recorded 0 reads as "Paid".
  it.each([
    ['nothing recorded, null', nested({ cash_received: null }), 'Pending'],
    ['0 recorded', nested({ cash_received: 0 }), 'Paid'],
    ['cash recorded', nested({ cash_received: 1250 }), 'Paid'],
    ['absent', nested({ cash_received: undefined }), 'Paid'],
  ])('payment status: %s', (_case, order, status) => {
    expect(getPaymentStatus(order, NESTED)).toBe(status);
  });

  // The last case makes sure a flat `customer` is not used as a substitute for `customer_id`. The
  // missing name is empty text while the missing card number is "-", because `getCnic` applies its
  // fallback in both layouts.
  it.each([
    ['the customer', nested(), 'Bilal Ahmed', '35202-1234567-1', 'YES'],
    ['no customer', nested({ customer_id: undefined }), '', '-', 'NO'],
    ['a flat customer only', nested({ customer_id: undefined, customer: { name: 'Bilal' } }), '', '-', 'NO'],
  ])('customer: %s', (_case, order, name, cnic, picture) => {
    expect(getName(order, NESTED)).toBe(name);
    expect(getCnic(order, NESTED)).toBe(cnic);
    expect(getCnicPicture(order, NESTED)).toBe(picture);
  });

  // Any `shopDetails` record counts as a shop. With an `id` alone, `hasShop` is true although the
  // name and the picture are both empty, so a true answer does not promise a name to show.
  it.each([
    ['shop details', nested(), 'Al Noor Traders', '/demo-images/shop-1.svg', true],
    ['no shop details', nested({ shopDetails: undefined }), '', '', false],
    ['shop details without texts', nested({ shopDetails: { id: 8201 } }), '', '', true],
  ])('shop: %s', (_case, order, name, picture, named) => {
    expect(getShopName(order, NESTED)).toBe(name);
    expect(getShopPicture(order, NESTED)).toBe(picture);
    expect(hasShop(order, NESTED)).toBe(named);
  });

  it.each([
    ['under the business unit', nested(), 'SAUDI'],
    ['no business unit', nested({ location_id: {} }), ''],
    ['no selling location', nested({ location_id: undefined }), ''],
  ])('country code: %s', (_case, order, code) => {
    expect(getCountryCode(order, NESTED)).toBe(code);
  });

  // Coordinates held as text inside the JSON come back as numbers, and JSON that breaks off early
  // gives no position instead of an exception.
  it.each([
    ['JSON text of numeric texts', nested(), { latitude: 31.52, longitude: 74.35 }],
    [
      'a record',
      nested({ customer_id: { customer_location: { location: { latitude: 31.52, longitude: 74.35 } } } }),
      { latitude: 31.52, longitude: 74.35 },
    ],
    ['no customer location', nested({ customer_id: { name: 'Bilal' } }), undefined],
    ['a broken location', nested({ customer_id: { customer_location: { location: '{"lat' } } }), undefined],
  ])('shop position: %s', (_case, order, position) => {
    expect(getShopPosition(order, NESTED)).toEqual(position);
  });
});

describe('order readers, both layouts', () => {
  // Builds one order of each layout around the same phone value, flat first; the test below takes
  // them apart in that order. The casts let a case pass a value the customer type may not allow.
  const withPhone = (phone: unknown) => [
    flat({ customer: { phone } as OrderRecord['customer'] }),
    nested({ customer_id: { phone } as OrderRecord['customer_id'] }),
  ];

  // For 923001234567 the leading 92 gives way to a 0, which makes 03001234567. Text of another
  // form, such as the one with a plus sign, comes back unchanged.
  it.each([
    ['923 and ten digits', '923001234567', '03001234567'],
    ['already local', '03001234567', '03001234567'],
    ['with a plus sign', '+923001234567', '+923001234567'],
    ['none', undefined, ''],
    ['a dialler code', '*#06#', '*#06#'],
  ])('phone number: %s', (_case, phone, shown) => {
    const [flatOrder, nestedOrder] = withPhone(phone);
    expect(getPhoneNumber(flatOrder, FLAT)).toBe(shown);
    expect(getPhoneNumber(nestedOrder, NESTED)).toBe(shown);
  });

  // The final codes are a fixed set, not a range: 13 is not final although 12 and 17 are. An order
  // without a code is not final either.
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
    expect(getCurrentStaus(flat({ status_id: code }), FLAT)).toBe(final);
    expect(getCurrentStaus(nested({ status_id: { id: code } }), NESTED)).toBe(final);
  });

  // The first four values are refused as a whole; a list is an object to `typeof`, so it needs its
  // own check. The last one passes as a record and tests the null checks one level further in.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a text', 'order'],
    ['a list', [1, 2]],
    ['every field null', { status_id: null, customer: null, customer_id: null, shopDetails: null, items: null }],
  ])('a record that is %s reads as empty', (_case, value) => {
    const order = value as unknown as OrderRecord;
    for (const layout of [FLAT, NESTED]) {
      expect(getStatusCode(order, layout)).toBeUndefined();
      // `layout` is the flag itself, so true, the flat layout, expects "-" and the nested one
      // empty text.
      expect(getName(order, layout)).toBe(layout ? '-' : '');
      expect(getPhoneNumber(order, layout)).toBe('');
      expect(getCnic(order, layout)).toBe('-');
      expect(getShopPosition(order, layout)).toBeUndefined();
      expect(getCountryCode(order, layout)).toBe('');
      expect(getCurrentStaus(order, layout)).toBe(false);
      expect(getItems(order)).toEqual([]);
    }
  });

  // `[line]` is dropped even though it holds a valid line, because a list is not a record and is
  // not unpacked.
  it('reads only the lines that are records: a null, a text or a list among them is no line', () => {
    const line = { id: 1, quantity: 2 };
    const order = { items: [null, line, 'x', [line], 7] } as unknown as OrderRecord;
    expect(getItems(order)).toEqual([line]);
    const whole = { items: [line] } as unknown as OrderRecord;
    // `toBe` compares identity: when every entry is a line, the record's own list comes back, not
    // a copy. A caller that changes it changes the order as well.
    expect(getItems(whole)).toBe((whole as unknown as { items: unknown }).items);
  });

  // Each layout looks in one place only. The nested reader ignores a `name` on the line itself, so
  // without a product the result is empty text.
  it.each([
    ['flat: on the line', { name: 'Rosa Black Tea', product_id: { urdu_name: 'چائے' } }, FLAT, 'Rosa Black Tea'],
    ['nested: under the product', { id: 1, product_id: { name: 'Rosa Black Tea' } }, NESTED, 'Rosa Black Tea'],
    ['nested without a product', { id: 1, name: 'Rosa Black Tea' }, NESTED, ''],
    ['a missing line', null, FLAT, ''],
  ])('item name, %s', (_case, item, layout, name) => {
    expect(getItemName(item, layout)).toBe(name);
  });
});

describe('completion status', () => {
  // The two delivery codes set the cash to the grand total of 850. The other two leave
  // `cash_received` as the builder set it, 0 here, so the order still reads as "Pending".
  it.each([
    [9, 'Delivered', 850],
    [8, 'Partial Delivered', 850],
    [10, 'Cancelled', 0],
    [12, 'Re-Visit', 0],
  ] as const)('flat: code %p is written as %p', (code, name, cash) => {
    const order = flat({ grand_total: 850 });
    expect(withCompletionStatus(order, FLAT, code)).toEqual({
      ...order,
      status_id: code,
      status_name: name,
      cash_received: cash,
    });
  });

  it.each([
    [9, 'Delivered', 850],
    [8, 'Partial Delivered', 850],
    [10, 'Cancelled', null],
    [12, 'Re-Visit', null],
  ] as const)('nested: code %p gets a fresh status record named %p', (code, name, cash) => {
    // The extra `color` shows that the status record is replaced, not merged: if it survived, the
    // comparison below would fail.
    const order = nested({ grand_total: 850, status_id: { id: 5, name: 'IN TRANSIT', color: '#0a0' } });
    expect(withCompletionStatus(order, NESTED, code)).toEqual({
      ...order,
      status_id: { id: code, name },
      cash_received: cash,
    });
  });

  it('leaves the given record as it was', () => {
    const order = nested({ grand_total: 850 });
    // A deep copy is needed, since a shallow one would share `status_id` with the order and hide a
    // change made inside it.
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
    // Writing undefined as the cash would turn this into "Paid", because only null reads as unpaid
    // in this layout. The cash field is therefore left alone when there is no grand total.
    expect(getPaymentStatus(delivered, NESTED)).toBe('Pending');
  });
});
