import { withBill } from './bill';
import type { Coupon, OrderLine, Position, Product, StoredOrder } from './orderLayouts';

// Demo data: every name, number and place here is made up. Values are derived from
// indices rather than random numbers so that a reset always gives the same records.

export const AGENT_ROLE_ID = '6';

export interface SeedUser {
  id: number;
  username: string;
  name: string;
  phone: string | null;
  role_id: string;
  role_name: string;
  currency: string | null;
}

export interface BatchProduct {
  id: number;
  name: string;
  onboarded_quantity: number;
  current_quantity: number;
}

export interface StoredBatch {
  location_id: number;
  distance_travel: number | string | null;
  // Some finished records lack it altogether; clients must cope.
  cash_collected?: number | string;
  products: BatchProduct[] | Record<string, BatchProduct>;
}

export interface SeedBatch {
  id: number;
  agent_id: number;
  status_id: number;
  created_at: string;
  batch: StoredBatch;
}

export interface SeedOrder {
  id: number;
  agent_id: number | null;
  batch_id: number | null;
  status_id: number;
  delivered_at: string | null;
  order: StoredOrder;
}

export interface Seed {
  users: SeedUser[];
  batches: SeedBatch[];
  orders: SeedOrder[];
}

export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 101,
    username: 'batch.accepted',
    name: 'Hamza Tariq',
    phone: '923004561230',
    role_id: AGENT_ROLE_ID,
    role_name: 'Delivery Agent',
    currency: 'Rs.',
  },
  {
    id: 102,
    username: 'batch.pending',
    name: 'Usman Farooq',
    phone: '923114782201',
    role_id: AGENT_ROLE_ID,
    role_name: 'Delivery Agent',
    currency: 'Rs.',
  },
  {
    id: 103,
    username: 'batch.closed',
    name: 'Kamran Yousaf',
    phone: '923219930412',
    role_id: AGENT_ROLE_ID,
    role_name: 'Delivery Agent',
    currency: 'SAR',
  },
  {
    id: 104,
    username: 'order.agent',
    name: 'Ayesha Siddiq',
    phone: null,
    role_id: AGENT_ROLE_ID,
    role_name: 'Delivery Agent',
    currency: 'Rs.',
  },
  {
    id: 105,
    username: 'warehouse.manager',
    name: 'Nadia Rehman',
    phone: '923335550198',
    role_id: '3',
    role_name: 'Warehouse Manager',
    currency: 'Rs.',
  },
  {
    id: 106,
    username: 'batch.none',
    name: 'Bilal Ahmed',
    phone: '923016672430',
    role_id: AGENT_ROLE_ID,
    role_name: 'Delivery Agent',
    currency: 'Rs.',
  },
  {
    id: 107,
    username: 'batch.twice',
    name: 'Saad Mahmood',
    phone: '923027781145',
    role_id: AGENT_ROLE_ID,
    role_name: 'Delivery Agent',
    currency: 'Rs.',
  },
  {
    id: 108,
    username: 'batch.noorders',
    name: 'Faisal Qureshi',
    phone: '923128840317',
    role_id: AGENT_ROLE_ID,
    role_name: 'Delivery Agent',
    currency: 'Rs.',
  },
  {
    id: 109,
    username: 'batch.tags',
    name: 'Zeeshan Malik',
    phone: '923239915522',
    role_id: AGENT_ROLE_ID,
    role_name: 'Delivery Agent',
    currency: 'Rs.',
  },
  {
    id: 110,
    username: 'batch.large',
    name: 'Asad Khan',
    phone: '923451206684',
    role_id: AGENT_ROLE_ID,
    role_name: 'Delivery Agent',
    currency: 'Rs.',
  },
  {
    id: 111,
    username: 'bench.orders',
    name: 'Imran Latif',
    phone: '923462317795',
    role_id: AGENT_ROLE_ID,
    role_name: 'Delivery Agent',
    currency: 'Rs.',
  },
];

