/*
 * Exercises the edits and bill figures of the order screen as plain functions, with no screen
 * rendered. Small builders make records in both layouts, `opened` turns a record into the state
 * the screen starts from, and `tap` feeds each outcome back in as the next input. Most groups are
 * tables whose rows pair a record with the layout flag it was built for. That pairing matters,
 * because the same flag decides how the record is read and which limit "+" obeys.
 */
import type { Batch } from '../common/Batch';
import type { OrderItem, OrderRecord } from '../common/OrderRecord';
import { orderView } from '../common/orderReaders';
import {
  type EditOutcome,
  type OrderEditState,
  addQuantity,
  editableOrder,
  getDiscount,
  getGrandTotal,
  getOrderEditMessage,
  getRemainingFromBatch,
  getsubTotal,
  isOrderinTransit,
  isPrintEnable,
  removalConfirmation,
  removeProduct,
  shouldAddQuantity,
  subtractQuantity,
} from './orderEdits';

/**
 * Names for the bare `isInventoryHandShakeEnabled` argument. Under `FLAT` the limit of "+" is the
 * line's `originalQuantity`, under `NESTED` its `stock_quantity`.
 */
const FLAT = true;
const NESTED = false;

/**
 * `grand_total` starts at 0 while `amountPayable` is 1560, so a state showing 1560 proves that
 * opening took it from the amount payable.
 */
const flatOrder = (status_id: number, status_name: string, items: OrderItem[]): OrderRecord => ({
  id: 5001,
  status_id,
  status_name,
  items,
  amountPayable: 1560,
  grand_total: 0,
  sub_total: 1560,
  coupon_discount: 0,
});

const nestedOrder = (id: number, name: string, items: OrderItem[]): OrderRecord => ({
  id: 6001,
  status_id: { id, name },
  items,
  amountPayable: 1560,
});

/**
 * Carries no `stock_quantity`, so a flat "+" can only be bounded by the original quantity. Its
 * `id` 1001 is what `getRemainingFromBatch` compares with a batch product's `id`.
 */
const flatLine = (quantity: number): OrderItem => ({ id: 1001, item_id: 71, name: 'Oil', size: '1 L', quantity });
const nestedLine = (quantity: number, stock_quantity: number): OrderItem => ({
  id: 81,
  product_id: { id: 1001, name: 'Oil', size: '1 L' },
  quantity,
  stock_quantity,
});

/**
 * Edits need a state that went through opening: without `originalQuantity` a flat "+" has no
 * numeric limit and stays unchanged.
 */
const opened = (order: OrderRecord): OrderEditState => editableOrder(order);

type Edit = (edit: OrderEditState, index: number, isInventoryHandShakeEnabled: boolean) => EditOutcome;

// Taps one edit `times` times on the first line; gives the quantities after each tap and the last state.
function tap(edit: Edit, state: OrderEditState, times: number, layout: boolean) {
  const seen: (number | undefined)[] = [];
  for (let i = 0; i < times; i++) {
    const outcome = edit(state, 0, layout);
    // An unchanged or refused outcome carries no state, so the previous one goes on and its
    // quantity is recorded again. That is why "-" on 3 reads 2, 1, 1.
    if (outcome.kind === 'edited') state = outcome.edit;
    seen.push(state.order.items?.[0].quantity);
  }
  return { seen, state };
}

describe('opening', () => {
  it('copies the record, takes the grand total from the amount payable and keeps each quantity as the original', () => {
    // The line at 0 shows that opening neither drops nor skips an empty line: it gets
    // `originalQuantity` 0 and counts towards `countoitems`.
    const order = flatOrder(5, 'IN TRANSIT', [flatLine(3), flatLine(0)]);
    // A deep snapshot is needed because comparing the record with itself would hide a change made
    // in place.
    const before = structuredClone(order);
    const state = editableOrder(order);
    expect(state).toEqual({
      order: {
        ...order,
        grand_total: 1560,
        items: [
          { ...flatLine(3), originalQuantity: 3 },
          { ...flatLine(0), originalQuantity: 0 },
        ],
      },
      countoitems: 2,
      removedItems: [],
    });
    expect(order).toEqual(before);
  });
});

