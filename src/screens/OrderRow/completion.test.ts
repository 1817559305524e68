/*
 * Tables of cases pin down what the delivery actions decide and what they send: reasons, button
 * label, stock check, picker or confirmation, bill body and completion body. Small builders make a
 * flat or a nested order, each case overrides the few fields it is about, and the result is
 * compared as plain data. Most functions run alone on a built record; the last group chains real
 * edits into them, so that the edited record feeds the button, the bill request and the delivered
 * lines. No state is shared between cases apart from constants that the tests read, so their order
 * does not matter.
 */
import type { Batch } from '../common/Batch';
import type { OrderItem, OrderRecord, StatusReason } from '../common/OrderRecord';
import type { CompletionStatus } from '../common/orderReaders';
import { billEdited, initialBillState } from './billState';
import {
  BLANK_REASON,
  type CompletionInput,
  type DeliverStep,
  billRequestBody,
  checkItems,
  completeOrderStep,
  completionBody,
  completionToast,
  countedReason,
  deliverPress,
  editOrder,
  getButtonName,
  getOrderRejectionReasons,
  getQuantityFromBatch,
  pickedReason,
  reasonsFromAnswer,
  withBillAnswer,
} from './completion';
import { editableOrder, removeProduct, subtractQuantity, addQuantity, type EditOutcome } from './orderEdits';

/**
 * Passed wherever a function takes `isInventoryHandShakeEnabled`. They are plain booleans, so
 * later cases also branch on them to build the order that fits: `layout ? flatOrder() :
 * nestedOrder()`.
 */
const FLAT = true;
const NESTED = false;

// Tags interleaved, as the backend sends them.
const REASONS: StatusReason[] = [
  { id: 21, reason: 'Customer refused some items', tag: 'PD' },
  { id: 22, reason: 'Shop closed', tag: 'CA' },
  { id: 23, reason: 'Customer not available', tag: 'OH' },
  { id: 24, reason: 'Items damaged', tag: 'PD' },
];

/**
 * One batch at location 7, built from pairs of product id and current quantity.
 * `onboarded_quantity` stays at 9, above the 6 most cases load, so a check that read it instead of
 * `current_quantity` would let a line of 7 through and fail the test. Without pairs the batch is
 * still there, with its location but no products.
 */
const batches = (...products: [number, number][]): Batch[] => [
  {
    id: 310,
    status_id: 2,
    created_at: '',
    location_id: 7,
    products: products.map(([id, current_quantity]) => ({ id, name: '', onboarded_quantity: 9, current_quantity })),
  },
];

// A flat line as the screen holds it: product 1001, line 71, opened at `originalQuantity`.
const flatLine = (quantity: number, originalQuantity = quantity, more: Partial<OrderItem> = {}): OrderItem => ({
  id: 1001,
  item_id: 71,
  name: 'Sunrise Oil',
  size: '1 L',
  brand: 'Sunrise',
  image_url: 'https://img/oil.png',
  quantity,
  price: 520,
  stock_quantity: 40,
  tax_percent: 0,
  product_id: { urdu_name: 'آئل', urdu_size: '1 لیٹر', urdu_brand: 'سن رائز' },
  originalQuantity,
  ...more,
});

/**
 * The line id (81) and the product id (1001, inside `product_id`) differ on purpose, as 71 and
 * 1001 do in the flat line. An expected body therefore shows which of the two was sent: the bill
 * request carries 81, while a delivered line carries 81 as `id` and 1001 as `product_id`.
 */
const nestedLine = (quantity: number, originalQuantity = quantity, more: Partial<OrderItem> = {}): OrderItem => ({
  id: 81,
  product_id: { id: 1001, name: 'Sunrise Oil', size: '1 L', brand: 'Sunrise' },
  quantity,
  price: 520,
  stock_quantity: 40,
  originalQuantity,
  ...more,
});

/**
 * Latitude is a number and longitude is text, because the position must go out as the record holds
 * it. A conversion of either on the way would change the JSON text that the completion cases
 * compare.
 */
const POSITION = { latitude: 31.52, longitude: '74.35', images: ['https://img/shop.png'] };

/**
 * `more` is spread last and replaces whole top-level fields, with no deep merge: passing
 * `customer: { location }` also drops the name. There is no coupon or waiver unless a case adds
 * one.
 */
