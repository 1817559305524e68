import { AppConstants } from '../common/AppConstants';
import { decimalNumber } from '../common/amounts';
import { type Batch, batchProducts } from '../common/Batch';
import type { OrderItem, OrderRecord, StatusReason } from '../common/OrderRecord';
import { type CompletionStatus, getCustomer, getItems } from '../common/orderReaders';
import type { ReasonPicker } from './billState';
import { copyOfRecord, grandTotalValue } from './orderEdits';

// The delivery actions of the order detail screen: status reasons, the batch check, what the
// deliver button and the pickers lead to, and the bodies of the bill and completion requests.
// `isInventoryHandShakeEnabled` true is the flat layout of batch mode, false the nested one.

const { orderStatus } = AppConstants;

export const STATUS_REASONS_PATH = '/order/getStatusReasons';
export const BILL_PATH = '/api/v1/cart/calculateCartTotal';
export const COMPLETION_PATH = '/api/v1/order/setOrderStatusLogistic';

type Fields = Record<string, unknown>;

const recordOf = (value: unknown): Fields | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// ---- status reasons ----

export type ReasonTag = 'PD' | 'CA' | 'OH';

/** The statuses that need a reason, with the tag of the reasons that go with each. */
export const REASON_TAG_OF_STATUS: Readonly<Record<8 | 10 | 12, ReasonTag>> = Object.freeze({
  [orderStatus.partialDelivered]: 'PD',
  [orderStatus.cancelled]: 'CA',
  [orderStatus.onHold]: 'OH',
});

export const PICKER_OF_STATUS: Readonly<Record<8 | 10 | 12, ReasonPicker>> = Object.freeze({
  [orderStatus.partialDelivered]: 'partialDelivery',
  [orderStatus.cancelled]: 'cancel',
  [orderStatus.onHold]: 'onHold',
});

export interface PickerEntry {
  id: number;
  reason: string;
}

/** The picker's first entry: shown before a choice, chosen it does nothing. */
export const BLANK_REASON: PickerEntry = Object.freeze({ id: 0, reason: '' });

/** The reasons of a GET of `STATUS_REASONS_PATH`: `data.reasons`, entries without an id or text left out. */
export function reasonsFromAnswer(body: unknown): StatusReason[] {
  const reasons = recordOf(recordOf(body)?.data)?.reasons;
  if (!Array.isArray(reasons)) return [];
  return reasons.flatMap((entry: unknown) => {
    const { id, reason, tag } = recordOf(entry) ?? {};
    return typeof id === 'number' && typeof reason === 'string' && typeof tag === 'string' ? [{ id, reason, tag }] : [];
  });
}

/** The entries of one picker: the blank entry, then the reasons of `tag` in the order received. */
export function getOrderRejectionReasons(reasons: readonly StatusReason[], tag: ReasonTag): PickerEntry[] {
  return [BLANK_REASON, ...reasons.filter(entry => entry.tag === tag).map(({ id, reason }) => ({ id, reason }))];
}

/**
 * The reason that goes with `status`: the chosen one when it carries the status's tag, else -1.
 * A reason left chosen after a failed cancellation does not pass for a re-visit's.
 */
export function countedReason(
  selectedStatusReason: number,
  reasons: readonly StatusReason[],
  status: CompletionStatus,
): number {
  if (status === orderStatus.delivered) return -1;
  const chosen = reasons.find(entry => entry.id === selectedStatusReason);
  return chosen !== undefined && chosen.tag === REASON_TAG_OF_STATUS[status] ? chosen.id : -1;
}

/** A picker's selection: the reason to hold as chosen, or none for the blank entry. */
export function pickedReason(entryId: number): number | undefined {
  return entryId === BLANK_REASON.id || entryId === -1 ? undefined : entryId;
}

// ---- deliver button ----

export type DeliverLabel = 'Deliver' | 'Partial Deliver';

