import type { Coupon, OrderLine, StoredOrder } from './orderLayouts';

export interface Bill {
  subTotal: number;
  tax: number;
  total: number;
  couponDiscount: number;
  amountPayable: number;
  // Set when the order has a coupon that the new quantities no longer qualify for.
  couponValidation?: string;
}

// Sums in whole cents: 9.95 three times must come to 29.85, not 29.849999999999998.
const cents = (amount: number) => Math.round(amount * 100);
const fromCents = (value: number) => value / 100;

/** A charge as stored: a number or the text of one. */
export function chargeOf(value: number | string): number {
  const amount = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** What a coupon takes off, in cents: a percent of the sub-total (rounded) or its fixed amount. */
function couponCents(coupon: Coupon, subTotalCents: number): number {
  return coupon.percent !== undefined ? Math.round((subTotalCents * coupon.percent) / 100) : cents(coupon.discount);
}

function couponRefusal(coupon: Coupon, subTotalCents: number): string | undefined {
  if (subTotalCents >= cents(coupon.min_sub_total)) return undefined;
  return `Coupon ${coupon.code} applies to a sub-total of ${coupon.min_sub_total} or more; this one is ${fromCents(subTotalCents)}`;
}

/**
 * The bill of an order for the given quantity per line (by line id); lines without one count
 * as removed. Prices, tax rates, coupon terms, charges and waiver are the stored order's.
 */
export function billOf(
  order: Pick<StoredOrder, 'coupon' | 'waiver' | 'service_charge' | 'delivery_charge'> & { lines: OrderLine[] },
  quantities: ReadonlyMap<number, number> = new Map(order.lines.map(line => [line.line_id, line.quantity])),
): Bill {
  let subTotal = 0;
  let tax = 0;
  for (const line of order.lines) {
    const quantity = quantities.get(line.line_id) ?? 0;
    const amount = cents(line.price) * quantity;
    subTotal += amount;
    tax += Math.round((amount * line.tax_percent) / 100);
  }
  const total = subTotal + tax;
  const refusal = order.coupon ? couponRefusal(order.coupon, subTotal) : undefined;
  const discount = order.coupon && !refusal ? Math.min(couponCents(order.coupon, subTotal), total) : 0;
  const charges = cents(chargeOf(order.service_charge)) + cents(chargeOf(order.delivery_charge));
  const waiver = cents(order.waiver?.amount ?? 0);
  return {
    subTotal: fromCents(subTotal),
    tax: fromCents(tax),
    total: fromCents(total),
    couponDiscount: fromCents(discount),
    amountPayable: fromCents(Math.max(0, total + charges - discount - waiver)),
    ...(refusal ? { couponValidation: refusal } : {}),
  };
}

/** The order with its stored figures made from its lines as they now are. */
export function withBill<T extends StoredOrder>(order: T): T {
  const bill = billOf(order);
  return {
    ...order,
    sub_total: bill.subTotal,
    tax: bill.tax,
    total: bill.total,
    coupon_discount: bill.couponDiscount,
    amountPayable: bill.amountPayable,
  };
}
