// Orders are stored once, in our own shape, and rendered in the layout each client path expects:
// flat next to the batches, nested from the order lists.

export interface Position {
  latitude: number | string;
  longitude: number | string;
  images?: string[];
}

export interface Product {
  id: number;
  name: string;
  size: string;
  brand: string;
  image_url: string;
  urdu_name: string;
  urdu_size: string;
  urdu_brand: string;
}

export interface OrderLine {
  line_id: number;
  product: Product;
  quantity: number;
  // What was ordered, once a partial delivery has set `quantity` to what was handed over.
  ordered_quantity?: number;
  price: number;
  stock_quantity: number;
  tax_percent: number;
}

/** A coupon's terms; clients see only its id and code. Some coupons have no id. */
export interface Coupon {
  id?: number;
  code: string;
  /** a fixed amount off, unless `percent` is given */
  discount: number;
  /** percent off the sub-total, in place of the fixed amount */
  percent?: number;
  // Below this sub-total the coupon no longer applies.
  min_sub_total: number;
}

/** What the agent reported when finishing the order, as received. */
export interface Completion {
  status_id: number;
  status_reason_id: number | null;
  cash_received: number | null;
  waiver: number | null;
  // JSON texts as the app sent them; null when left out.
  customer_location: string | null;
  images: string | null;
  completed_at: string;
  completed_by: number;
}

export interface StoredOrder {
  placed_at: string;
  customer: { name: string; phone: string | null; cnic: string | null; cnic_picture: string | null; images: string[] };
  shop: {
    id: number;
    name: string;
    // null: the customer has no shop picture on record yet
    picture: string | null;
    location: Position | null;
    // Some records carry the position as JSON text; clients must read both.
    locationAsText: boolean;
    // A position as some records hold it, sent exactly so: text that need not even be valid JSON.
    locationText?: string;
    // Some nested records come without shop details at all.
    withoutDetails?: boolean;
  };
  lines: OrderLine[];
  amountPayable: number;
  sub_total: number;
  coupon_discount: number;
  total: number;
  tax: number;
  coupon?: Coupon;
  waiver?: { amount: number };
  service_charge: number | string;
  delivery_charge: number | string;
  cash_received: number | null;
  delivery_priority?: number | string;
  delivered_time: string | null;
  selling_location: { id: number; name: string; business_unit: { id: number; name: string; country_code: string } };
  completion?: Completion;
}

export interface OrderRow {
  id: number;
  status_id: number;
  order: StoredOrder;
}

export const ORDER_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: 'PENDING',
  2: 'PROCUREMENT',
  3: 'RESERVED',
  4: 'PACKED',
  5: 'IN TRANSIT',
  8: 'PARTIAL DELIVERED',
  9: 'DELIVERED',
  10: 'CANCELLED',
  11: 'RETURNED',
  12: 'ON HOLD',
  13: 'PARTIAL RECOVERED',
  14: 'RECOVERED',
  15: 'PACKER ASSIGNED',
  16: 'PACKER CANCELLED',
  17: 'REJECTED',
};

export function statusName(statusId: number): string {
  return ORDER_STATUS_NAMES[statusId] ?? '';
}

/** Stored picture paths are relative to this server; clients get them absolute. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}

function position(order: StoredOrder, origin: string): Position | string | null {
  if (order.shop.locationText !== undefined) return order.shop.locationText;
  const location = order.shop.location;
  if (!location) return null;
  const record: Position = {
    ...location,
    ...(location.images ? { images: location.images.map(i => absoluteUrl(origin, i)) } : {}),
  };
  return order.shop.locationAsText ? JSON.stringify(record) : record;
}

function couponFields({ id, code }: Coupon) {
  return { ...(id === undefined ? {} : { id }), code };
}

function billFields(order: StoredOrder) {
  return {
    amountPayable: order.amountPayable,
    grand_total: order.amountPayable,
    sub_total: order.sub_total,
    coupon_discount: order.coupon_discount,
    total: order.total,
    tax: order.tax,
    ...(order.coupon ? { coupon: couponFields(order.coupon) } : {}),
    ...(order.waiver ? { waiver: order.waiver } : {}),
    service_charge: order.service_charge,
    delivery_charge: order.delivery_charge,
    ...(order.delivery_priority !== undefined ? { delivery_priority: order.delivery_priority } : {}),
  };
}

function customerPictures(order: StoredOrder, origin: string) {
  const { cnic_picture } = order.customer;
  return { cnic: order.customer.cnic, cnic_picture: cnic_picture === null ? null : absoluteUrl(origin, cnic_picture) };
}

function shopPicture(order: StoredOrder, origin: string): string | null {
  return order.shop.picture === null ? null : absoluteUrl(origin, order.shop.picture);
}

export function toFlatOrder(row: OrderRow, origin: string) {
  const { order } = row;
  return {
    id: row.id,
    placed_at: order.placed_at,
    status_id: row.status_id,
    status_name: statusName(row.status_id),
    items: order.lines.map(line => ({
      id: line.product.id,
      item_id: line.line_id,
      name: line.product.name,
      size: line.product.size,
      brand: line.product.brand,
      image_url: absoluteUrl(origin, line.product.image_url),
      quantity: line.quantity,
      price: line.price,
      stock_quantity: line.stock_quantity,
      tax_percent: line.tax_percent,
      product_id: {
        urdu_name: line.product.urdu_name,
        urdu_size: line.product.urdu_size,
        urdu_brand: line.product.urdu_brand,
      },
    })),
    ...billFields(order),
    cash_received: order.cash_received ?? 0,
    customer: {
      name: order.customer.name,
      phone: order.customer.phone,
      ...customerPictures(order, origin),
      location: position(order, origin),
    },
    shop_name: order.shop.name,
    shop_picture: shopPicture(order, origin),
    shop_id: order.shop.id,
    country_code: order.selling_location.business_unit.country_code,
  };
}

export function toNestedOrder(row: OrderRow, origin: string) {
  const { order } = row;
  const unit = order.selling_location.business_unit;
  return {
    id: row.id,
    placed_at: order.placed_at,
    status_id: { id: row.status_id, name: statusName(row.status_id) },
    items: order.lines.map(line => ({
      id: line.line_id,
      product_id: { ...line.product, image_url: absoluteUrl(origin, line.product.image_url) },
      quantity: line.quantity,
      price: line.price,
      stock_quantity: line.stock_quantity,
    })),
    ...billFields(order),
    cash_received: order.cash_received,
    delivered_time: order.delivered_time,
    customer_id: {
      name: order.customer.name,
      phone: order.customer.phone,
      ...customerPictures(order, origin),
      customer_location: {
        location: position(order, origin),
        images: order.customer.images.map(i => absoluteUrl(origin, i)),
      },
    },
    ...(order.shop.withoutDetails
      ? {}
      : {
          shopDetails: {
            id: order.shop.id,
            shop_name: order.shop.name,
            shop_picture: shopPicture(order, origin),
          },
        }),
    location_id: {
      id: order.selling_location.id,
      name: order.selling_location.name,
      business_unit_id: { id: unit.id, name: unit.name, country_code: unit.country_code },
    },
  };
}
