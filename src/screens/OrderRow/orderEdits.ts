import { AppConstants } from '../common/AppConstants';
import { decimalNumber, shortestFigure } from '../common/amounts';
import { type Batch, batchProducts } from '../common/Batch';
import type { OrderItem, OrderRecord } from '../common/OrderRecord';
import { getItems, orderAmounts, orderView, type OrderView } from '../common/orderReaders';

// The order detail screen's item edits and bill figures. The record is the screen's own copy:
// every edit gives a new record and leaves the one it was given as it was.
// `isInventoryHandShakeEnabled` true is the flat layout of batch mode, false the nested one.

const { orderStatus } = AppConstants;

/** What the screen holds of its lines besides the record. */
export interface OrderEditState {
  order: OrderRecord;
  /** lines not removed */
  countoitems: number;
  /** `id`s of removed lines */
  removedItems: number[];
}

export type EditOutcome =
  /** the record changed; the bill must be recalculated */
  | { kind: 'edited'; edit: OrderEditState }
  | { kind: 'unchanged' }
  /** not in transit: the toast, nothing changes */
  | { kind: 'refused'; message: string };

// Records are JSON from the backend, so a JSON round trip copies them whole.
export const copyOfRecord = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The screen's state when it opens: a copy of the record with `grand_total` from `amountPayable`
 * and each line's `originalQuantity`, every line counted.
 */
export function editableOrder(order: OrderRecord): OrderEditState {
  const copy = copyOfRecord(order);
  const items = getItems(copy).map(item => ({ ...item, originalQuantity: item.quantity }));
  return {
    order: { ...copy, grand_total: copy.amountPayable, items },
    countoitems: items.length,
    removedItems: [],
  };
}

/** Items can change only while the order is in transit. */
export function isOrderinTransit(order: OrderRecord, isInventoryHandShakeEnabled: boolean): boolean {
  return orderView(order, isInventoryHandShakeEnabled).inTransit;
}

export function getOrderEditMessage(order: OrderRecord, isInventoryHandShakeEnabled: boolean): string {
  return `${orderView(order, isInventoryHandShakeEnabled).status} order can not be modified`;
}

/** Flat layout: never above the order (only what was taken off comes back); nested: up to the stock. */
export function shouldAddQuantity(item: OrderItem, isInventoryHandShakeEnabled: boolean): boolean {
  const limit = isInventoryHandShakeEnabled ? item.originalQuantity : item.stock_quantity;
  return !item.removed && typeof item.quantity === 'number' && typeof limit === 'number' && item.quantity < limit;
}

function withLine(edit: OrderEditState, index: number, line: OrderItem): OrderEditState {
  const items = getItems(edit.order).map((item, at) => (at === index ? line : item));
  return { ...edit, order: { ...edit.order, items } };
}

// The one check every edit makes first; undefined when the edit may go on.
function refusal(order: OrderRecord, isInventoryHandShakeEnabled: boolean): EditOutcome | undefined {
  if (isOrderinTransit(order, isInventoryHandShakeEnabled)) return undefined;
  return { kind: 'refused', message: getOrderEditMessage(order, isInventoryHandShakeEnabled) };
}

/** "+" on the line at `index` of the record's lines. */
export function addQuantity(edit: OrderEditState, index: number, isInventoryHandShakeEnabled: boolean): EditOutcome {
  const refused = refusal(edit.order, isInventoryHandShakeEnabled);
  if (refused) return refused;
  const line = getItems(edit.order)[index];
  if (!line || !shouldAddQuantity(line, isInventoryHandShakeEnabled)) return { kind: 'unchanged' };
  return { kind: 'edited', edit: withLine(edit, index, { ...line, quantity: (line.quantity ?? 0) + 1 }) };
}

/** "-": a line at 1 stays at 1. */
export function subtractQuantity(
  edit: OrderEditState,
  index: number,
  isInventoryHandShakeEnabled: boolean,
): EditOutcome {
  const refused = refusal(edit.order, isInventoryHandShakeEnabled);
  if (refused) return refused;
  const line = getItems(edit.order)[index];
  if (!line || line.removed || typeof line.quantity !== 'number' || line.quantity <= 1) return { kind: 'unchanged' };
  return { kind: 'edited', edit: withLine(edit, index, { ...line, quantity: line.quantity - 1 }) };
}

