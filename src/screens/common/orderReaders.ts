import { AppConstants } from './AppConstants';
import { decimalNumber } from './amounts';
import type { OrderItem, OrderRecord } from './OrderRecord';
import { localPhoneNumber } from './phoneNumbers';
import { type GeoPoint, readShopPosition } from './shopPosition';

// Readers of the two order layouts: `isInventoryHandShakeEnabled` true is the flat layout of
// batch mode, false the nested one of order mode. Records come straight from the backend, so
// every step checks what it finds and a broken record reads as missing fields.

type Fields = Record<string, unknown>;
type Order = OrderRecord | null | undefined;

const recordOf = (value: unknown): Fields | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const orFallback = (text: string, fallback: string): string => (text === '' ? fallback : text);

/** The customer record: flat `customer`, nested `customer_id`. */
export function getCustomer(order: Order, isInventoryHandShakeEnabled: boolean): Fields | undefined {
  return recordOf(recordOf(order)?.[isInventoryHandShakeEnabled ? 'customer' : 'customer_id']);
}

/** The status code: flat `status_id`, nested `status_id.id`. */
export function getStatusCode(order: Order, isInventoryHandShakeEnabled: boolean): number | undefined {
  const status = recordOf(order)?.status_id;
  return decimalNumber(isInventoryHandShakeEnabled ? status : recordOf(status)?.id);
}

/** The status name: flat `status_name` or "-", nested `status_id.name`. */
export function getStatus(order: Order, isInventoryHandShakeEnabled: boolean): string {
  const fields = recordOf(order);
  return isInventoryHandShakeEnabled
    ? orFallback(textOf(fields?.status_name), '-')
    : textOf(recordOf(fields?.status_id)?.name);
}

/** The customer's name; flat layout "-" without one. */
export function getName(order: Order, isInventoryHandShakeEnabled: boolean): string {
  const name = textOf(getCustomer(order, isInventoryHandShakeEnabled)?.name);
  return isInventoryHandShakeEnabled ? orFallback(name, '-') : name;
}

const shopDetails = (order: Order): Fields | undefined => recordOf(recordOf(order)?.shopDetails);

/** Whether the order names a shop: flat a non-empty `shop_name`, nested any `shopDetails`. */
export function hasShop(order: Order, isInventoryHandShakeEnabled: boolean): boolean {
  return isInventoryHandShakeEnabled ? textOf(recordOf(order)?.shop_name) !== '' : shopDetails(order) !== undefined;
}

/** The shop name: flat `shop_name` or "-", nested `shopDetails.shop_name`. */
export function getShopName(order: Order, isInventoryHandShakeEnabled: boolean): string {
  return isInventoryHandShakeEnabled
    ? orFallback(textOf(recordOf(order)?.shop_name), '-')
    : textOf(shopDetails(order)?.shop_name);
}

/** The shop picture's address, or empty text. */
export function getShopPicture(order: Order, isInventoryHandShakeEnabled: boolean): string {
  return textOf(isInventoryHandShakeEnabled ? recordOf(order)?.shop_picture : shopDetails(order)?.shop_picture);
}

/** The customer's identity card number, or "-". */
export function getCnic(order: Order, isInventoryHandShakeEnabled: boolean): string {
  return orFallback(textOf(getCustomer(order, isInventoryHandShakeEnabled)?.cnic), '-');
}

/** "YES" when the customer has a picture of the identity card, else "NO". */
export function getCnicPicture(order: Order, isInventoryHandShakeEnabled: boolean): 'YES' | 'NO' {
  return textOf(getCustomer(order, isInventoryHandShakeEnabled)?.cnic_picture) !== '' ? 'YES' : 'NO';
}

/** Flat layout records no cash as 0, nested as null; anything else, absent too, counts as paid. */
export function getPaymentStatus(order: Order, isInventoryHandShakeEnabled: boolean): 'Pending' | 'Paid' {
  const cash = recordOf(order)?.cash_received;
  return cash === (isInventoryHandShakeEnabled ? 0 : null) ? 'Pending' : 'Paid';
}

/** The customer's phone number in local form, or empty text. */
export function getPhoneNumber(order: Order, isInventoryHandShakeEnabled: boolean): string {
  return localPhoneNumber(getCustomer(order, isInventoryHandShakeEnabled)?.phone);
}

/** The selling business unit's country: flat `country_code`, nested under `location_id.business_unit_id`. */
export function getCountryCode(order: Order, isInventoryHandShakeEnabled: boolean): string {
  const fields = recordOf(order);
  return textOf(
    isInventoryHandShakeEnabled
      ? fields?.country_code
      : recordOf(recordOf(fields?.location_id)?.business_unit_id)?.country_code,
  );
}

/** The shop position: flat `customer.location`, nested `customer_id.customer_location.location`. */
export function getShopPosition(order: Order, isInventoryHandShakeEnabled: boolean): GeoPoint | undefined {
  const customer = getCustomer(order, isInventoryHandShakeEnabled);
  return readShopPosition(
    isInventoryHandShakeEnabled ? customer?.location : recordOf(customer?.customer_location)?.location,
  );
}

const { orderStatus } = AppConstants;

const FINAL_STATUSES: readonly number[] = [
  orderStatus.rejected,
  orderStatus.delivered,
  orderStatus.cancelled,
  orderStatus.returned,
  orderStatus.onHold,
  orderStatus.partialDelivered,
];

/** Whether the order's status is final, so it can no longer be delivered or cancelled. */
export function getCurrentStaus(order: Order, isInventoryHandShakeEnabled: boolean): boolean {
  const code = getStatusCode(order, isInventoryHandShakeEnabled);
  return code !== undefined && FINAL_STATUSES.includes(code);
}

/** The lines of the order; none when the record holds no list. */
export function getItems(order: Order): OrderItem[] {
  const items = recordOf(order)?.items;
  if (!Array.isArray(items)) return [];
  // a null or a text among the lines is no line: not shown, billed, printed or sent
  const isLine = (item: unknown) => recordOf(item) !== undefined;
  return items.every(isLine) ? items : items.filter(isLine);
}

/** The product name of a line: flat `name`, nested `product_id.name`. */
export function getItemName(item: OrderItem | null | undefined, isInventoryHandShakeEnabled: boolean): string {
  const fields = recordOf(item);
  return textOf(isInventoryHandShakeEnabled ? fields?.name : recordOf(fields?.product_id)?.name);
}

/** The codes a completion sends, with the names the record then shows. */
export const COMPLETION_STATUS_NAMES = Object.freeze({
  [orderStatus.delivered]: 'Delivered',
  [orderStatus.partialDelivered]: 'Partial Delivered',
  [orderStatus.cancelled]: 'Cancelled',
  [orderStatus.onHold]: 'Re-Visit',
});

export type CompletionStatus = 8 | 9 | 10 | 12;

/**
 * The record after a successful completion with `code`: the code and its name in the layout's
 * fields (nested: a fresh `status_id` record). A delivery, partial or full, has been paid the
 * grand total, when the record has one. The given record is left as it is.
 */
export function withCompletionStatus(
  order: OrderRecord,
  isInventoryHandShakeEnabled: boolean,
  code: CompletionStatus,
): OrderRecord {
  const name = COMPLETION_STATUS_NAMES[code];
  const status = isInventoryHandShakeEnabled
    ? { status_id: code, status_name: name }
    : { status_id: { id: code, name } };
  const paid = code === orderStatus.delivered || code === orderStatus.partialDelivered;
  const grandTotal = decimalNumber(order.grand_total);
  return { ...order, ...status, ...(paid && grandTotal !== undefined ? { cash_received: grandTotal } : {}) };
}