const flatOrder = (more: OrderRecord = {}): OrderRecord => ({
  id: 5001,
  status_id: 5,
  status_name: 'IN TRANSIT',
  items: [flatLine(2)],
  grand_total: 1040,
  coupon_discount: 0,
  customer: { name: 'Imran Butt', location: POSITION },
  ...more,
});

/**
 * The pictures sit beside `location` here, not inside it, so the nested `customerLocation` text
 * holds just the two coordinates, while the flat one repeats the pictures.
 */
const nestedOrder = (more: OrderRecord = {}): OrderRecord => ({
  id: 6001,
  status_id: { id: 5, name: 'In Transit' },
  items: [nestedLine(2)],
  grand_total: 1040,
  coupon_discount: 0,
  customer_id: {
    name: 'Imran Butt',
    customer_location: { location: { latitude: 31.52, longitude: 74.35 }, images: ['https://img/front.png'] },
  },
  ...more,
});

describe('status reasons', () => {
  // A malformed entry is dropped by itself and the rest of the list survives. A missing body or a
  // missing `reasons` gives an empty list instead of throwing, so the pickers can still be built.
  it.each<[string, unknown, StatusReason[]]>([
    ['the reasons of the answer', { data: { reasons: REASONS } }, REASONS],
    ['an answer without reasons', { data: {} }, []],
    ['no answer body', undefined, []],
    ['entries without an id left out', { data: { reasons: [{ reason: 'x', tag: 'PD' }, REASONS[0]] } }, [REASONS[0]]],
  ])('%s', (_name, body, reasons) => {
    expect(reasonsFromAnswer(body)).toEqual(reasons);
  });

  // Ids 21 and 24 come out side by side although other tags lie between them, since filtering
  // keeps the received order. With no reasons loaded the picker still has its blank entry, so its
  // list is never empty.
  it.each<[string, 'PD' | 'CA' | 'OH', readonly StatusReason[], number[]]>([
    ['partial delivery', 'PD', REASONS, [0, 21, 24]],
    ['cancel', 'CA', REASONS, [0, 22]],
    ['on-hold', 'OH', REASONS, [0, 23]],
    ['partial delivery, reasons failed to load,', 'PD', [], [0]],
  ])('the %s picker offers the blank entry, then its own reasons in order', (_name, tag, reasons, ids) => {
    const entries = getOrderRejectionReasons(reasons, tag);
    expect(entries.map(entry => entry.id)).toEqual(ids);
    expect(entries[0]).toEqual({ id: 0, reason: '' });
  });

  // The expected value stands before the input because the title's placeholders take the tuple's
  // values in order; the other tables follow the same layout. Both 0, the blank entry, and -1,
  // nothing chosen yet, mean that no reason is held.
  it.each<[string, number | undefined, number]>([
    ['the blank entry', undefined, BLANK_REASON.id],
    ['the picker before a choice', undefined, -1],
    ['a reason', 22, 22],
  ])('picking %s holds %p', (_name, held, entryId) => {
    expect(pickedReason(entryId)).toBe(held);
  });

  // A chosen reason counts only for the status of its tag.
  it.each<[string, number, number, CompletionStatus]>([
    ['a PD reason for a partial delivery', 21, 21, 8],
    ['a CA reason for a cancellation', 22, 22, 10],
    ['an OH reason for a re-visit', 23, 23, 12],
    ['a CA reason left chosen, for a re-visit', -1, 22, 12],
    ['a PD reason left chosen, for a cancellation', -1, 21, 10],
    ['any reason for a delivery', -1, 21, 9],
    ['no reason', -1, -1, 10],
    ['an id the reasons do not hold', -1, 99, 10],
  ])('%s counts as %p', (_name, counted, selected, status) => {
    // The id is looked up first, then its tag is compared with the one the status needs: 22
    // carries CA, status 12 needs OH, so the result is -1. A delivery gives -1 before any lookup,
    // and an unknown id such as 99 finds nothing and gives -1 as well.
    expect(countedReason(selected, REASONS, status)).toBe(counted);
  });
});

