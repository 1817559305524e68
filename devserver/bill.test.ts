/** @jest-environment node */
import { billOf, chargeOf, type Bill } from './bill';
import type { Coupon, OrderLine } from './orderLayouts';

/**
 * Builds an order line from the four values the bill depends on. The product id is the line id
 * plus 1000, so the two never coincide within a line: quantities are matched by `line_id`, and a
 * lookup by product id would find nothing here.
 */
const line = (lineId: number, price: number, quantity: number, taxPercent = 0): OrderLine => ({
  line_id: lineId,
  product: {
    id: lineId + 1000,
    name: `Product ${lineId}`,
    size: '1 kg',
    brand: 'Brand',
    image_url: '',
    urdu_name: '',
    urdu_size: '',
    urdu_brand: '',
  },
  quantity,
  price,
  stock_quantity: quantity,
  tax_percent: taxPercent,
});

/**
 * Shared by cases on both sides of its minimum: sub-totals of 3365 and exactly 3000 earn the 150
 * off, while 1715 loses it and brings the refusal text.
 */
const BULK: Coupon = { id: 43, code: 'BULK150', discount: 150, min_sub_total: 3000 };

/**
 * Leaving out `quantities` bills each line at its own quantity, whereas an empty list bills every
 * line as removed.
 */
interface Case {
  lines: OrderLine[];
  quantities?: [number, number][];
  coupon?: Coupon;
  waiver?: number;
  service?: number | string;
  delivery?: number | string;
}

describe('billOf', () => {
  // Expected figures follow the rounding in cents. Two lines of 2.5 at 1 % carry 2.5 cents of tax
  // each, rounded to 3, so the tax is 0.06; rounding the sum once would give 0.05. Ten percent of
  // 336505 cents is 33650.5, rounded up to 336.51.
  it.each<[string, Case, Bill]>([
    [
      '9.95 three times is 29.85, not a binary fraction',
      { lines: [line(1, 9.95, 3)] },
      { subTotal: 29.85, tax: 0, total: 29.85, couponDiscount: 0, amountPayable: 29.85 },
    ],
    [
      'tax on the taxed line only, charges given as numbers',
      { lines: [line(1, 180, 4, 17), line(2, 520, 1)], service: 30, delivery: 45 },
      { subTotal: 1240, tax: 122.4, total: 1362.4, couponDiscount: 0, amountPayable: 1437.4 },
    ],
    [
      'charges as texts, a waiver',
      { lines: [line(1, 999.5, 1)], service: '25.00', delivery: '50', waiver: 40 },
      { subTotal: 999.5, tax: 0, total: 999.5, couponDiscount: 0, amountPayable: 1034.5 },
    ],
    [
      'a coupon whose minimum is met',
      { lines: [line(1, 1650, 2), line(2, 65, 1)], coupon: BULK },
      { subTotal: 3365, tax: 0, total: 3365, couponDiscount: 150, amountPayable: 3215 },
    ],
    [
      'a percent coupon: 10 % of the sub-total, rounded to the cent',
      {
        lines: [line(1, 1650, 2), line(2, 65.05, 1)],
        coupon: { code: 'TENPC', discount: 0, percent: 10, min_sub_total: 3000 },
      },
      { subTotal: 3365.05, tax: 0, total: 3365.05, couponDiscount: 336.51, amountPayable: 3028.54 },
    ],
    [
      'a coupon met exactly at its minimum',
      { lines: [line(1, 1500, 2)], coupon: BULK },
      { subTotal: 3000, tax: 0, total: 3000, couponDiscount: 150, amountPayable: 2850 },
    ],
    [
      'a coupon lost when a quantity is lowered below its minimum',
      {
        lines: [line(1, 1650, 2), line(2, 65, 1)],
        quantities: [
          [1, 1],
          [2, 1],
        ],
        coupon: BULK,
      },
      {
        subTotal: 1715,
        tax: 0,
        total: 1715,
        couponDiscount: 0,
        amountPayable: 1715,
        couponValidation: 'Coupon BULK150 applies to a sub-total of 3000 or more; this one is 1715',
      },
    ],
    [
      'a removed line counts nothing; the coupon stays when the rest meets it',
      { lines: [line(1, 1650, 2), line(2, 65, 1)], quantities: [[1, 2]], coupon: BULK },
      { subTotal: 3300, tax: 0, total: 3300, couponDiscount: 150, amountPayable: 3150 },
    ],
    [
      'a discount no larger than the total, and nothing below 0 to pay',
      { lines: [line(1, 65, 1)], coupon: { code: 'WELCOME50', discount: 100, min_sub_total: 0 }, waiver: 50 },
      { subTotal: 65, tax: 0, total: 65, couponDiscount: 65, amountPayable: 0 },
    ],
    [
      'every line removed: the charges stay',
      { lines: [line(1, 65, 1)], quantities: [], delivery: 50 },
      { subTotal: 0, tax: 0, total: 0, couponDiscount: 0, amountPayable: 50 },
    ],
    [
      'tax rounded per line to the cent',
      { lines: [line(1, 2.5, 1, 1), line(2, 2.5, 1, 1)] },
      { subTotal: 5, tax: 0.06, total: 5.06, couponDiscount: 0, amountPayable: 5.06 },
    ],
  ])('%s', (_name, { lines, quantities, coupon, waiver, service = 0, delivery = 0 }, expected) => {
    // An omitted waiver stays undefined instead of becoming an amount of 0, so these cases also
    // cover an order that has no waiver at all.
    const order = {
      lines,
      coupon,
      waiver: waiver === undefined ? undefined : { amount: waiver },
      service_charge: service,
      delivery_charge: delivery,
    };
    // Passing undefined triggers the default quantities of `billOf`. An empty array is truthy, so
    // it still becomes an empty Map and removes every line. `toEqual` also fails if an unexpected
    // `couponValidation` text appears.
    expect(billOf(order, quantities && new Map(quantities))).toEqual(expected);
  });

  // An empty text converts to 0 by itself; 'n/a' converts to NaN, which the finite check turns
  // into 0.
  it.each<[number | string, number]>([
    [25, 25],
    ['25.00', 25],
    ['', 0],
    ['n/a', 0],
  ])('reads the charge %p as %p', (charge, amount) => {
    expect(chargeOf(charge)).toBe(amount);
  });
});