const CATALOG: readonly (Omit<Product, 'image_url'> & { price: number })[] = [
  {
    id: 1001,
    name: 'Sunrise Cooking Oil',
    size: '1 L',
    brand: 'Sunrise',
    price: 520,
    urdu_name: 'سن رائز کوکنگ آئل',
    urdu_size: '1 لیٹر',
    urdu_brand: 'سن رائز',
  },
  {
    id: 1002,
    name: 'Falcon Basmati Rice',
    size: '5 kg',
    brand: 'Falcon',
    price: 1650,
    urdu_name: 'فالکن باسمتی چاول',
    urdu_size: '5 کلو',
    urdu_brand: 'فالکن',
  },
  {
    id: 1003,
    name: 'Crisp Iodised Salt',
    size: '800 g',
    brand: 'Crisp',
    price: 65,
    urdu_name: 'کرسپ آیوڈین نمک',
    urdu_size: '800 گرام',
    urdu_brand: 'کرسپ',
  },
  {
    id: 1004,
    name: 'Meadow Full Cream Milk',
    size: '1 L',
    brand: 'Meadow',
    price: 290,
    urdu_name: 'میڈو دودھ',
    urdu_size: '1 لیٹر',
    urdu_brand: 'میڈو',
  },
  {
    id: 1005,
    name: 'Zing Lemon Drink',
    size: '1.5 L',
    brand: 'Zing',
    price: 180,
    urdu_name: 'زنگ لیمن ڈرنک',
    urdu_size: '1.5 لیٹر',
    urdu_brand: 'زنگ',
  },
  {
    id: 1006,
    name: 'Rosa Black Tea',
    size: '950 g',
    brand: 'Rosa',
    price: 1480,
    urdu_name: 'روزا چائے',
    urdu_size: '950 گرام',
    urdu_brand: 'روزا',
  },
  {
    id: 1007,
    name: 'Haveli Chakki Atta',
    size: '10 kg',
    brand: 'Haveli',
    price: 1390,
    urdu_name: 'حویلی چکی آٹا',
    urdu_size: '10 کلو',
    urdu_brand: 'حویلی',
  },
  {
    id: 1008,
    name: 'Nimbu Dishwash Bar',
    size: '3 pack',
    brand: 'Nimbu',
    price: 150,
    urdu_name: 'نمبو برتن صابن',
    urdu_size: '3 عدد',
    urdu_brand: 'نمبو',
  },
  {
    id: 1009,
    name: 'Kiran Red Chilli Powder',
    size: '200 g',
    brand: 'Kiran',
    price: 240,
    urdu_name: 'کرن لال مرچ',
    urdu_size: '200 گرام',
    urdu_brand: 'کرن',
  },
  {
    id: 1010,
    name: 'Barfi Refined Sugar',
    size: '1 kg',
    brand: 'Barfi',
    price: 155,
    urdu_name: 'برفی چینی',
    urdu_size: '1 کلو',
    urdu_brand: 'برفی',
  },
  // Longer than the 24 columns of the load slip's name column.
  {
    id: 1011,
    name: 'Golden Harvest Premium Sella Rice Extra Long',
    size: '10 kg',
    brand: 'Golden Harvest',
    price: 3150,
    urdu_name: 'گولڈن ہارویسٹ سیلا چاول',
    urdu_size: '10 کلو',
    urdu_brand: 'گولڈن ہارویسٹ',
  },
  {
    id: 1012,
    name: 'Tara Washing Powder',
    size: '1 kg',
    brand: 'Tara',
    price: 390,
    urdu_name: 'تارا سرف',
    urdu_size: '1 کلو',
    urdu_brand: 'تارا',
  },
  // Names of 24, 25 and 49 characters, where the slips cut long names into pieces.
  {
    id: 1013,
    name: 'Shahi Garam Masala Blend',
    size: '100 g',
    brand: 'Shahi',
    price: 210,
    urdu_name: 'شاہی گرم مصالحہ',
    urdu_size: '100 گرام',
    urdu_brand: 'شاہی',
  },
  {
    id: 1014,
    name: 'Chaman Desi Pure Cow Ghee',
    size: '1 kg',
    brand: 'Chaman',
    price: 2250,
    urdu_name: 'چمن دیسی گھی',
    urdu_size: '1 کلو',
    urdu_brand: 'چمن',
  },
  {
    id: 1015,
    name: 'Royal Kashmir Saffron Infused Basmati Rice Select',
    size: '5 kg',
    brand: 'Royal Kashmir',
    price: 2890,
    urdu_name: 'رائل کشمیر زعفرانی باسمتی چاول',
    urdu_size: '5 کلو',
    urdu_brand: 'رائل کشمیر',
  },
  // Names of 20 and 21 characters, for the narrower name column of the return slip.
  {
    id: 1016,
    name: 'Nawab Masoor Lentils',
    size: '1 kg',
    brand: 'Nawab',
    price: 340,
    urdu_name: 'نواب مسور دال',
    urdu_size: '1 کلو',
    urdu_brand: 'نواب',
  },
  {
    id: 1017,
    name: 'Zafran Pink Rock Salt',
    size: '800 g',
    brand: 'Zafran',
    price: 120,
    urdu_name: 'زعفران گلابی نمک',
    urdu_size: '800 گرام',
    urdu_brand: 'زعفران',
  },
  // A 4-letter name at a price whose multiples are no exact binary fractions (3 × 9.95), and a
  // price of 5 characters that makes a receipt line longer than the printer's 32.
  {
    id: 1018,
    name: 'Rusk',
    size: '200 g',
    brand: 'Bake House',
    price: 9.95,
    urdu_name: 'رس',
    urdu_size: '200 گرام',
    urdu_brand: 'بیک ہاؤس',
  },
  {
    id: 1019,
    name: 'Premium Saffron Strands Jar',
    size: '10 g',
    brand: 'Kesar',
    price: 999.5,
    urdu_name: 'پریمیم زعفران',
    urdu_size: '10 گرام',
    urdu_brand: 'کیسر',
  },
];

const COUPONS = {
  RAMZAN100: { id: 41, code: 'RAMZAN100', discount: 100, min_sub_total: 500 },
  BULK150: { id: 43, code: 'BULK150', discount: 150, min_sub_total: 3000 },
  // Older coupons have no id; clients then send none, and the order's own still counts.
  WELCOME50: { code: 'WELCOME50', discount: 50, min_sub_total: 0 },
} satisfies Record<string, Coupon>;

const SHOP_NAMES = [
  'Al-Madina General Store',
  'Bismillah Kiryana',
  'چوہدری کریانہ سٹور',
  'Shan Mart',
  'Usmania Traders',
  'Green Valley Store',
  'Rehmat Super Store',
  'Punjab Cash & Carry',
  'Noor Kiryana',
  'Data Darbar Traders',
  'مدینہ جنرل سٹور',
  'Gulberg Mini Mart',
  'Ittefaq Store',
  'Model Town Provision',
  'Hafiz Traders',
  'Lucky General Store',
  'Faisal Kiryana',
  'Anarkali Stores',
  'Iqbal Town Mart',
  'Bhatti Brothers',
  'Sadiq Provision Store',
  'Johar Town Grocers',
  'Waris Kiryana',
  'New Star Store',
  'Awan Traders',
  'Township Daily Needs',
  'Canal View Mart',
  'Garden Town Grocers',
  'Shadman Store',
  'Raiwind Road Traders',
];

const CUSTOMER_NAMES = [
  'Imran Butt',
  'Saima Akhtar',
  'Rashid Mehmood',
  'Farhan Ali',
  'Zubair Anwar',
  'Khalid Iqbal',
  'Naveed Aslam',
  'Sobia Nawaz',
  'Tahir Javed',
  'Adnan Rafiq',
  'Shahid Latif',
  'Mehwish Saleem',
  'Waqas Haider',
  'Bushra Kanwal',
  'Arif Chaudhry',
  'Junaid Akram',
  'Asma Shafiq',
  'Yasir Hameed',
];

const SELLING_LOCATION = {
  id: 7,
  name: 'Lahore Central Warehouse',
  business_unit: { id: 2, name: 'Quvanta Distribution Lahore', country_code: 'PK' },
};