describe('the deliver button', () => {
  // The label tests for a difference, not for a decrease, so 4 against an original 3 is partial
  // too. Either a changed quantity or an entry in `removedItems` is enough. A line without
  // `originalQuantity` is compared with its own quantity and so never counts as changed.
  it.each<[string, string, OrderItem[], number[]]>([
    ['every line as opened', 'Deliver', [flatLine(2), flatLine(3)], []],
    ['a line lowered', 'Partial Deliver', [flatLine(2), flatLine(1, 3)], []],
    ['a line raised back to its original', 'Deliver', [flatLine(3, 3)], []],
    ['a nested line raised above its original', 'Partial Deliver', [nestedLine(4, 3)], []],
    ['a line removed', 'Partial Deliver', [flatLine(0, 3, { removed: true })], [1001]],
    ['a line without an original quantity', 'Deliver', [{ id: 1, quantity: 2 }], []],
  ])('%s: "%s"', (_name, label, items, removedItems) => {
    expect(getButtonName({ items }, removedItems)).toBe(label);
  });

  // When a product appears twice, the later entry overwrites the earlier one: 6 then 2 gives 2,
  // not 6 and not a sum of 8. Anything not found is 0, which makes every positive quantity of that
  // product too much.
  it.each<[string, number, Batch[] | undefined, number]>([
    ['a product on the vehicle', 6, batches([1001, 6]), 1001],
    ['the last entry of the product', 2, batches([1001, 6], [1002, 1], [1001, 2]), 1001],
    ['a product not on the vehicle', 0, batches([1002, 6]), 1001],
    ['no batch', 0, [], 1001],
    ['no batches at all', 0, undefined, 1001],
  ])('the vehicle holds of %s: %p', (_name, held, given, productId) => {
    expect(getQuantityFromBatch(given, productId)).toBe(held);
  });

  // The limit is inclusive: 6 asked against 6 held passes, 7 fails. A removed line stands at 0,
  // and 0 is not more than 0, so it passes even when the vehicle lacks the product. Where both tea
  // (3 against 2) and oil (9 against 6) are short, the message names the earlier line. The empty
  // order fails with no message, so there is nothing to toast.
  it.each<[string, ReturnType<typeof checkItems>, OrderItem[], Batch[] | undefined]>([
    ['lines within the load', { passed: true }, [flatLine(2), flatLine(6)], batches([1001, 6])],
    [
      'a line asking more than the vehicle holds',
      { passed: false, message: 'Please Check Available Quantity of Sunrise Oil 1 L' },
      [flatLine(2), flatLine(7)],
      batches([1001, 6]),
    ],
    [
      'the first short line deciding',
      { passed: false, message: 'Please Check Available Quantity of Tea 950 g' },
      [flatLine(3, 3, { id: 1006, name: 'Tea', size: '950 g' }), flatLine(9)],
      batches([1001, 6], [1006, 2]),
    ],
    ['a removed line of a product not on the vehicle', { passed: true }, [flatLine(0, 3, { removed: true })], []],
    ['an order without lines', { passed: false }, [], batches([1001, 6])],
  ])('the batch check of %s', (_name, result, items, given) => {
    expect(checkItems({ items }, given)).toEqual(result);
  });

  // The defaults describe a press that goes straight through: 2 asked, 6 held, nothing removed,
  // bill up to date. Each case changes just what should divert it.
  const press = (more: Partial<Parameters<typeof deliverPress>[0]>) =>
    deliverPress({
      order: flatOrder(),
      isInventoryHandShakeEnabled: FLAT,
      batches: batches([1001, 6]),
      removedItems: [],
      reasons: REASONS,
      showRecalculatePrice: false,
      ...more,
    });
  // The entries come from the function tested above, so these cases check which picker opens and
  // not what it lists.
  const pdPicker: DeliverStep = {
    kind: 'pick',
    picker: 'partialDelivery',
    entries: getOrderRejectionReasons(REASONS, 'PD'),
  };
  // Its original quantity is 7 as well, so the button still reads "Deliver". The two layouts can
  // then differ through the batch check alone.
  const tooMuch = flatOrder({ items: [flatLine(7)] });

  // The order of the checks matters: a stale bill ends the press first, then the flat stock check
  // may refuse it, and only then does the label choose between completing and asking for a reason.
  it.each<[string, ReturnType<typeof deliverPress>, Partial<Parameters<typeof deliverPress>[0]>]>([
    ['flat delivery', { kind: 'complete', status: 9 }, {}],
    ['flat partial delivery', pdPicker, { order: flatOrder({ items: [flatLine(1, 2)] }) }],
    ['a bill awaiting recalculation', { kind: 'ignored' }, { showRecalculatePrice: true }],
    [
      'flat, more than the vehicle holds',
      { kind: 'refused', message: 'Please Check Available Quantity of Sunrise Oil 1 L' },
      { order: tooMuch },
    ],
    [
      'nested, the same order: no batch check',
      { kind: 'complete', status: 9 },
      { order: tooMuch, isInventoryHandShakeEnabled: NESTED },
    ],
    [
      'nested partial delivery',
      pdPicker,
      { order: nestedOrder({ items: [nestedLine(1, 2)] }), isInventoryHandShakeEnabled: NESTED },
    ],
  ])('%s', (_name, step, more) => {
    expect(press(more)).toEqual(step);
  });
});