describe('quantity edits in transit', () => {
  // Each row gives the name, the edit, the record, its layout, the number of taps and the quantity
  // expected after each tap.
  it.each<[string, Edit, OrderRecord, boolean, number, (number | undefined)[]]>([
    ['flat "-" on 3 stops at 1', subtractQuantity, flatOrder(5, 'IN TRANSIT', [flatLine(3)]), FLAT, 3, [2, 1, 1]],
    [
      'nested "-" on 2 stops at 1',
      subtractQuantity,
      nestedOrder(5, 'IN TRANSIT', [nestedLine(2, 9)]),
      NESTED,
      2,
      [1, 1],
    ],
    ['flat "+" on 3 stays at the original 3', addQuantity, flatOrder(5, 'IN TRANSIT', [flatLine(3)]), FLAT, 1, [3]],
    [
      'nested "+" goes above the order up to the stock',
      addQuantity,
      nestedOrder(5, 'IN TRANSIT', [nestedLine(3, 5)]),
      NESTED,
      3,
      [4, 5, 5],
    ],
    [
      'nested "+" without a stock stays',
      addQuantity,
      nestedOrder(5, 'IN TRANSIT', [{ id: 81, quantity: 3 }]),
      NESTED,
      1,
      [3],
    ],
  ])('%s', (_name, edit, order, layout, times, quantities) => {
    // For the nested "+" with stock 5: 3 < 5 gives 4, 4 < 5 gives 5, and 5 < 5 fails, so the third
    // tap leaves 5. Without a stock the limit is not a number, and 3 stays.
    expect(tap(edit, opened(order), times, layout).seen).toEqual(quantities);
  });

  it('flat "-" three times on 3, then "+" three times: back to 2, 3 and no further', () => {
    const lowered = tap(subtractQuantity, opened(flatOrder(5, 'IN TRANSIT', [flatLine(3)])), 3, FLAT);
    expect(lowered.seen).toEqual([2, 1, 1]);
    // Goes on from the lowered state, where the quantity is 1 but `originalQuantity` is still 3,
    // so "+" gives 2, then 3, then stops. Opening the lowered record afresh would make 1 the new
    // limit.
    expect(tap(addQuantity, lowered.state, 3, FLAT).seen).toEqual([2, 3, 3]);
  });

  it.each<[string, EditOutcome['kind'], Edit, number]>([
    ['"+" below the original', 'edited', addQuantity, 2],
    ['"+" at the original', 'unchanged', addQuantity, 3],
    ['"-" above 1', 'edited', subtractQuantity, 2],
    ['"-" at 1', 'unchanged', subtractQuantity, 1],
  ])('%s is %s', (_name, kind, edit, quantity) => {
    const state = opened(flatOrder(5, 'IN TRANSIT', [flatLine(3)]));
    // Sets the quantity apart from the original by hand, since opening makes the two equal and "+"
    // below the original could not be reached directly.
    const at = { ...state, order: { ...state.order, items: [{ ...flatLine(quantity), originalQuantity: 3 }] } };
    // The kind matters beyond the quantity: `edited` tells the caller that the bill must be
    // recalculated, `unchanged` that it still fits.
    expect(edit(at, 0, FLAT).kind).toBe(kind);
  });

  it('an edit leaves the state it was given as it was', () => {
    const state = opened(flatOrder(5, 'IN TRANSIT', [flatLine(3)]));
    const before = structuredClone(state);
    // The outcomes are dropped on purpose; only what happens to the given state counts here.
    subtractQuantity(state, 0, FLAT);
    removeProduct(state, 0, FLAT);
    expect(state).toEqual(before);
  });
});

