import { AppConstants } from './AppConstants';
import { chargesTotal, decimalNumber, lineTotal, twoDecimals } from './amounts';
import type { OrderItem, OrderRecord } from './OrderRecord';
import { localPhoneNumber } from './phoneNumbers';
import { type GeoPoint, readShopPosition } from './shopPosition';

// One reading of an order for either layout: `flat` true is the flat layout of batch mode,
// false the nested one of order mode. Records come straight from the backend, so every step
// checks what it finds and a broken record reads as missing fields. Screens read the view
// (`orderView`, or `useOrderView` in a component); the few readers exported besides it serve the
// code that works on the raw record itself (edits, request bodies).

type Fields = Record<string, unknown>;
type Order = OrderRecord | null | undefined;

const recordOf = (value: unknown): Fields | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A text, or a finite number as its text, as stored; anything else is empty. */
const storedText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const orFallback = (text: string, fallback: string): string => (text === '' ? fallback : text);

/** The customer record: flat `customer`, nested `customer_id`. */
export function getCustomer(order: Order, flat: boolean): Fields | undefined {
  return recordOf(recordOf(order)?.[flat ? 'customer' : 'customer_id']);
}

/** Where the shop's fields are: flat the order itself (`shop_name`, `shop_picture`, `shop_id`), nested `shopDetails`. */
export function getShop(order: Order, flat: boolean): Fields | undefined {
  return flat ? recordOf(order) : recordOf(recordOf(order)?.shopDetails);
}

/** The status code: flat `status_id`, nested `status_id.id`. */
function statusCodeOf(fields: Fields | undefined, flat: boolean): number | undefined {
  const status = fields?.status_id;
  return decimalNumber(flat ? status : recordOf(status)?.id);
}

/** The status name: flat `status_name` or "-", nested `status_id.name`. */
function statusNameOf(fields: Fields | undefined, flat: boolean): string {
  return flat ? orFallback(textOf(fields?.status_name), '-') : textOf(recordOf(fields?.status_id)?.name);
}

const positionOf = (customer: Fields | undefined, flat: boolean): GeoPoint | undefined =>
  readShopPosition(flat ? customer?.location : recordOf(customer?.customer_location)?.location);

/** The shop position: flat `customer.location`, nested `customer_id.customer_location.location`. */
export function getShopPosition(order: Order, flat: boolean): GeoPoint | undefined {
  return positionOf(getCustomer(order, flat), flat);
}

/** The lines of the order; none when the record holds no list. */
export function getItems(order: Order): OrderItem[] {
  const items = recordOf(order)?.items;
  if (!Array.isArray(items)) return [];
  // a null or a text among the lines is no line: not shown, billed, printed or sent
  const isLine = (item: unknown) => recordOf(item) !== undefined;
  return items.every(isLine) ? items : items.filter(isLine);
}

/** What the customer update may fill in, as the record holds it (empty text where none). */
export interface CustomerOnRecord {
  readonly cnic: string;
  readonly cnicPicture: string;
  readonly shopPicture: string;
}

/** The CNIC and its picture on the customer; the shop picture flat `shop_picture`, nested `shopDetails.shop_picture`. */
export function customerOnRecord(order: Order, flat: boolean): CustomerOnRecord {
  const customer = getCustomer(order, flat);
  return {
    cnic: textOf(customer?.cnic),
    cnicPicture: textOf(customer?.cnic_picture),
    shopPicture: textOf(getShop(order, flat)?.shop_picture),
  };
}

const { orderStatus } = AppConstants;

/** Statuses after which an order can no longer be delivered or cancelled. */
const FINAL_STATUSES: readonly number[] = [
  orderStatus.rejected,
  orderStatus.delivered,
  orderStatus.cancelled,
  orderStatus.returned,
  orderStatus.onHold,
  orderStatus.partialDelivered,
];

/** The record's bill figures, a missing or non-numeric one as 0. */
export interface OrderAmounts {
  /** service plus delivery charge; undefined when both are exactly the number 0 (no row) */
  readonly charges: number | undefined;
  readonly subTotal: number;
  readonly discount: number;
  readonly waiver: number;
  readonly grandTotal: number;
}