describe('completeOrder', () => {
  // A reason of the wrong tag is treated like no reason: 22 held for status 12 counts as -1, so
  // the on-hold picker opens instead of the confirmation. A plain delivery goes to the
  // confirmation with -1, since it needs no reason.
  it.each<[string, ReturnType<typeof completeOrderStep>, CompletionStatus, number]>([
    ['a delivery', { kind: 'confirm', status: 9 }, 9, -1],
    ['a partial delivery with its reason', { kind: 'confirm', status: 8 }, 8, 21],
    ['a cancellation with its reason', { kind: 'confirm', status: 10 }, 10, 22],
    ['a re-visit with its reason', { kind: 'confirm', status: 12 }, 12, 23],
    [
      'a cancellation without a reason',
      { kind: 'pick', picker: 'cancel', entries: [BLANK_REASON, { id: 22, reason: 'Shop closed' }] },
      10,
      -1,
    ],
    [
      'a re-visit with a cancellation reason left chosen',
      { kind: 'pick', picker: 'onHold', entries: [BLANK_REASON, { id: 23, reason: 'Customer not available' }] },
      12,
      22,
    ],
  ])('%s', (_name, step, status, selected) => {
    expect(completeOrderStep(status, selected, REASONS)).toEqual(step);
  });

  it.each<[CompletionStatus, string]>([
    [8, 'Order Delivered Successfully'],
    [9, 'Order Delivered Successfully'],
    [10, 'Order Cancelled Successfully'],
    [12, 'Order Marked For Revisit Successfully'],
  ])('the toast after %i: "%s"', (status, toast) => {
    expect(completionToast(status)).toBe(toast);
  });
});

describe('"Calculate Bill"', () => {
  // The middle line is left out because of its `removed` flag, not because its quantity is 0. The
  // other two keep their order.
  const lines = [flatLine(2), flatLine(0, 3, { id: 1002, removed: true }), flatLine(1, 1, { id: 1003 })];

  // A location needs both the flat layout and a first batch; the nested case is given a batch and
  // still sends none. Of the coupon only a numeric id travels, so a coupon with just a code is
  // left out entirely.
  it.each<[string, ReturnType<typeof billRequestBody>, OrderRecord, boolean, Batch[] | undefined]>([
    [
      'a removed line left out, the first batch location',
      {
        products: [
          { id: 1001, quantity: 2 },
          { id: 1003, quantity: 1 },
        ],
        locationId: 7,
        orderId: 5001,
      },
      flatOrder({ items: lines }),
      FLAT,
      batches(),
    ],
    [
      'a coupon with an id',
      { products: [{ id: 1001, quantity: 2 }], locationId: 7, orderId: 5001, coupon: { id: 3 } },
      flatOrder({ coupon: { id: 3, code: 'EID' } }),
      FLAT,
      batches(),
    ],
    [
      'a coupon without an id',
      { products: [{ id: 1001, quantity: 2 }], locationId: 7, orderId: 5001 },
      flatOrder({ coupon: { code: 'EID' } }),
      FLAT,
      batches(),
    ],
    ['flat without batches', { products: [{ id: 1001, quantity: 2 }], orderId: 5001 }, flatOrder(), FLAT, []],
    [
      'nested: the line ids, never a location',
      { products: [{ id: 81, quantity: 2 }], orderId: 6001 },
      nestedOrder(),
      NESTED,
      batches(),
    ],
  ])('%s', (_name, body, order, layout, given) => {
    expect(billRequestBody(order, layout, given)).toEqual(body);
  });

  const answer = { data: { couponDiscount: 0, amountPayable: 980.5, subTotal: 980.5, total: 980.5, tax: 0 } };

  // The toast needs three things together: a discount before, none now, and a text in the answer.
  // Each row after the first breaks one of them: 0 before, no text, or a discount of 40 that is
  // still there.
  it.each<[string, string | undefined, number, unknown]>([
    [
      'a coupon that no longer applies',
      'Coupon EID needs 1000',
      40,
      { data: { ...answer.data, couponValidation: 'Coupon EID needs 1000' } },
    ],
    ['no coupon before', undefined, 0, { data: { ...answer.data, couponValidation: 'Coupon EID needs 1000' } }],
    ['a coupon lost without a word', undefined, 40, answer],
    [
      'a coupon that still applies',
      undefined,
      40,
      { data: { ...answer.data, couponDiscount: 40, couponValidation: 'ok' } },
    ],
  ])('%s: toast %p', (_name, toast, before, body) => {
    expect(withBillAnswer(flatOrder({ coupon_discount: before }), body).toast).toBe(toast);
  });

  // The names change on the way in, most notably `amountPayable`, which becomes `grand_total`, the
  // figure a later delivery reports as cash.
  it.each<[string, unknown, Partial<OrderRecord>]>([
    [
      'the five figures',
      { data: { couponDiscount: 40, amountPayable: 1000, subTotal: 1040, total: 1040, tax: 0 } },
      { coupon_discount: 40, grand_total: 1000, sub_total: 1040, total: 1040, tax: 0 },
    ],
    [
      'missing figures as 0',
      { data: { amountPayable: 85 } },
      { coupon_discount: 0, grand_total: 85, sub_total: 0, total: 0, tax: 0 },
    ],
  ])('an answer writes %s', (_name, body, figures) => {
    // The old figures start at 1 so that an expected 0 proves a missing figure overwrites the old
    // value instead of leaving it.
    const order = flatOrder({ sub_total: 1, total: 1, tax: 1 });
    // The copy has to be taken before the call. Comparing the order with itself afterwards would
    // pass even if the function had changed it.
    const before = structuredClone(order);
    expect(withBillAnswer(order, body).order).toEqual({ ...order, ...figures });
    expect(order).toEqual(before);
  });
});