/** "Partial Deliver" once a line was removed or any quantity differs from when the screen opened. */
export function getButtonName(order: OrderRecord, removedItems: readonly number[]): DeliverLabel {
  // a line without an original quantity has not been seen by the screen, so it counts as unchanged
  const changed = getItems(order).some(line => line.quantity !== (line.originalQuantity ?? line.quantity));
  return removedItems.length > 0 || changed ? 'Partial Deliver' : 'Deliver';
}

export const statusOfButton = (label: DeliverLabel): 8 | 9 =>
  label === 'Deliver' ? orderStatus.delivered : orderStatus.partialDelivered;

/** What the first batch holds of a product: the last entry with its id decides; 0 without one. */
export function getQuantityFromBatch(batches: readonly Batch[] | undefined, productId: number | undefined): number {
  let held = 0;
  for (const product of batchProducts(batches?.[0])) {
    if (product?.id === productId) held = decimalNumber(product.current_quantity) ?? 0;
  }
  return held;
}

export type BatchCheck = { passed: true } | { passed: false; message?: string };

/**
 * Flat layout: every line, removed ones too, asks at most what the vehicle holds. The first
 * line that asks more fails the check with its toast; an order without lines fails silently.
 */
export function checkItems(order: OrderRecord, batches: readonly Batch[] | undefined): BatchCheck {
  const lines = getItems(order);
  if (lines.length === 0) return { passed: false };
  const short = lines.find(line => (line.quantity ?? 0) > getQuantityFromBatch(batches, line.id));
  if (short === undefined) return { passed: true };
  return { passed: false, message: `Please Check Available Quantity of ${textOf(short.name)} ${textOf(short.size)}` };
}

export type DeliverStep =
  /** the bill awaits recalculation: the button is grey */
  | { kind: 'ignored' }
  /** the batch check failed: its toast, if any; nothing is sent */
  | { kind: 'refused'; message?: string }
  | { kind: 'pick'; picker: 'partialDelivery'; entries: PickerEntry[] }
  /** on to `completeOrderStep` with status 9 */
  | { kind: 'complete'; status: 9 };

export interface DeliverPress {
  order: OrderRecord;
  isInventoryHandShakeEnabled: boolean;
  batches: readonly Batch[] | undefined;
  removedItems: readonly number[];
  reasons: readonly StatusReason[];
  showRecalculatePrice: boolean;
}

/** A press of the deliver button; only the flat layout checks the vehicle's stock. */
export function deliverPress(press: DeliverPress): DeliverStep {
  if (press.showRecalculatePrice) return { kind: 'ignored' };
  if (press.isInventoryHandShakeEnabled) {
    const check = checkItems(press.order, press.batches);
    if (!check.passed) return { kind: 'refused', ...(check.message !== undefined ? { message: check.message } : {}) };
  }
  if (statusOfButton(getButtonName(press.order, press.removedItems)) === orderStatus.delivered) {
    return { kind: 'complete', status: orderStatus.delivered };
  }
  return { kind: 'pick', picker: 'partialDelivery', entries: getOrderRejectionReasons(press.reasons, 'PD') };
}

// ---- completion ----

export const COMPLETION_CONFIRMATION = Object.freeze({
  title: 'Confirm',
  message: 'Are you sure you want to Perform this action?',
  cancel: 'Cancel',
  ok: 'OK',
});

export type CompletionStep =
  | { kind: 'pick'; picker: ReasonPicker; entries: PickerEntry[] }
  /** ask `COMPLETION_CONFIRMATION`; "OK" sends the body of `completionBody` */
  | { kind: 'confirm'; status: CompletionStatus };

/** `completeOrder`: a status that needs a reason without one of its tag opens that picker first. */
export function completeOrderStep(
  status: CompletionStatus,
  selectedStatusReason: number,
  reasons: readonly StatusReason[],
): CompletionStep {
  if (status === orderStatus.delivered || countedReason(selectedStatusReason, reasons, status) !== -1) {
    return { kind: 'confirm', status };
  }
  return {
    kind: 'pick',
    picker: PICKER_OF_STATUS[status],
    entries: getOrderRejectionReasons(reasons, REASON_TAG_OF_STATUS[status]),
  };
}

