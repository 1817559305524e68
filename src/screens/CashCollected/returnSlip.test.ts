/*
 * Checks the return slip's text character by character, together with the two ways an amount of
 * cash is written. Small builders make a completed batch and the slip's fixed head and foot, so
 * that each test spells out only the SKU lines it is about. Comparing whole slips also catches a
 * line that is missing, doubled or out of place.
 */
import type { Batch, BatchProduct } from '../common/Batch';
import { buildReturnSlip, cashOnScreen, cashText } from './returnSlip';

// Dates print in the phone's local time; Jest runs in Asia/Karachi (jest/globalSetup.js).
const NOW = new Date('2026-12-24T10:04:00Z');
/**
 * The slip is 32 characters wide. The heading fills it with 8 + 14 + 10, and an SKU line with 20
 * for bullet and name and 12 for the quantity.
 */
const RULE = '-'.repeat(32);

const product = (id: number, name: string, current: number, onboarded = 12): BatchProduct => ({
  id,
  name,
  onboarded_quantity: onboarded,
  current_quantity: current,
});

/**
 * Without a cash argument the property is left out altogether, as in a batch that carries no
 * amount.
 */
const completed = (products: Batch['products'], cash?: number | string): Batch => ({
  id: 320,
  status_id: 5,
  created_at: '2026-12-24T06:00:00+05:00',
  distance_travel: 12.5,
  ...(cash === undefined ? {} : { cash_collected: cash }),
  products,
});

const head = (cash: string) =>
  [
    '<CB> QUVANTA <CB>\n',
    '\n',
    'Batch ID: 320\n',
    'Batch staus: Completed\n',
    'Batch Date: Dec 24, 2026\n',
    'Print Date:24/12/26 - 03:04 PM\n',
    '\n',
    'Delivery Agent Name: Kamran Yousaf\n',
    `Cash Collected: SAR ${cash}\n`,
    '\n',
    `${RULE}SKU Name              Return Qty${RULE}`,
  ].join('');
const foot = '\n\nSignature: ____________________\n\n';

describe('return slip', () => {
  it('prints the cash and every SKU still on the vehicle, its quantity ending under the heading', () => {
    const products = [
      product(1, 'Falcon Basmati Rice', 3), // 21 with the bullet: its last character alone below
      product(2, 'Meadow Full Cream Milk', 0),
      product(3, 'Rosa Black Tea Leaf', 4), // 21 as well
      product(4, 'Haveli Chakki Atta', 11), // 20: one line
    ];
    expect(buildReturnSlip(completed(products, '1234.5'), 'Kamran Yousaf', 'SAR', NOW)).toBe(
      head('1234.50') +
        '* Falcon Basmati Ric           3\n' +
        'e\n' +
        '* Rosa Black Tea Lea           4\n' +
        'f\n' +
        '* Haveli Chakki Atta          11\n' +
        foot,
    );
  });

  it('a batch with nothing left prints no SKU line; no cash prints 0.00', () => {
    const slip = buildReturnSlip(completed([product(1, 'Rosa Black Tea', 0)]), 'Kamran Yousaf', 'SAR', NOW);
    expect(slip).toBe(head('0.00') + foot);
  });

  it('prints the same for products as a list and as a map', () => {
    const list = [product(1, 'Falcon Basmati Rice', 3), product(2, 'Rosa Black Tea', 1)];
    // The map's keys play no part: its values are taken in the order they were added, which here
    // is the list's order.
    const asMap = buildReturnSlip(completed({ a: list[0], b: list[1] }, 5), 'Kamran Yousaf', 'SAR', NOW);
    expect(asMap).toBe(buildReturnSlip(completed(list, 5), 'Kamran Yousaf', 'SAR', NOW));
  });

  // Number('') is 0 while 'n/a' gives NaN, yet on paper both end as "0.00", like a missing amount.
  it.each([
    [1234.5, '1234.50'],
    ['1234.5', '1234.50'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['n/a', '0.00'],
    [64210, '64210.00'],
  ])('cash %p prints as %s', (cash, text) => {
    expect(cashText(cash)).toBe(text);
  });

  // Here a real zero and a missing amount differ: 0 shows as "0.00", while undefined, null or a
  // blank text shows as "0".
  it.each([
    ['1234.5', '1234.50'],
    [0, '0.00'],
    [undefined, '0'],
    [null, '0'],
    [' ', '0'],
  ])('cash %p shows on screen as %s', (cash, text) => {
    expect(cashOnScreen(cash)).toBe(text);
  });

  it('prints backend texts without tags or control bytes', () => {
    const slip = buildReturnSlip(completed([product(1, 'Tea<CB>\u001b', 2)], 1), 'Kam<C>ran', '<B>SAR\u0000', NOW);
    expect(slip).toContain('Delivery Agent Name: Kamran\n');
    expect(slip).toContain('Cash Collected: SAR 1.00\n');
    // The padding is worked out after the tag and the control byte are gone: 5 characters of
    // bullet and name, 26 spaces and the digit make 32.
    expect(slip).toContain(`* Tea${' '.repeat(26)}2\n`);
    // The two tags left are the pair in the slip's own head, so the one inside the product name
    // was removed.
    expect(slip.match(/<CB>/g)).toHaveLength(2);
  });
});