describe('the delivered lines', () => {
  it('flat: the line id in place of the product id, without the display fields, unknown fields kept', () => {
    const order = flatOrder({
      items: [flatLine(1, 2, { discount_code: 'X' }), flatLine(0, 3, { item_id: 72, removed: true })],
    });
    const before = structuredClone(order);
    // `item_id` 71 takes the place of the product id 1001 as `id`. `product_id`, the `removed`
    // flag and the unknown `discount_code` stay, so a field newly added to the lines would be sent
    // too unless it is stripped by name.
    expect(editOrder(order, FLAT)).toEqual([
      { id: 71, quantity: 1, price: 520, product_id: flatLine(1).product_id, discount_code: 'X' },
      { id: 72, quantity: 0, price: 520, product_id: flatLine(1).product_id, removed: true },
    ]);
    expect(order).toEqual(before);
  });

  it('nested: the product by its id', () => {
    // Only `product_id` changes here, from a record to its id; stock and original quantity stay,
    // unlike in the flat layout.
    expect(editOrder(nestedOrder({ items: [nestedLine(0, 2, { removed: true })] }), NESTED)).toEqual([
      { id: 81, product_id: 1001, quantity: 0, price: 520, stock_quantity: 40, originalQuantity: 2, removed: true },
    ]);
  });
});

