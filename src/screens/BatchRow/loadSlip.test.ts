/*
 * Compares the finished slip text character by character, since the layout rests on exact padding
 * and line breaks. Small factories build products and a pending batch, and the expected text is
 * put together from a fixed head, the entry lines and a fixed foot. Separate cases cover the
 * wrapping of long names, products given as a map, and the cleaning of backend texts.
 */
import type { Batch, BatchProduct } from '../common/Batch';
import { buildLoadSlip } from './loadSlip';

// Dates print in the phone's local time; Jest runs in Asia/Karachi (jest/globalSetup.js).
const NOW = new Date('2026-12-24T10:04:00Z'); // 15:04 in Karachi
const RULE = '-'.repeat(32);

const product = (id: number, name: string, onboarded: number, current = onboarded): BatchProduct => ({
  id,
  name,
  onboarded_quantity: onboarded,
  current_quantity: current,
});

const batch = (products: Batch['products']): Batch => ({
  id: 310,
  status_id: 1,
  created_at: '2026-12-23T22:30:00+05:00',
  products,
});

const head = [
  '<CB> QUVANTA <CB>\n',
  '\n',
  'Batch ID: 310\n',
  'Batch staus: Pending\n',
  'Batch Date: Dec 23, 2026\n',
  'Print Date:24/12/26 - 03:04 PM\n',
  'Delivery Agent Name: Usman Farooq\n',
  '\n',
  `${RULE}SKU Name                  Qty   ${RULE}`,
].join('');
const foot = '\n\nSignature: ____________________\n\n';

/**
 * This is 21 characters long, so the tests append one more to reach the 22 that fill a line
 * together with the bullet and its space.
 */
const NAME_24 = 'Sunrise Cooking Oil 5'; // "* " + 22 characters: 24 with the bullet
const NAME_25 = 'Sunrise Cooking Oil 5L';

describe('load slip', () => {
  it('lays out the head, every SKU with its loaded quantity, "*" where lowered, and the foot', () => {
    // The last name is 22 characters plus 25 X; with the bullet that makes 49, so it breaks into
    // lines of 24, 24 and 1, and the quantity stands on the first.
    const products = [
      product(1, 'Falcon Basmati Rice', 7, 10),
      product(2, 'Rosa Black Tea', 10),
      product(3, `${NAME_24}1`, 3),
      product(4, NAME_25.padEnd(47, 'X'), 12),
    ];
    expect(buildLoadSlip(batch(products), 'Usman Farooq', NOW)).toBe(
      head +
        '* Falcon Basmati Rice     7*\n' +
        '* Rosa Black Tea          10\n' +
        '* Sunrise Cooking Oil 51  3\n' +
        '* Sunrise Cooking Oil 5L  12\n' +
        'XXXXXXXXXXXXXXXXXXXXXXXX\n' +
        'X\n' +
        foot,
    );
  });

  it.each([
    ['24 characters: one line', NAME_24 + '1', ['* Sunrise Cooking Oil 51  3\n']],
    ['25 characters: the 25th alone below', NAME_25 + 'x', ['* Sunrise Cooking Oil 5L  3\n', 'x\n']],
  ])('a name text of %s', (_name, name, lines) => {
    const slip = buildLoadSlip(batch([product(1, name, 3)]), 'Usman Farooq', NOW);
    expect(slip).toBe(head + lines.join('') + foot);
  });

  it('prints the same for products as a list and as a map', () => {
    const list = [product(1, 'Falcon Basmati Rice', 7, 10), product(2, 'Rosa Black Tea', 10)];
    // Keys such as sku_1 keep their insertion order in a JavaScript object, so the map holds its
    // products in the list's order.
    const map = { sku_1: list[0], sku_2: list[1] };
    expect(buildLoadSlip(batch(map), 'Usman Farooq', NOW)).toBe(buildLoadSlip(batch(list), 'Usman Farooq', NOW));
  });

  it('prints backend texts without tags or control bytes, and cuts what is printed', () => {
    // Only the escape byte itself goes: the "p" after it is ordinary text and stays, which gives
    // "Teap Leaf".
    const slip = buildLoadSlip(batch([product(1, '<CB>Tea\u001bp\u0000 Leaf', 2)]), 'A<B>li\u0007', NOW);
    expect(slip).toContain('Delivery Agent Name: Ali\n');
    expect(slip).toContain('* Teap Leaf               2\n');
    expect(slip.match(/<CB>/g)).toHaveLength(2); // the heading's own
    expect([...slip].filter(c => c < ' ' && c !== '\n')).toEqual([]);
  });
});