const COMPLETION_TOASTS: Readonly<Record<CompletionStatus, string>> = Object.freeze({
  [orderStatus.partialDelivered]: 'Order Delivered Successfully',
  [orderStatus.delivered]: 'Order Delivered Successfully',
  [orderStatus.cancelled]: 'Order Cancelled Successfully',
  [orderStatus.onHold]: 'Order Marked For Revisit Successfully',
});

export const completionToast = (status: CompletionStatus): string => COMPLETION_TOASTS[status];

/** A completion kept on the phone, for want of signal. */
export const QUEUED_TOAST = 'Saved on this phone - will be sent when online';

/** Flat layout line of a partial delivery: the line's own id, without the display fields. */
export type FlatDeliveredLine = Omit<
  OrderItem,
  'item_id' | 'brand' | 'image_url' | 'name' | 'originalQuantity' | 'size' | 'stock_quantity' | 'tax_percent'
>;

/** Nested layout line: the product by its id. */
export type NestedDeliveredLine = Omit<OrderItem, 'product_id'> & { product_id?: number };

/** Every line as delivered, removed ones at 0; fields the app does not know go back as they came. */
export function editOrder(order: OrderRecord, isInventoryHandShakeEnabled: true): FlatDeliveredLine[];
export function editOrder(order: OrderRecord, isInventoryHandShakeEnabled: false): NestedDeliveredLine[];
export function editOrder(
  order: OrderRecord,
  isInventoryHandShakeEnabled: boolean,
): FlatDeliveredLine[] | NestedDeliveredLine[];
export function editOrder(
  order: OrderRecord,
  isInventoryHandShakeEnabled: boolean,
): FlatDeliveredLine[] | NestedDeliveredLine[] {
  const lines = copyOfRecord(getItems(order));
  if (isInventoryHandShakeEnabled) {
    return lines.map(
      ({
        item_id,
        brand: _brand,
        image_url: _image,
        name: _name,
        originalQuantity: _original,
        size: _size,
        stock_quantity: _stock,
        tax_percent: _tax,
        ...line
      }) => ({ ...line, id: item_id }),
    );
  }
  return lines.map(line => ({ ...line, product_id: line.product_id?.id }));
}

interface CompletionFields {
  orderId?: number;
  statusId: CompletionStatus;
  fromDelivery: true;
  /** deliveries only */
  cashReceived?: number;
  /** JSON text of the shop's picture addresses */
  images?: string;
  /** JSON text of the shop position as the record holds it */
  customerLocation?: string;
  /** only when the order has a waiver: its amount, null when missing or 0 */
  waiver?: number | null;
}

export interface FlatCompletionBody extends CompletionFields {
  /** not for a delivery */
  statusReasonId?: number;
  /** the lines of a partial delivery; empty otherwise */
  orderItems: FlatDeliveredLine[];
}

export interface NestedCompletionBody extends CompletionFields {
  statusReason: number;
  /** partial delivery only */
  orderItems?: NestedDeliveredLine[];
}

export interface CompletionInput {
  order: OrderRecord;
  isInventoryHandShakeEnabled: boolean;
  status: CompletionStatus;
  selectedStatusReason: number;
  reasons: readonly StatusReason[];
  showRecalculatePrice: boolean;
}

function parsedLocation(location: unknown): Fields | undefined {
  if (typeof location !== 'string') return recordOf(location);
  try {
    return recordOf(JSON.parse(location));
  } catch {
    return undefined;
  }
}