describe('the completion body', () => {
  // Each status gets a reason of its own tag by default, so the reason counts unless a case
  // overrides `selectedStatusReason`. `more` is spread last for that purpose.
  const body = (
    order: OrderRecord,
    isInventoryHandShakeEnabled: boolean,
    status: CompletionStatus,
    more: Partial<CompletionInput> = {},
  ) =>
    completionBody({
      order,
      isInventoryHandShakeEnabled,
      status,
      selectedStatusReason: { 8: 21, 9: -1, 10: 22, 12: 23 }[status],
      reasons: REASONS,
      showRecalculatePrice: false,
      ...more,
    });

  // These are compared as text, so key order and value types count: the position must be
  // serialized from the record's own object, not rebuilt field by field.
  const flatLocation = { images: JSON.stringify(POSITION.images), customerLocation: JSON.stringify(POSITION) };
  const nestedLocation = {
    images: '["https://img/front.png"]',
    customerLocation: '{"latitude":31.52,"longitude":74.35}',
  };
  // The line is down to 1 at 520 but `grand_total` stays 1040, and 1040 is the expected cash: the
  // figure is taken from the record and not worked out from the lines.
  const partial = flatOrder({ items: [flatLine(1, 2)] });
  const nestedPartial = nestedOrder({ items: [nestedLine(1, 2)] });

  // The layouts differ in more than the reason's name. Flat sends `orderItems` for each status,
  // empty unless partial, and no reason for a delivery. Nested sends the reason each time, -1 for
  // a delivery, and lines for a partial delivery alone.
  it.each<[string, ReturnType<typeof completionBody>, OrderRecord, boolean, CompletionStatus]>([
    [
      'flat delivery',
      { orderId: 5001, statusId: 9, fromDelivery: true, cashReceived: 1040, ...flatLocation, orderItems: [] },
      flatOrder(),
      FLAT,
      9,
    ],
    [
      'flat partial delivery',
      {
        orderId: 5001,
        statusId: 8,
        fromDelivery: true,
        cashReceived: 1040,
        ...flatLocation,
        statusReasonId: 21,
        orderItems: editOrder(partial, FLAT),
      },
      partial,
      FLAT,
      8,
    ],
    [
      'flat cancellation',
      { orderId: 5001, statusId: 10, fromDelivery: true, ...flatLocation, statusReasonId: 22, orderItems: [] },
      flatOrder(),
      FLAT,
      10,
    ],
    [
      'flat re-visit',
      { orderId: 5001, statusId: 12, fromDelivery: true, ...flatLocation, statusReasonId: 23, orderItems: [] },
      flatOrder(),
      FLAT,
      12,
    ],
    [
      'nested delivery',
      { orderId: 6001, statusId: 9, fromDelivery: true, cashReceived: 1040, ...nestedLocation, statusReason: -1 },
      nestedOrder(),
      NESTED,
      9,
    ],
    [
      'nested partial delivery, with its lines',
      {
        orderId: 6001,
        statusId: 8,
        fromDelivery: true,
        cashReceived: 1040,
        ...nestedLocation,
        statusReason: 21,
        orderItems: editOrder(nestedPartial, NESTED),
      },
      nestedPartial,
      NESTED,
      8,
    ],
    [
      'nested cancellation',
      { orderId: 6001, statusId: 10, fromDelivery: true, ...nestedLocation, statusReason: 22 },
      nestedOrder(),
      NESTED,
      10,
    ],
    [
      'nested re-visit',
      { orderId: 6001, statusId: 12, fromDelivery: true, ...nestedLocation, statusReason: 23 },
      nestedOrder(),
      NESTED,
      12,
    ],
  ])('%s', (_name, expected, order, layout, status) => {
    expect(body(order, layout, status)).toEqual(expected);
  });

  it.each<[string, CompletionStatus, boolean, number]>([
    ['a flat cancellation with a re-visit reason left chosen', 10, FLAT, 23],
    ['a nested re-visit with a partial delivery reason left chosen', 12, NESTED, 21],
    ['a nested delivery with a reason left chosen', 9, NESTED, 22],
  ])('%s sends -1', (_name, status, layout, selected) => {
    const sent = body(layout ? flatOrder() : nestedOrder(), layout, status, { selectedStatusReason: selected });
    expect(sent).toMatchObject(layout ? { statusReasonId: -1 } : { statusReason: -1 });
  });

  // Given an edit after the last bill, a delivery would report a cash figure nobody knows.
  it.each<[string, CompletionStatus, boolean]>([
    ['flat delivery', 9, FLAT],
    ['flat partial delivery', 8, FLAT],
    ['nested delivery', 9, NESTED],
    ['nested partial delivery', 8, NESTED],
  ])('no %s body while the bill awaits recalculation', (_name, status, layout) => {
    // Callers have to handle `undefined` as "send nothing"; the chosen reason makes no difference
    // here.
    expect(body(layout ? flatOrder() : nestedOrder(), layout, status, { showRecalculatePrice: true })).toBeUndefined();
  });

  it.each<[string, CompletionStatus]>([
    ['cancellation', 10],
    ['re-visit', 12],
  ])('a %s goes out while the bill awaits recalculation, without cash', (_name, status) => {
    const sent = body(flatOrder(), FLAT, status, { showRecalculatePrice: true });
    expect(sent).toMatchObject({ statusId: status });
    // Checked separately because `toMatchObject` ignores extra properties and would not notice a
    // cash figure.
    expect(sent).not.toHaveProperty('cashReceived');
  });

  // Three outcomes are kept apart: an amount goes as a number, a waiver of 0 or without an amount
  // goes as null, and an order with no waiver record gets no field at all.
  it.each<[string, Partial<ReturnType<typeof completionBody>>, OrderRecord]>([
    ['a waiver of 150', { waiver: 150 }, flatOrder({ waiver: { amount: 150 } })],
    ['a waiver of 0', { waiver: null }, flatOrder({ waiver: { amount: 0 } })],
    ['a waiver without an amount', { waiver: null }, flatOrder({ waiver: {} })],
  ])('%s', (_name, field, order) => {
    expect(body(order, FLAT, 9)).toMatchObject(field as object);
  });

  it('an order without a waiver sends none', () => {
    expect(body(nestedOrder(), NESTED, 10)).not.toHaveProperty('waiver');
  });

  // This position is already JSON text, and serializing it again wraps it in quotes, so it takes
  // two parses to get back to the object. It is parsed on this side just to find the pictures.
  const text = JSON.stringify({ latitude: '31.52', longitude: '74.35', images: ['https://img/a.png'] });
  it.each<[string, object, OrderRecord, boolean]>([
    [
      'a flat position held as text: sent as a JSON string, its pictures read from it',
      { images: '["https://img/a.png"]', customerLocation: JSON.stringify(text) },
      flatOrder({ customer: { location: text } }),
      FLAT,
    ],
    [
      'a flat position without pictures',
      { customerLocation: '{"latitude":1,"longitude":2}' },
      flatOrder({ customer: { location: { latitude: 1, longitude: 2 } } }),
      FLAT,
    ],
    ['a flat customer without a position', {}, flatOrder({ customer: { name: 'x', location: null } }), FLAT],
    ['a nested customer without a location record', {}, nestedOrder({ customer_id: { name: 'x' } }), NESTED],
    [
      'a nested location record without a position: its pictures still go',
      { images: '[]' },
      nestedOrder({ customer_id: { customer_location: { location: null, images: [] } } }),
      NESTED,
    ],
  ])('%s', (_name, fields, order, layout) => {
    const sent = body(order, layout, 10);
    // `toEqual` treats a property holding undefined as missing, so the two defaults stand for "not
    // sent" and each case overrides what it expects to go out. An empty picture list is still
    // sent, as "[]".
    expect({ images: sent?.images, customerLocation: sent?.customerLocation }).toEqual({
      images: undefined,
      customerLocation: undefined,
      ...fields,
    });
  });
});

