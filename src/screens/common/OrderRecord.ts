// One order as the backend sends it. Batch mode gets the flat layout with the batch fetch, order
// mode the nested one from the order lists; `orderView` of `orderReaders` reads either by the
// inventory handshake flag. Every field may be missing on a broken record, so readers check
// what they get; records may carry fields the app does not know.

/** Latitude and longitude in degrees; the backend sends either numbers or texts holding numbers. */
export interface ShopPositionRecord {
  latitude?: number | string;
  longitude?: number | string;
  /** flat layout: picture addresses, sent back with the completion */
  images?: string[];
  [field: string]: unknown;
}

/** The position arrives as the record or as its JSON text. */
export type ShopPositionField = ShopPositionRecord | string | null;

interface CustomerFields {
  name?: string;
  phone?: string;
  cnic?: string | null;
  cnic_picture?: string | null;
  [field: string]: unknown;
}

/** Flat layout `customer`. */
export interface FlatCustomer extends CustomerFields {
  location?: ShopPositionField;
}

/** Nested layout `customer_id`. */
export interface NestedCustomer extends CustomerFields {
  customer_location?: { location?: ShopPositionField; images?: string[]; [field: string]: unknown } | null;
}

/** Nested layout `status_id`. */
export interface OrderStatusRecord {
  id?: number;
  name?: string;
  [field: string]: unknown;
}

/** The product's texts: flat layout only the Urdu ones, nested layout the whole product. */
export interface OrderItemProduct {
  id?: number;
  name?: string;
  size?: string;
  brand?: string;
  image_url?: string;
  urdu_name?: string;
  urdu_size?: string;
  urdu_brand?: string;
  [field: string]: unknown;
}

/**
 * One order line. Flat layout: `id` is the product's (the batch product's id), `item_id` the
 * line's, the texts on the line. Nested layout: `id` is the line's, the product under `product_id`.
 */
export interface OrderItem {
  id?: number;
  item_id?: number;
  name?: string;
  size?: string;
  brand?: string;
  image_url?: string;
  quantity?: number;
  price?: number;
  stock_quantity?: number;
  tax_percent?: number;
  product_id?: OrderItemProduct;
  /** set by the detail screen: the quantity when it opened */
  originalQuantity?: number;
  /** set by the detail screen: the agent removed the line, its quantity is 0 */
  removed?: boolean;
  [field: string]: unknown;
}

export interface OrderRecord {
  id?: number;
  placed_at?: string;
  items?: OrderItem[];
  amountPayable?: number;
  grand_total?: number;
  sub_total?: number;
  coupon_discount?: number;
  total?: number;
  tax?: number;
  coupon?: { id?: number; [field: string]: unknown };
  waiver?: { amount?: number; [field: string]: unknown };
  service_charge?: number | string;
  delivery_charge?: number | string;
  /** flat layout: 0 when nothing is recorded; nested layout: null */
  cash_received?: number | null;
  delivery_priority?: number | string;
  /** flat layout: the code; nested layout: code and name */
  status_id?: number | OrderStatusRecord;
  // flat layout
  status_name?: string;
  customer?: FlatCustomer;
  shop_name?: string;
  shop_picture?: string;
  shop_id?: number;
  country_code?: string;
  // nested layout
  customer_id?: NestedCustomer;
  shopDetails?: { id?: number; shop_name?: string; shop_picture?: string; [field: string]: unknown };
  location_id?: { business_unit_id?: { country_code?: string; [field: string]: unknown }; [field: string]: unknown };
  [field: string]: unknown;
}

/** One entry of GET /order/getStatusReasons. */
export interface StatusReason {
  id: number;
  reason: string;
  /** "PD" partial delivery, "CA" cancellation, "OH" on hold (re-visit) */
  tag: string;
}