// Sold by the Saudi unit: its receipts carry the VAT line.
const SAUDI_SELLING_LOCATION = {
  id: 9,
  name: 'Riyadh Distribution Centre',
  business_unit: { id: 4, name: 'Quvanta Distribution Riyadh', country_code: 'SAUDI' },
};

interface Shop {
  id: number;
  name: string;
  customer: string;
  phone: string | null;
  location: Position | null;
  locationAsText: boolean;
  // the position exactly as stored, valid JSON or not
  locationText?: string;
  withCnic: boolean;
  // no shop picture on record
  withoutPicture?: boolean;
}

// Shops scattered over Lahore, about 31.52 N 74.35 E.
function makeShops(
  firstId: number,
  count: number,
  nameOffset: number,
  options: { noLocationAt?: number } = {},
): Shop[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + nameOffset;
    const latitude = Number((31.47 + ((n * 37) % 100) / 1000).toFixed(6));
    const longitude = Number((74.29 + ((n * 53) % 120) / 1000).toFixed(6));
    // Some positions come as texts holding numbers, as the real records do.
    const asText = n % 4 === 3;
    const location: Position = asText
      ? { latitude: latitude.toFixed(6), longitude: longitude.toFixed(6) }
      : { latitude, longitude };
    if (n % 5 === 0) location.images = [`/demo-images/shopfront-${firstId + i}.svg`];
    return {
      id: firstId + i,
      name: SHOP_NAMES[n % SHOP_NAMES.length],
      customer: CUSTOMER_NAMES[n % CUSTOMER_NAMES.length],
      phone: `923${['00', '01', '02', '11', '21', '33', '45'][n % 7]}${String(4510000 + n * 7331).padStart(7, '0')}`,
      location: options.noLocationAt === i ? null : location,
      locationAsText: n % 6 === 2,
      withCnic: n % 3 !== 1,
    };
  });
}

function minutesBefore(now: Date, minutes: number): string {
  return new Date(now.getTime() - minutes * 60_000).toISOString();
}

const DAY_MS = 24 * 60 * 60_000;

/** 00:00:00.000 UTC of the day `days` before the UTC day of `now`. */
function utcDayStart(now: Date, days = 0): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - days * DAY_MS;
}

/** A moment before `now` on its UTC day: halfway from its midnight. */
function sameUtcDay(now: Date): string {
  const start = utcDayStart(now);
  return new Date(start + Math.floor((now.getTime() - start) / 2)).toISOString();
}

interface OrderPlan {
  id: number;
  shop: Shop;
  productIds: readonly number[];
  placedAt: string;
  variant: number;
}

interface LinePlan {
  productId: number;
  quantity: number;
  // Nested layout: how far the agent may raise the line; the ordered quantity when not given.
  stock?: number;
  taxPercent?: number;
}

/** Order lines at catalogue prices; line ids are the order id followed by the line's position. */
function orderLines(orderId: number, plans: readonly LinePlan[]): OrderLine[] {
  return plans.map(({ productId, quantity, stock = quantity, taxPercent = 0 }, k) => {
    const entry = CATALOG.find(p => p.id === productId);
    if (!entry) throw new Error(`No demo product ${productId}`);
    const { price, ...product } = entry;
    return {
      line_id: orderId * 10 + k,
      product: { ...product, image_url: `/demo-images/product-${product.id}.svg` },
      quantity,
      price,
      stock_quantity: stock,
      tax_percent: taxPercent,
    };
  });
}

function makeOrder(plan: OrderPlan): StoredOrder {
  const lines = orderLines(
    plan.id,
    plan.productIds.map((productId, k) => {
      const quantity = 1 + ((plan.variant + k * 3) % 6);
      return { productId, quantity, stock: quantity + (k % 2) };
    }),
  );
  const withCoupon = plan.variant % 7 === 3;
  const withWaiver = plan.variant % 9 === 4;
  const deliveryCharge = plan.variant % 3 === 0 ? '50' : 0;
  const serviceCharge = plan.variant % 5 === 1 ? '25.00' : 0;
  const { shop } = plan;
  return withBill({
    placed_at: plan.placedAt,
    customer: {
      name: shop.customer,
      phone: shop.phone,
      cnic: shop.withCnic ? `35202-${String(1234567 + shop.id).slice(-7)}-${shop.id % 10}` : null,
      cnic_picture: shop.withCnic ? `/demo-images/cnic-${shop.id}.svg` : null,
      images: [],
    },
    shop: {
      id: shop.id,
      name: shop.name,
      picture: shop.withoutPicture ? null : `/demo-images/shop-${shop.id}.svg`,
      location: shop.location,
      locationAsText: shop.locationAsText,
      ...(shop.locationText === undefined ? {} : { locationText: shop.locationText }),
    },
    lines,
    // The figures come from withBill.
    amountPayable: 0,
    sub_total: 0,
    coupon_discount: 0,
    total: 0,
    tax: 0,
    ...(withCoupon ? { coupon: COUPONS.RAMZAN100 } : {}),
    ...(withWaiver ? { waiver: { amount: 50 } } : {}),
    service_charge: serviceCharge,
    delivery_charge: deliveryCharge,
    cash_received: null,
    ...(plan.variant % 4 === 0 ? {} : { delivery_priority: 1 + (plan.variant % 3) }),
    delivered_time: null,
    selling_location: SELLING_LOCATION,
  });
}

/** A finished order of which the customer took less: one line lowered by one, the last one none. */
function partlyDelivered(orders: SeedOrder[], id: number): void {
  reshape(orders, id, order => ({
    ...order,
    lines: order.lines.map((line, k) => {
      const delivered = k === order.lines.length - 1 ? 0 : Math.max(1, line.quantity - (k === 0 ? 1 : 0));
      return delivered === line.quantity ? line : { ...line, quantity: delivered, ordered_quantity: line.quantity };
    }),
  }));
  const seed = orders.find(o => o.id === id);
  if (seed) seed.order.cash_received = seed.order.amountPayable;
}