describe('edits on the way to a completion', () => {
  // Narrows the outcome to its edit and fails the test with the actual kind when an edit was
  // turned down.
  const edited = (outcome: EditOutcome) => {
    if (outcome.kind !== 'edited') throw new Error(`expected an edit, got ${outcome.kind}`);
    return outcome.edit;
  };

  it('a line lowered and raised back is a delivery again, but the bill still waits', () => {
    const opened = editableOrder(flatOrder({ items: [flatLine(3)] }));
    const lowered = edited(subtractQuantity(opened, 0, FLAT));
    expect(getButtonName(lowered.order, lowered.removedItems)).toBe('Partial Deliver');
    const restored = edited(addQuantity(lowered, 0, FLAT));
    // The label compares 3 with the original 3 and forgets the steps between, while the stale-bill
    // flag is cleared by an applied bill answer and not by undoing an edit.
    expect(getButtonName(restored.order, restored.removedItems)).toBe('Deliver');
    // each edit marked the bill stale; none of them brought it back
    expect(billEdited(billEdited(initialBillState)).showRecalculatePrice).toBe(true);
  });

  it('a removed line leaves the bill request and goes with the partial delivery at 0', () => {
    const opened = editableOrder(flatOrder({ items: [flatLine(2), flatLine(1, 1, { id: 1002, item_id: 72 })] }));
    const removed = edited(removeProduct(opened, 1, FLAT));
    expect(billRequestBody(removed.order, FLAT, batches()).products).toEqual([{ id: 1001, quantity: 2 }]);
    const sent = completionBody({
      order: removed.order,
      isInventoryHandShakeEnabled: FLAT,
      status: 8,
      selectedStatusReason: 21,
      reasons: REASONS,
      showRecalculatePrice: false,
    });
    // The removed line keeps its place at index 1 and goes out under its line id 72, although the
    // bill request above left it out.
    expect(sent?.orderItems?.[1]).toMatchObject({ id: 72, quantity: 0, removed: true });
  });
});