describe('whether "+" may add', () => {
  // The second and third rows hold the same line, 3 of 3 with stock 9, and differ only in layout.
  // In the last row 0 < 3 would allow "+", so it is the `removed` mark that stops it.
  it.each<[string, boolean, OrderItem, boolean]>([
    ['flat below the original', true, { quantity: 2, originalQuantity: 3, stock_quantity: 9 }, FLAT],
    ['flat at the original, stock above', false, { quantity: 3, originalQuantity: 3, stock_quantity: 9 }, FLAT],
    ['nested at the original, stock above', true, { quantity: 3, originalQuantity: 3, stock_quantity: 9 }, NESTED],
    ['nested at the stock', false, { quantity: 9, originalQuantity: 3, stock_quantity: 9 }, NESTED],
    ['a removed line', false, { quantity: 0, originalQuantity: 3, removed: true }, FLAT],
  ])('%s: %p', (_name, may, item, layout) => {
    expect(shouldAddQuantity(item, layout)).toBe(may);
  });
});

describe('removal', () => {
  it('removes the line: marked, at 0, counted out, its id listed; it stays in the record', () => {
    // The second line gets its own id, so `removedItems` shows which line was taken out.
    const state = opened(flatOrder(5, 'IN TRANSIT', [flatLine(3), { ...flatLine(2), id: 1002 }]));
    const outcome = removeProduct(state, 1, FLAT);
    // The line keeps its place and its `originalQuantity` of 2, so the indexes of the other lines
    // do not shift.
    expect(outcome).toEqual({
      kind: 'edited',
      edit: {
        order: {
          ...state.order,
          items: [
            state.order.items?.[0],
            { ...flatLine(2), id: 1002, originalQuantity: 2, removed: true, quantity: 0 },
          ],
        },
        countoitems: 1,
        removedItems: [1002],
      },
    });
  });

  it('a second "yes" on the same line changes nothing', () => {
    const state = opened(nestedOrder(5, 'IN TRANSIT', [nestedLine(3, 5)]));
    // `edit` exists only on the `edited` outcome, hence the cast. Any other outcome would leave it
    // undefined and fail at the count below.
    const once = removeProduct(state, 0, NESTED) as { edit: OrderEditState };
    expect(once.edit.countoitems).toBe(0);
    // Were the mark not checked, the count would go from 0 to -1 and the id would be listed twice.
    expect(removeProduct(once.edit, 0, NESTED)).toEqual({ kind: 'unchanged' });
  });

  // The records have no lines because the decision rests on the order's status alone.
  it.each<[string, OrderRecord, boolean, ReturnType<typeof removalConfirmation>]>([
    ['a flat order in transit', flatOrder(5, 'IN TRANSIT', []), FLAT, { kind: 'confirm' }],
    ['a nested order in transit', nestedOrder(5, 'In Transit', []), NESTED, { kind: 'confirm' }],
    [
      'a delivered order',
      flatOrder(9, 'DELIVERED', []),
      FLAT,
      { kind: 'refused', message: 'DELIVERED order can not be modified' },
    ],
  ])('the cross on %s', (_name, order, layout, decision) => {
    expect(removalConfirmation(order, layout)).toEqual(decision);
  });
});

describe('edits outside transit', () => {
  it.each<[string, string, OrderRecord, boolean]>([
    ['a delivered flat order', 'DELIVERED order can not be modified', flatOrder(9, 'DELIVERED', [flatLine(2)]), FLAT],
    ['a flat order without a status name', '- order can not be modified', flatOrder(10, '', [flatLine(2)]), FLAT],
    [
      'a cancelled nested order',
      'Cancelled order can not be modified',
      nestedOrder(10, 'Cancelled', [nestedLine(2, 5)]),
      NESTED,
    ],
  ])('%s refuses every edit with "%s"', (_name, message, order, layout) => {
    const state = opened(order);
    // One expected object serves the three edits, since each asks `refusal` first and that builds
    // its text with `getOrderEditMessage`.
    const refused = { kind: 'refused', message };
    expect(isOrderinTransit(order, layout)).toBe(false);
    expect(getOrderEditMessage(order, layout)).toBe(message);
    expect(addQuantity(state, 0, layout)).toEqual(refused);
    expect(subtractQuantity(state, 0, layout)).toEqual(refused);
    expect(removeProduct(state, 0, layout)).toEqual(refused);
  });
});