/** A generated order made into one that shows a particular case; its figures follow its lines. */
function reshape(orders: SeedOrder[], id: number, change: (order: StoredOrder) => StoredOrder): void {
  const seed = orders.find(o => o.id === id);
  if (!seed) throw new Error(`No demo order ${id}`);
  seed.order = withBill(change(seed.order));
}

function productsFor(variant: number, pool: readonly number[]): number[] {
  const count = 2 + (variant % 3);
  const picked = new Set<number>();
  // Steps of 7 reach every SKU of the pool only when its size is no multiple of 7.
  const step = pool.length % 7 === 0 ? 1 : 7;
  for (let k = 0; picked.size < Math.min(count, pool.length); k++)
    picked.add(pool[(variant * 5 + k * step) % pool.length]);
  return [...picked];
}

/**
 * The load of a batch: per SKU its orders' needs, raised by `loaded` (given the SKU and what its
 * orders need) to what the vehicle carries. `short` names SKUs loaded below their orders' needs
 * on purpose: the quantity on the vehicle, or null for a SKU not loaded at all.
 */
function loadFor(
  orders: readonly StoredOrder[],
  loaded: (productId: number, needed: number) => number = (_id, needed) => needed,
  short: ReadonlyMap<number, number | null> = new Map(),
): BatchProduct[] {
  const needs = new Map<number, { name: string; needed: number }>();
  for (const order of orders) {
    for (const line of order.lines) {
      const entry = needs.get(line.product.id) ?? { name: line.product.name, needed: 0 };
      entry.needed += line.quantity;
      needs.set(line.product.id, entry);
    }
  }
  for (const id of short.keys()) if (!needs.has(id)) throw new Error(`No order needs SKU ${id}`);
  return [...needs.entries()]
    .sort(([a], [b]) => a - b)
    .filter(([id]) => short.get(id) !== null)
    .map(([id, { name, needed }]) => {
      const quantity = short.get(id) ?? loaded(id, needed);
      if (quantity < needed !== short.has(id)) throw new Error(`The load of ${name} is not as planned`);
      return { id, name, onboarded_quantity: quantity, current_quantity: quantity };
    });
}

const sku = (id: number, onboarded: number, current = onboarded): BatchProduct => {
  const entry = CATALOG.find(p => p.id === id);
  if (!entry) throw new Error(`No demo product ${id}`);
  return { id, name: entry.name, onboarded_quantity: onboarded, current_quantity: current };
};

interface BatchOrdersInput {
  batchId: number;
  agentId: number;
  firstOrderId: number;
  shops: readonly Shop[];
  // Shop index per order; a shop that appears twice gets two orders.
  shopOrder: readonly number[];
  pool: readonly number[];
  statusId: number;
  now: Date;
}