// The shop position as the record holds it, and the shop's pictures: flat inside the position,
// nested beside it. A customer without a position sends no position.
function locationFields(
  order: OrderRecord,
  isInventoryHandShakeEnabled: boolean,
): Pick<CompletionFields, 'images' | 'customerLocation'> {
  const customer = getCustomer(order, isInventoryHandShakeEnabled);
  const holder = isInventoryHandShakeEnabled ? customer : recordOf(customer?.customer_location);
  const location = holder?.location;
  const held = location !== undefined && location !== null;
  const images = isInventoryHandShakeEnabled ? parsedLocation(location)?.images : holder?.images;
  return {
    ...(Array.isArray(images) ? { images: JSON.stringify(images) } : {}),
    ...(held ? { customerLocation: JSON.stringify(location) } : {}),
  };
}

function waiverField(order: OrderRecord): Pick<CompletionFields, 'waiver'> {
  const waiver = recordOf(order.waiver);
  if (waiver === undefined) return {};
  const amount = decimalNumber(waiver.amount);
  return { waiver: amount === undefined || amount === 0 ? null : amount };
}

/**
 * The completion body of the record's layout for `status`. None for a delivery while the bill
 * awaits recalculation: a delivery never reports an unknown cash figure.
 */
export function completionBody(input: CompletionInput): FlatCompletionBody | NestedCompletionBody | undefined {
  const { order, isInventoryHandShakeEnabled, status } = input;
  const delivery = status === orderStatus.delivered || status === orderStatus.partialDelivered;
  const cash = grandTotalValue(order, input.showRecalculatePrice);
  if (delivery && cash === null) return undefined;
  const reason = countedReason(input.selectedStatusReason, input.reasons, status);
  const partial = status === orderStatus.partialDelivered;
  const fields: CompletionFields = {
    orderId: order.id,
    statusId: status,
    fromDelivery: true,
    ...(delivery && cash !== null ? { cashReceived: cash } : {}),
    ...locationFields(order, isInventoryHandShakeEnabled),
    ...waiverField(order),
  };
  if (isInventoryHandShakeEnabled) {
    return {
      ...fields,
      ...(status === orderStatus.delivered ? {} : { statusReasonId: reason }),
      orderItems: partial ? editOrder(order, true) : [],
    };
  }
  return { ...fields, statusReason: reason, ...(partial ? { orderItems: editOrder(order, false) } : {}) };
}

// ---- bill ----

export interface BillRequestBody {
  products: { id?: number; quantity?: number }[];
  locationId?: number | string;
  orderId?: number;
  coupon?: { id: number };
}

/** The "Calculate Bill" body: the lines still in the order, the first batch's location, the coupon. */
export function billRequestBody(
  order: OrderRecord,
  isInventoryHandShakeEnabled: boolean,
  batches: readonly Batch[] | undefined,
): BillRequestBody {
  const products = getItems(order)
    .filter(line => !line.removed)
    .map(line => ({ id: line.id, quantity: line.quantity }));
  const locationId = isInventoryHandShakeEnabled ? batches?.[0]?.location_id : undefined;
  const couponId = recordOf(order.coupon)?.id;
  return {
    products,
    ...(typeof locationId === 'number' || typeof locationId === 'string' ? { locationId } : {}),
    orderId: order.id,
    ...(typeof couponId === 'number' ? { coupon: { id: couponId } } : {}),
  };
}

/**
 * The record with the figures of a bill answer (a missing figure is 0), and the toast of a
 * coupon that no longer applies: it had a discount, now has none, and the answer says why.
 */
export function withBillAnswer(order: OrderRecord, body: unknown): { order: OrderRecord; toast?: string } {
  const data = recordOf(recordOf(body)?.data);
  const figure = (name: string): number => decimalNumber(data?.[name]) ?? 0;
  const couponDiscount = figure('couponDiscount');
  const billed: OrderRecord = {
    ...order,
    coupon_discount: couponDiscount,
    grand_total: figure('amountPayable'),
    sub_total: figure('subTotal'),
    total: figure('total'),
    tax: figure('tax'),
  };
  const lost = (decimalNumber(order.coupon_discount) ?? 0) !== 0 && couponDiscount === 0;
  const validation = textOf(data?.couponValidation);
  return lost && validation !== '' ? { order: billed, toast: validation } : { order: billed };
}