const figureOf = (value: unknown): number => decimalNumber(value) ?? 0;

/** The figures of the bill, as `orderView(...).amounts` holds them; the same for either layout. */
export function orderAmounts(order: Order): OrderAmounts {
  const fields = recordOf(order);
  // a missing charge is not 0 here: the row shows unless both are exactly the number 0
  const noCharges = fields?.service_charge === 0 && fields?.delivery_charge === 0;
  return Object.freeze({
    charges: noCharges ? undefined : chargesTotal(fields?.service_charge, fields?.delivery_charge),
    subTotal: figureOf(fields?.sub_total),
    discount: figureOf(fields?.coupon_discount),
    waiver: figureOf(recordOf(fields?.waiver)?.amount),
    grandTotal: figureOf(fields?.grand_total),
  });
}

/** Everything the screens show of one order, read once for its layout. */
export interface OrderView {
  /** the layout it was read in */
  readonly flat: boolean;
  /** the order id as text, empty without one */
  readonly id: string;
  readonly statusCode: number | undefined;
  /** flat "-" without a name */
  readonly status: string;
  /** the status is final: the order can no longer be delivered or cancelled */
  readonly isFinal: boolean;
  readonly inTransit: boolean;
  /** the customer's name; flat "-" without one */
  readonly name: string;
  /** the customer's name and phone as stored (a text, or a number's text) */
  readonly customerName: string;
  readonly storedPhone: string;
  /** the customer's phone in local form, or empty text */
  readonly phone: string;
  /** flat: a non-empty `shop_name`; nested: any `shopDetails` */
  readonly hasShop: boolean;
  /** flat "-" without one */
  readonly shopName: string;
  /** the address, or empty text */
  readonly shopPicture: string;
  /** the identity card number, or "-" */
  readonly cnic: string;
  readonly cnicPicture: 'YES' | 'NO';
  readonly onRecord: CustomerOnRecord;
  /** flat layout records no cash as 0, nested as null; anything else, absent too, counts as paid */
  readonly paymentStatus: 'Pending' | 'Paid';
  /** the selling business unit's country: flat `country_code`, nested under `location_id.business_unit_id` */
  readonly countryCode: string;
  readonly position: GeoPoint | undefined;
  /** the lines that are records, in order: the indexes the edits use; never changed in place */
  readonly items: readonly OrderItem[];
  readonly amounts: OrderAmounts;
}

/** What a map pin takes of an order: the fields of its view of the same names. */
export type OrderPin = Pick<OrderView, 'position' | 'inTransit' | 'customerName' | 'storedPhone'>;

function readPin(fields: Fields | undefined, customer: Fields | undefined, flat: boolean): OrderPin {
  const position = positionOf(customer, flat);
  return {
    position: position && Object.freeze(position),
    inTransit: statusCodeOf(fields, flat) === orderStatus.inTransit,
    customerName: storedText(customer?.name),
    storedPhone: storedText(customer?.phone),
  };
}

/**
 * The pin's fields of `orderView(order, flat)`, read without the rest of the view: the map reads
 * them for every order of a batch before its first frame, and builds no view it does not show.
 */
export const orderPin = (order: Order, flat: boolean): OrderPin =>
  readPin(recordOf(order), getCustomer(order, flat), flat);

function readView(order: Order, flat: boolean): OrderView {
  const fields = recordOf(order);
  const customer = getCustomer(order, flat);
  const shop = getShop(order, flat);
  const statusCode = statusCodeOf(fields, flat);
  const name = textOf(customer?.name);
  const shopName = textOf(shop?.shop_name);
  const onRecord = Object.freeze(customerOnRecord(order, flat));
  return Object.freeze({
    ...readPin(fields, customer, flat),
    flat,
    id: String(fields?.id ?? ''),
    statusCode,
    status: statusNameOf(fields, flat),
    isFinal: statusCode !== undefined && FINAL_STATUSES.includes(statusCode),
    name: flat ? orFallback(name, '-') : name,
    phone: localPhoneNumber(customer?.phone),
    hasShop: flat ? shopName !== '' : shop !== undefined,
    shopName: flat ? orFallback(shopName, '-') : shopName,
    shopPicture: onRecord.shopPicture,
    cnic: orFallback(onRecord.cnic, '-'),
    cnicPicture: onRecord.cnicPicture !== '' ? 'YES' : 'NO',
    onRecord,
    paymentStatus: fields?.cash_received === (flat ? 0 : null) ? 'Pending' : 'Paid',
    countryCode: textOf(
      flat ? fields?.country_code : recordOf(recordOf(fields?.location_id)?.business_unit_id)?.country_code,
    ),
    // the record's own list when every line is a record: copying or freezing it costs a row more than the rest
    items: getItems(order),
    amounts: orderAmounts(order),
  });
}