function batchOrders(input: BatchOrdersInput): SeedOrder[] {
  return input.shopOrder.map((shopIndex, i) => ({
    id: input.firstOrderId + i,
    agent_id: input.agentId,
    batch_id: input.batchId,
    status_id: input.statusId,
    delivered_at: null,
    order: makeOrder({
      id: input.firstOrderId + i,
      shop: input.shops[shopIndex],
      productIds: productsFor(i + input.batchId, input.pool),
      placedAt: minutesBefore(input.now, 26 * 60 + i * 17),
      variant: i,
    }),
  }));
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Phones as some records hold them: already in local form, with a plus sign, or none at all. */
function withOtherPhones(shops: Shop[], at: { local: number; plus: number; none: number }): void {
  const international = (shop: Shop) => shop.phone ?? '';
  shops[at.local].phone = `0${international(shops[at.local]).slice(2)}`;
  shops[at.plus].phone = `+${international(shops[at.plus])}`;
  shops[at.none].phone = null;
}

// A generated order stripped of coupon, waiver and charges, for a case to set its own.
function plain({ coupon: _coupon, waiver: _waiver, ...order }: StoredOrder): StoredOrder {
  return { ...order, service_charge: 0, delivery_charge: 0 };
}

interface CaseOrders {
  // A coupon that lowering the rice line loses (sub-total below 3000); removing the salt keeps it.
  couponLost?: number;
  // Taxed and untaxed lines, charges as numbers, a waiver of 0.
  taxed?: number;
  // Prices 9.95 (three of them) and 999.5, names of 4 and 27 letters, delivery charge only, a waiver.
  oddPrices?: number;
  // Batch orders: a line above what the vehicle holds (2), one of a SKU the vehicle has none of,
  // and one of a product not in the batch.
  shortOnVehicle?: number;
  noneOnVehicle?: number;
  notInBatch?: number;
  idlessCoupon?: number;
  saudi?: number;
}

// SKUs of batch 301 that its orders need more of than the vehicle holds; null: not loaded at all.
const SHORT_LOADS: ReadonlyMap<number, number | null> = new Map([
  [1014, 2],
  [1013, 0],
  [1016, null],
]);

function showCases(orders: SeedOrder[], cases: CaseOrders): void {
  const at = (id: number | undefined, change: (id: number, order: StoredOrder) => StoredOrder) => {
    if (id !== undefined) reshape(orders, id, order => change(id, order));
  };
  at(cases.couponLost, (id, order) => ({
    ...plain(order),
    lines: orderLines(id, [
      { productId: 1002, quantity: 2, stock: 3 },
      { productId: 1003, quantity: 1, stock: 2 },
    ]),
    coupon: COUPONS.BULK150,
  }));
  at(cases.taxed, (id, order) => ({
    ...plain(order),
    lines: orderLines(id, [
      { productId: 1005, quantity: 4, stock: 6, taxPercent: 17 },
      { productId: 1001, quantity: 1 },
    ]),
    service_charge: 30,
    delivery_charge: 45,
    waiver: { amount: 0 },
  }));
  at(cases.oddPrices, (id, order) => ({
    ...plain(order),
    lines: orderLines(id, [
      { productId: 1018, quantity: 3, stock: 5 },
      { productId: 1019, quantity: 1 },
    ]),
    delivery_charge: 50,
    waiver: { amount: 40 },
  }));
  at(cases.shortOnVehicle, (id, order) => ({
    ...order,
    lines: orderLines(id, [
      { productId: 1014, quantity: 5 },
      { productId: 1004, quantity: 1 },
    ]),
  }));
  at(cases.noneOnVehicle, (id, order) => ({
    ...order,
    lines: orderLines(id, [
      { productId: 1013, quantity: 3 },
      { productId: 1006, quantity: 1 },
    ]),
  }));
  at(cases.notInBatch, (id, order) => ({
    ...order,
    lines: orderLines(id, [
      { productId: 1016, quantity: 2 },
      { productId: 1007, quantity: 1 },
    ]),
  }));
  at(cases.idlessCoupon, (_id, order) => ({ ...order, coupon: COUPONS.WELCOME50 }));
  at(cases.saudi, (_id, order) => ({ ...order, selling_location: SAUDI_SELLING_LOCATION }));
}

// Fixed texts, all at the same offset, so that printed slips can be compared literally and
// the text order of the column is the time order.
const at = (dayAndTime: string) => `2026-12-${dayAndTime}:00+05:00`;

function batchOf(
  id: number,
  agentId: number,
  statusId: number,
  createdAt: string,
  batch: Omit<StoredBatch, 'location_id'>,
): SeedBatch {
  return {
    id,
    agent_id: agentId,
    status_id: statusId,
    created_at: createdAt,
    batch: { location_id: SELLING_LOCATION.id, ...batch },
  };
}

const PENDING = 1;
const ACCEPTED = 2;
const COMPLETED = 5;
const CLOSED = 6;
// A status the app has no name for.
const UNKNOWN_STATUS = 7;

const LARGE_BRANDS = ['Sunrise', 'Falcon', 'Crisp', 'Meadow', 'Zing', 'Rosa', 'Haveli', 'Nimbu', 'Kiran', 'Barfi'];
const LARGE_GOODS = [
  'Cooking Oil',
  'Basmati Rice',
  'Iodised Salt',
  'Full Cream Milk',
  'Lemon Drink',
  'Black Tea',
  'Chakki Atta',
  'Dishwash Bar',
  'Chilli Powder',
  'Refined Sugar',
  'Washing Powder',
  'Masoor Dal',
  'Chana Dal',
  'Turmeric Powder',
  'Green Tea',
  'Tomato Ketchup',
  'Vermicelli',
  'Corn Flour',
  'Baking Soda',
  'Mango Squash',
  'Rose Syrup',
  'Coriander Powder',
  'Cumin Seeds',
  'Gram Flour',
  'Egg Noodles',
];
const LARGE_SIZES = ['250 g', '500 g', '1 kg', '2 kg', '5 kg', '1 L', '12 pack'];

// Brand, goods and size run with different periods, so the 500 names are all different.
const largeName = (i: number) =>
  `${LARGE_BRANDS[i % 10]} ${LARGE_GOODS[Math.floor(i / 10) % 25]} ${LARGE_SIZES[i % 7]}`;

function largeLoad(count: number): BatchProduct[] {
  return range(count).map(i => {
    const quantity = 1 + ((i * 7) % 24);
    return { id: 30001 + i, name: largeName(i), onboarded_quantity: quantity, current_quantity: quantity };
  });
}

/**
 * Flat-layout lines of products 40001 on, none of the catalogue's, each one of its own; quantities
 * from 2, so a line can always go one down. Line ids leave room for 1000 lines per order.
 */
function largeLines(orderId: number, count: number): OrderLine[] {
  return range(count).map(k => {
    const quantity = 2 + (k % 4);
    return {
      line_id: orderId * 1000 + k,
      product: {
        id: 40001 + k,
        name: largeName(k),
        size: LARGE_SIZES[k % 7],
        brand: LARGE_BRANDS[k % 10],
        image_url: `/demo-images/product-${40001 + k}.svg`,
        urdu_name: '',
        urdu_size: '',
        urdu_brand: '',
      },
      quantity,
      price: 40 + ((k * 37) % 960),
      stock_quantity: quantity,
      tax_percent: 0,
    };
  });
}

// A finished trip of the same SKUs: a quarter sold out, the rest partly left on the vehicle.
function largeReturn(count: number): BatchProduct[] {
  return largeLoad(count).map((product, i) => ({
    ...product,
    current_quantity: Math.floor((product.onboarded_quantity * (i % 4)) / 4),
  }));
}

type AgentOrderAt = (
  id: number,
  shop: Shop,
  placedMinutesAgo: number,
  statusId: number,
  deliveredAt: string | null,
) => SeedOrder;
type AgentOrder = (id: number, shopIndex: number, statusId: number, deliveredMinutesAgo: number | null) => SeedOrder;

// The names of the order.agent cases, for the README and the tests.
export const ORDER_AGENT_CASES = {
  twoOrdersShop: [60010, 60011],
  threeOrdersShop: [60012, 60013, 60014],
  aliTraders: 60015,
  locationNotJson: 60016,
  emptyLatitude: 60017,
  latitudeOutOfRange: 60018,
  nothingOnRecord: 60019,
  cnicOnly: 60020,
  withoutShopDetails: 60004,
} as const;

export const ALI_TRADERS_PHONE = '923214567890';

/**
 * order.agent beyond its first orders: 47 in transit in all (pages of 20: 20, 20, 7), the
 * map's and the customer update's cases among them; finished orders around the delivered list's
 * window, which starts at 00:00 UTC of the day before.
 */
function moreAgentOrders(orderAgentAt: AgentOrderAt, orderAgent: AgentOrder, now: Date): SeedOrder[] {
  const shops = makeShops(8215, 35, 40);
  const cases = ORDER_AGENT_CASES;
  const [twoOrders, threeOrders, ali, notJson, emptyLatitude, outOfRange, nothing, cnicOnly] = shops;
  // LIKE's wildcards in names, to be matched literally
  twoOrders.name = 'Kiryana_Point';
  threeOrders.name = 'Barkat 100% Halal Store';
  ali.customer = 'Ali Traders';
  ali.phone = ALI_TRADERS_PHONE;
  notJson.locationText = '{"latitude": 31.5204, "longitude": 74.3587';
  emptyLatitude.location = { latitude: '', longitude: '74.331800' };
  emptyLatitude.locationAsText = true;
  outOfRange.location = { latitude: 95, longitude: 74.3 };
  outOfRange.locationAsText = false;
  nothing.withCnic = false;
  nothing.withoutPicture = true;
  cnicOnly.withCnic = true;
  cnicOnly.withoutPicture = true;
  const inTransit = (id: number, shop: Shop, k: number) => orderAgentAt(id, shop, 20 * 60 + k * 11, 5, null);
  const plainShops = shops.slice(8);
  const orders = [
    ...cases.twoOrdersShop.map((id, k) => inTransit(id, twoOrders, k)),
    ...cases.threeOrdersShop.map((id, k) => inTransit(id, threeOrders, k)),
    inTransit(cases.aliTraders, ali, 0),
    inTransit(cases.locationNotJson, notJson, 0),
    inTransit(cases.emptyLatitude, emptyLatitude, 0),
    inTransit(cases.latitudeOutOfRange, outOfRange, 0),
    inTransit(cases.nothingOnRecord, nothing, 0),
    inTransit(cases.cnicOnly, cnicOnly, 0),
    ...plainShops.map((shop, k) => inTransit(60021 + k, shop, k)),
  ];
  // CNIC only: the number is on record, neither picture is.
  reshape(orders, cases.cnicOnly, order => ({ ...order, customer: { ...order.customer, cnic_picture: null } }));

  const today = sameUtcDay(now);
  const todayStart = new Date(utcDayStart(now)).toISOString();
  const windowStart = new Date(utcDayStart(now, 1)).toISOString();
  const justBefore = new Date(utcDayStart(now, 1) - 1).toISOString();
  const twoDaysBack = new Date(utcDayStart(now, 2) + 12 * 60 * 60_000).toISOString();
  const finished: [number, number, number, string][] = [
    [60105, 8, 9, today],
    [60106, 9, 8, todayStart],
    [60107, 10, 9, windowStart],
    [60108, 11, 8, windowStart],
    [60109, 12, 9, justBefore],
    [60110, 13, 8, twoDaysBack],
    [60204, 0, 10, today],
    [60205, 6, 10, windowStart],
    [60206, 7, 10, justBefore],
    [60207, 3, 10, twoDaysBack],
    [60208, 1, 10, todayStart],
  ];
  const done = finished.map(([id, shopIndex, statusId, at]) => {
    const order = orderAgent(id, shopIndex, statusId, null);
    return { ...order, delivered_at: at, order: { ...order.order, delivered_time: at } };
  });
  for (const [id, , statusId] of finished) if (statusId === 8) partlyDelivered(done, id);
  return [...orders, ...done];
}

export function buildSeed(now: Date = new Date()): Seed {
  const orders: SeedOrder[] = [];
  const batches: SeedBatch[] = [];
  const everyday = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1012];

  // batch.accepted: 30 in-transit orders at 26 shops; four shops get a second order,
  // shop 5 has no position. Next to it a pending load, a completed and a closed trip.
  const acceptedShops = makeShops(8001, 26, 0, { noLocationAt: 5 });
  withOtherPhones(acceptedShops, { local: 11, plus: 14, none: 16 });
  acceptedShops[18].name = '';
  const accepted = batchOrders({
    batchId: 301,
    agentId: 101,
    firstOrderId: 50001,
    shops: acceptedShops,
    shopOrder: [...range(26), 2, 7, 12, 19],
    // Few SKUs, so that with the cases below the batch still holds 11.
    pool: [1001, 1002, 1003, 1004, 1005, 1006, 1007],
    statusId: 5,
    now,
  });
  showCases(accepted, {
    couponLost: 50001,
    taxed: 50002,
    oddPrices: 50004,
    shortOnVehicle: 50006,
    noneOnVehicle: 50009,
    notInBatch: 50010,
    idlessCoupon: 50018,
    saudi: 50022,
  });
  // Two more at shops of their own: a position that is not valid JSON, and one already delivered.
  const [brokenShop, deliveredShop] = makeShops(8027, 2, 26);
  brokenShop.locationText = '{"latitude": "31.5091", "longitude": ';
  const [acceptedBroken, acceptedDone] = batchOrders({
    batchId: 301,
    agentId: 101,
    firstOrderId: 50031,
    shops: [brokenShop, deliveredShop],
    shopOrder: [0, 1],
    pool: [1001, 1002, 1003, 1004, 1005, 1006, 1007],
    statusId: 5,
    now,
  });
  const acceptedDoneAt = sameUtcDay(now);
  acceptedDone.status_id = 9;
  acceptedDone.delivered_at = acceptedDoneAt;
  acceptedDone.order = {
    ...acceptedDone.order,
    cash_received: acceptedDone.order.amountPayable,
    delivered_time: acceptedDoneAt,
  };
  orders.push(...accepted, acceptedBroken, acceptedDone);
  batches.push(
    batchOf(303, 101, PENDING, at('23T10:40'), {
      distance_travel: null,
      cash_collected: 0,
      products: [sku(1004, 12), sku(1008, 6)],
    }),
    batchOf(301, 101, ACCEPTED, at('23T08:15'), {
      distance_travel: null,
      cash_collected: 0,
      // What is still to deliver: the delivered order's goods are off the vehicle.
      products: loadFor(
        [...accepted, acceptedBroken].map(o => o.order),
        (id, needed) => needed + (id % 3 === 0 ? 2 : 0),
        SHORT_LOADS,
      ),
    }),
    batchOf(298, 101, COMPLETED, at('20T09:05'), {
      distance_travel: 27.9,
      cash_collected: 30480,
      products: [sku(1002, 10, 2), sku(1009, 8, 0)],
    }),
    batchOf(296, 101, CLOSED, at('18T08:30'), {
      distance_travel: 38.4,
      cash_collected: 64210,
      products: [sku(1001, 40, 0)],
    }),
  );

  // batch.pending: two pending loads with orders, the second one's products as a map; an
  // empty one, and one in a status the app does not know.
  const pendingShops = makeShops(8101, 10, 3);
  const firstPending = batchOrders({
    batchId: 310,
    agentId: 102,
    firstOrderId: 51001,
    shops: pendingShops,
    shopOrder: range(6),
    pool: [1015, 1002, 1013, 1014, 1009, 1004],
    statusId: 4,
    now,
  });
  const secondPending = batchOrders({
    batchId: 311,
    agentId: 102,
    firstOrderId: 51101,
    shops: pendingShops,
    shopOrder: [6, 7, 8, 9],
    pool: [1003, 1005, 1008, 1010, 1012],
    statusId: 4,
    now,
  });
  orders.push(...firstPending, ...secondPending);
  batches.push(
    batchOf(311, 102, PENDING, at('22T10:15'), {
      distance_travel: null,
      cash_collected: 0,
      products: Object.fromEntries(
        loadFor(
          secondPending.map(o => o.order),
          (_id, needed) => needed + 1,
        ).map(p => [`sku_${p.id}`, p]),
      ),
    }),
    batchOf(310, 102, PENDING, at('22T09:30'), {
      distance_travel: null,
      cash_collected: 0,
      // Spare packs bring the milk to ten: a two-digit quantity on the load slip.
      products: loadFor(
        firstPending.map(o => o.order),
        (id, needed) => (id === 1004 ? 10 : needed),
      ),
    }),
    batchOf(312, 102, PENDING, at('21T17:20'), { distance_travel: null, cash_collected: 0, products: {} }),
    batchOf(309, 102, UNKNOWN_STATUS, at('19T14:10'), {
      distance_travel: null,
      cash_collected: 0,
      products: [sku(1005, 8)],
    }),
  );

  // batch.closed: a completed trip with stock left to return, one with nothing left and no
  // cash recorded, and an older closed one.
  batches.push(
    batchOf(320, 103, COMPLETED, at('21T18:40'), {
      distance_travel: 12.5,
      cash_collected: '1234.5',
      products: [
        sku(1002, 12, 3),
        sku(1004, 24, 0),
        sku(1006, 10, 4),
        sku(1011, 6, 1),
        sku(1016, 8, 2),
        sku(1017, 9, 5),
      ],
    }),
    batchOf(318, 103, COMPLETED, at('20T19:25'), {
      distance_travel: 0,
      products: [sku(1003, 10, 0), sku(1010, 6, 0), sku(1012, 5, 0)],
    }),
    batchOf(305, 103, CLOSED, at('17T17:55'), {
      distance_travel: 35.2,
      cash_collected: '12990.00',
      products: [sku(1007, 15, 0)],
    }),
  );

  // batch.twice: two accepted batches at once, with orders of disjoint SKUs, so a client
  // can tell whose orders it got.
  const twiceShops = makeShops(8401, 7, 5);
  const twiceFirst = batchOrders({
    batchId: 331,
    agentId: 107,
    firstOrderId: 52001,
    shops: twiceShops,
    shopOrder: range(4),
    pool: [1001, 1003, 1005, 1008],
    statusId: 5,
    now,
  });
  const twiceSecond = batchOrders({
    batchId: 330,
    agentId: 107,
    firstOrderId: 52101,
    shops: twiceShops,
    shopOrder: [4, 5, 6],
    pool: [1002, 1006, 1010, 1012],
    statusId: 5,
    now,
  });
  orders.push(...twiceFirst, ...twiceSecond);
  batches.push(
    batchOf(331, 107, ACCEPTED, at('23T09:10'), {
      distance_travel: null,
      cash_collected: 0,
      products: loadFor(twiceFirst.map(o => o.order)),
    }),
    batchOf(330, 107, ACCEPTED, at('22T08:50'), {
      distance_travel: null,
      cash_collected: 0,
      products: loadFor(twiceSecond.map(o => o.order)),
    }),
  );

  // batch.noorders: accepted, with nothing to deliver.
  batches.push(
    batchOf(335, 108, ACCEPTED, at('23T07:45'), {
      distance_travel: null,
      cash_collected: 0,
      products: [sku(1001, 4), sku(1007, 3)],
    }),
  );

  // batch.tags: a name holding the printer's own markup and control bytes, which a slip
  // must not pass on as such.
  batches.push(
    batchOf(340, 109, PENDING, at('22T12:05'), {
      distance_travel: null,
      cash_collected: 0,
      products: [
        { id: 1099, name: 'Tag <CB>Test\x1Bp\x00 Soap', onboarded_quantity: 6, current_quantity: 6 },
        sku(1003, 4),
        sku(1010, 3),
      ],
    }),
  );

  // batch.large: pending loads and completed trips of 500 SKUs and of 10, the small ones the
  // first 10 of the large, so the benchmark compares screens that start alike.
  batches.push(
    batchOf(351, 110, PENDING, at('23T11:20'), {
      distance_travel: null,
      cash_collected: 0,
      products: largeLoad(10),
    }),
    batchOf(350, 110, PENDING, at('22T13:35'), {
      distance_travel: null,
      cash_collected: 0,
      products: largeLoad(500),
    }),
    batchOf(352, 110, COMPLETED, at('21T19:10'), {
      distance_travel: 42.3,
      cash_collected: 486320,
      products: largeReturn(500),
    }),
    batchOf(353, 110, COMPLETED, at('20T18:05'), {
      distance_travel: 8.6,
      cash_collected: 9815,
      products: largeReturn(10),
    }),
  );

  // bench.orders: an accepted batch whose two in-transit orders, at one shop, differ in size
  // only: 200 lines and their first 10, so the benchmark compares screens that start alike.
  const [benchShop] = makeShops(8501, 1, 24);
  const benchOrders = [
    [58001, 200],
    [58002, 10],
  ].map(([id, count], i) => {
    const order = makeOrder({ id, shop: benchShop, productIds: [], placedAt: minutesBefore(now, 90 + i), variant: 0 });
    return {
      id,
      agent_id: 111,
      batch_id: 360,
      status_id: 5,
      delivered_at: null,
      order: withBill({ ...plain(order), lines: largeLines(id, count) }),
    };
  });
  orders.push(...benchOrders);
  batches.push(
    batchOf(360, 111, ACCEPTED, at('23T08:45'), {
      distance_travel: null,
      cash_collected: 0,
      products: loadFor(benchOrders.map(o => o.order)),
    }),
  );

  // order.agent (order mode): in-transit, delivered and cancelled orders, no batches.
  const orderShops = makeShops(8201, 14, 11, { noLocationAt: 4 });
  withOtherPhones(orderShops, { local: 3, plus: 4, none: 5 });
  orderShops[5].name = '';
  // Shop 3's position comes as JSON text; give it pictures too.
  const shopFront = orderShops[3].location;
  if (shopFront) shopFront.images = [`/demo-images/shopfront-${orderShops[3].id}.svg`];
  const orderAgentAt = (
    id: number,
    shop: Shop,
    placedMinutesAgo: number,
    statusId: number,
    deliveredAt: string | null,
  ): SeedOrder => {
    const order = makeOrder({
      id,
      shop,
      productIds: productsFor(id, everyday),
      placedAt: minutesBefore(now, placedMinutesAgo),
      variant: id % 11,
    });
    const paid = statusId === 8 || statusId === 9;
    return {
      id,
      agent_id: 104,
      batch_id: null,
      status_id: statusId,
      delivered_at: deliveredAt,
      order: { ...order, cash_received: paid ? order.amountPayable : null, delivered_time: deliveredAt },
    };
  };
  const orderAgent = (id: number, shopIndex: number, statusId: number, deliveredMinutesAgo: number | null) =>
    orderAgentAt(
      id,
      orderShops[shopIndex],
      30 * 60 + shopIndex * 23,
      statusId,
      deliveredMinutesAgo === null ? null : minutesBefore(now, deliveredMinutesAgo),
    );
  const agentOrders = [
    ...range(8).map(i => orderAgent(60001 + i, i, 5, null)),
    // Shop 1 gets a second pending order at the same position.
    orderAgent(60009, 1, 5, null),
    orderAgent(60101, 8, 9, 50),
    orderAgent(60102, 9, 9, 140),
    orderAgent(60103, 10, 8, 200),
    // Delivered days ago: outside the delivered list's window.
    orderAgent(60104, 11, 9, 3 * 24 * 60),
    orderAgent(60201, 12, 10, 90),
    orderAgent(60202, 13, 10, 300),
    orderAgent(60203, 2, 10, 2 * 24 * 60),
  ];
  showCases(agentOrders, { couponLost: 60001, taxed: 60002, oddPrices: 60003, idlessCoupon: 60008, saudi: 60005 });
  // Nested records without shop details; customers with pictures of their own.
  reshape(agentOrders, 60004, order => ({
    ...order,
    shop: { ...order.shop, withoutDetails: true },
    customer: { ...order.customer, images: [`/demo-images/shopfront-${order.shop.id}.svg`] },
  }));
  reshape(agentOrders, 60007, order => ({
    ...order,
    customer: { ...order.customer, images: [`/demo-images/shopfront-${order.shop.id}.svg`] },
  }));
  partlyDelivered(agentOrders, 60103);
  orders.push(...agentOrders, ...moreAgentOrders(orderAgentAt, orderAgent, now));

  // Orders that nobody has yet: offered to agents by push and taken with the assign request.
  const openShops = makeShops(8301, 3, 20);
  orders.push(
    ...openShops.map((shop, i) => ({
      id: 70001 + i,
      agent_id: null,
      batch_id: null,
      status_id: 5,
      delivered_at: null,
      order: makeOrder({
        id: 70001 + i,
        shop,
        productIds: productsFor(i, everyday),
        placedAt: minutesBefore(now, 20 + i * 5),
        variant: i + 3,
      }),
    })),
  );

  return { users: [...SEED_USERS], batches, orders };
}