describe('what the vehicle still holds', () => {
  const batch = (products: Batch['products']): Batch[] => [{ id: 310, status_id: 2, created_at: '', products }];
  // `onboarded_quantity` is 9, more than any row asks, so a short text can only come from
  // `current_quantity`.
  const product = (id: number, current_quantity: number) => ({
    id,
    name: 'Oil',
    onboarded_quantity: 9,
    current_quantity,
  });
  const inTransit = flatOrder(5, 'IN TRANSIT', []);

  it.each<[string, string, number, Batch[] | undefined]>([
    ['5 asked, 2 on the vehicle', 'Only 2 Left', 5, batch([product(1001, 2)])],
    ['5 asked, none on the vehicle', 'Not Available', 5, batch([product(1001, 0)])],
    ['2 asked, 2 on the vehicle', '', 2, batch([product(1001, 2)])],
    ['a product the batch does not carry', '', 5, batch([product(1002, 0)])],
    ['the last short entry deciding', 'Only 3 Left', 5, batch([product(1001, 0), product(1001, 9), product(1001, 3)])],
    ['products as a keyed collection', 'Only 1 Left', 5, batch({ a: product(1001, 1) })],
    ['no batches', '', 5, undefined],
  ])('%s: "%s"', (_name, text, quantity, batches) => {
    // With 5 asked, entries of 0, 9 and 3 set "Not Available", leave it alone, then replace it
    // with "Only 3 Left": a sufficient entry does not clear an earlier text.
    expect(getRemainingFromBatch(flatLine(quantity), orderView(inTransit, FLAT), batches)).toBe(text);
  });

  it.each<[string, OrderRecord, boolean]>([
    ['a delivered order', flatOrder(9, 'DELIVERED', []), FLAT],
    ['the nested layout', nestedOrder(5, 'In Transit', []), NESTED],
  ])('nothing for %s', (_name, order, layout) => {
    // 5 asked against 0 held would read "Not Available" for a flat order in transit, so the empty
    // text comes from the status or the layout.
    expect(getRemainingFromBatch(flatLine(5), orderView(order, layout), batch([product(1001, 0)]))).toBe('');
  });
});

describe('bill figures', () => {
  // The figures differ from one another, so a getter that read its neighbour's field would fail.
  const billed: OrderRecord = { sub_total: 1560.5, coupon_discount: 60, grand_total: 1500.5 };

  it.each<[string, OrderRecord, boolean, [string, string, string]]>([
    ['a calculated bill', billed, false, ['1560.5', '60', '1500.5']],
    ['a bill awaiting recalculation', billed, true, ['---.--', '---.--', '---.--']],
    ['missing figures', {}, false, ['0', '0', '0']],
  ])('%s', (_name, order, showRecalculatePrice, figures) => {
    expect([
      getsubTotal(order, showRecalculatePrice),
      getDiscount(order, showRecalculatePrice),
      getGrandTotal(order, showRecalculatePrice),
    ]).toEqual(figures);
  });
});

describe('"Print Bill"', () => {
  // The last two rows are the first one with a single value changed, the line count to 0 or the
  // recalculation flag to true. Either is enough to hide the button for a printable status.
  it.each<[string, boolean, OrderRecord, boolean, number, boolean]>([
    ['in transit', true, flatOrder(5, 'IN TRANSIT', []), FLAT, 1, false],
    ['delivered', true, flatOrder(9, 'DELIVERED', []), FLAT, 1, false],
    ['partially delivered, nested', true, nestedOrder(8, 'Partial Delivered', []), NESTED, 1, false],
    ['cancelled', false, flatOrder(10, 'CANCELLED', []), FLAT, 1, false],
    ['on hold, nested', false, nestedOrder(12, 'Re-Visit', []), NESTED, 1, false],
    ['every line removed', false, flatOrder(5, 'IN TRANSIT', []), FLAT, 0, false],
    ['a bill awaiting recalculation', false, flatOrder(5, 'IN TRANSIT', []), FLAT, 1, true],
  ])('%s: %p', (_name, shown, order, layout, countoitems, showRecalculatePrice) => {
    expect(isPrintEnable(orderView(order, layout), countoitems, showRecalculatePrice)).toBe(shown);
  });
});