// One view per record and layout. Records are never changed in place (an edit or a cache
// update makes a new one), so a view stays true for as long as its record lives.
/** `read` memoised per record and layout: the same view for the same object, built on first use. */
function viewsPerLayout<View>(read: (record: object, flat: boolean) => View) {
  const views = { flat: new WeakMap<object, View>(), nested: new WeakMap<object, View>() };
  return (record: object, flat: boolean): View => {
    const layout = views[flat ? 'flat' : 'nested'];
    let view = layout.get(record);
    if (view === undefined) {
      view = read(record, flat);
      layout.set(record, view);
    }
    return view;
  };
}

const viewOf = viewsPerLayout((order, flat) => readView(order as OrderRecord, flat));
// what a value that is no record reads as, per layout
const emptyViews: { flat?: OrderView; nested?: OrderView } = {};

/** The order as the screens show it; the same object for the same record and layout. */
export function orderView(order: Order, flat: boolean): OrderView {
  if (typeof order !== 'object' || order === null) {
    const key = flat ? 'flat' : 'nested';
    return (emptyViews[key] ??= readView(undefined, flat));
  }
  return viewOf(order, flat);
}

/** One order line as the detail shows and the receipt prints it. */
export interface LineView {
  /** the product name: flat `name`, nested `product_id.name` */
  readonly name: string;
  readonly picture: string;
  /** name and pack size, joined by a space */
  readonly title: string;
  readonly brand: string;
  readonly quantity: number;
  /** two decimals, or empty text without a numeric price */
  readonly unitPrice: string;
  readonly totalPrice: string;
  /** drawn: a quantity above 0 and not removed */
  readonly shown: boolean;
}

function readLine(item: OrderItem | null | undefined, flat: boolean): LineView {
  const fields = recordOf(item);
  const product = flat ? fields : recordOf(fields?.product_id);
  const quantity = decimalNumber(fields?.quantity) ?? 0;
  const price = decimalNumber(fields?.price);
  const name = textOf(product?.name);
  return Object.freeze({
    name,
    picture: textOf(product?.image_url),
    title: [name, textOf(product?.size)].filter(part => part !== '').join(' '),
    brand: textOf(product?.brand),
    quantity,
    unitPrice: price === undefined ? '' : twoDecimals(price),
    totalPrice: price === undefined ? '' : twoDecimals(lineTotal(price, quantity)),
    shown: !fields?.removed && quantity > 0,
  });
}

// Lines get views of their own, built when first shown: a list row or a pin never reads them,
// and an edit, which replaces one line, keeps the others' views.
const lineOf = viewsPerLayout((item, flat) => readLine(item as OrderItem, flat));

/** A line of `orderView(...).items` as shown; the same object for the same line and layout. */
export function lineView(item: OrderItem | null | undefined, flat: boolean): LineView {
  if (typeof item !== 'object' || item === null) return readLine(undefined, flat);
  return lineOf(item, flat);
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
export function withCompletionStatus(order: OrderRecord, flat: boolean, code: CompletionStatus): OrderRecord {
  const name = COMPLETION_STATUS_NAMES[code];
  const status = flat ? { status_id: code, status_name: name } : { status_id: { id: code, name } };
  const paid = code === orderStatus.delivered || code === orderStatus.partialDelivered;
  const grandTotal = decimalNumber(order.grand_total);
  return { ...order, ...status, ...(paid && grandTotal !== undefined ? { cash_received: grandTotal } : {}) };
}