export const REMOVAL_CONFIRMATION = Object.freeze({
  title: 'Alert',
  message: 'Are you sure to remove item from order?',
  no: 'No',
  yes: 'yes',
});

export type RemovalDecision = { kind: 'confirm' } | { kind: 'refused'; message: string };

/** The cross: ask first (`REMOVAL_CONFIRMATION`), or only the toast when the order is not in transit. */
export function removalConfirmation(order: OrderRecord, isInventoryHandShakeEnabled: boolean): RemovalDecision {
  if (isOrderinTransit(order, isInventoryHandShakeEnabled)) return { kind: 'confirm' };
  return { kind: 'refused', message: getOrderEditMessage(order, isInventoryHandShakeEnabled) };
}

/** "yes" in the removal dialog: the line stays in the record at quantity 0, marked removed. */
export function removeProduct(edit: OrderEditState, index: number, isInventoryHandShakeEnabled: boolean): EditOutcome {
  const refused = refusal(edit.order, isInventoryHandShakeEnabled);
  if (refused) return refused;
  const line = getItems(edit.order)[index];
  // a second "yes" for the same line must not count it out twice
  if (!line || line.removed) return { kind: 'unchanged' };
  const removed = withLine(edit, index, { ...line, removed: true, quantity: 0 });
  return {
    kind: 'edited',
    edit: {
      ...removed,
      countoitems: edit.countoitems - 1,
      removedItems: typeof line.id === 'number' ? [...edit.removedItems, line.id] : edit.removedItems,
    },
  };
}

/**
 * Flat layout, in transit: "Not Available" or "Only n Left" when the vehicle holds less of the
 * line's product than the line asks; the last such product of the first batch decides.
 */
export function getRemainingFromBatch(
  item: OrderItem,
  order: Pick<OrderView, 'flat' | 'inTransit'>,
  batches: readonly Batch[] | undefined,
): string {
  if (!order.flat || !order.inTransit) return '';
  const asked = item.quantity ?? 0;
  let text = '';
  for (const product of batchProducts(batches?.[0])) {
    if (product?.id !== item.id) continue;
    const held = decimalNumber(product.current_quantity) ?? 0;
    if (held < asked) text = held === 0 ? 'Not Available' : `Only ${held} Left`;
  }
  return text;
}

/** Shown in place of a bill figure until "Calculate Bill" has answered. */
export const AWAITING_BILL = '---.--';

/** A figure of the bill as shown: `AWAITING_BILL` while the bill awaits recalculation. */
export const billFigure = (figure: number, showRecalculatePrice: boolean): string =>
  showRecalculatePrice ? AWAITING_BILL : shortestFigure(figure);

export function getsubTotal(order: OrderRecord, showRecalculatePrice: boolean): string {
  return billFigure(orderAmounts(order).subTotal, showRecalculatePrice);
}

export function getDiscount(order: OrderRecord, showRecalculatePrice: boolean): string {
  return billFigure(orderAmounts(order).discount, showRecalculatePrice);
}

/** The grand total as a number; none while the bill awaits recalculation. */
export function grandTotalValue(order: OrderRecord, showRecalculatePrice: boolean): number | null {
  return showRecalculatePrice ? null : orderAmounts(order).grandTotal;
}

export function getGrandTotal(order: OrderRecord, showRecalculatePrice: boolean): string {
  const total = grandTotalValue(order, showRecalculatePrice);
  return total === null ? AWAITING_BILL : shortestFigure(total);
}

const PRINTABLE_STATUSES: readonly number[] = [
  orderStatus.delivered,
  orderStatus.inTransit,
  orderStatus.partialDelivered,
];

/** "Print Bill": something left to deliver, a bill that fits the lines, and a status that has one. */
export function isPrintEnable(
  order: Pick<OrderView, 'statusCode'>,
  countoitems: number,
  showRecalculatePrice: boolean,
): boolean {
  const code = order.statusCode;
  return countoitems > 0 && !showRecalculatePrice && code !== undefined && PRINTABLE_STATUSES.includes(code);
}