export const BENCH_AGENT: SeedUser = {
  id: 120,
  username: 'bench.agent',
  name: 'Tariq Nadeem',
  phone: '923473428806',
  role_id: AGENT_ROLE_ID,
  role_name: 'Delivery Agent',
  currency: 'Rs.',
};
export const BENCH_BATCH_ID = 900;
export const BENCH_FIRST_ORDER_ID = 900001;
export const MAX_BENCH_ORDERS = 10_000;

export interface BenchPlan {
  count: number;
  /** distinct shops, each at a position of its own; orders go round them */
  shops: number;
  /** batch: in transit in an accepted batch (flat layout); order: in transit, no batch */
  mode: 'batch' | 'order';
}

/** Shops on a grid over Lahore, 100 to a row, about 400 m apart: no two share a pin. */
function benchShops(count: number): Shop[] {
  return makeShops(90001, count, 0).map((shop, i) => ({
    ...shop,
    phone: `9230${String(i).padStart(8, '0')}`,
    location: {
      latitude: Number((31.35 + Math.floor(i / 100) * 0.004).toFixed(6)),
      longitude: Number((74.2 + (i % 100) * 0.004).toFixed(6)),
    },
    locationAsText: false,
  }));
}

/** The benchmark agent with `count` orders in transit, for screens and markers at scale. */
export function buildBenchAgent(plan: BenchPlan, now: Date = new Date()): Seed {
  const shops = benchShops(plan.shops);
  const everyday = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1012];
  const batchId = plan.mode === 'batch' ? BENCH_BATCH_ID : null;
  const orders: SeedOrder[] = range(plan.count).map(k => {
    const id = BENCH_FIRST_ORDER_ID + k;
    return {
      id,
      agent_id: BENCH_AGENT.id,
      batch_id: batchId,
      status_id: 5,
      delivered_at: null,
      order: makeOrder({
        id,
        shop: shops[k % shops.length],
        productIds: productsFor(k, everyday),
        placedAt: minutesBefore(now, 60 + (k % 600)),
        variant: k,
      }),
    };
  });
  const batches =
    batchId === null
      ? []
      : [
          batchOf(batchId, BENCH_AGENT.id, ACCEPTED, at('23T07:30'), {
            distance_travel: null,
            cash_collected: 0,
            products: loadFor(orders.map(o => o.order)),
          }),
        ];
  return { users: [BENCH_AGENT], batches, orders };
}
