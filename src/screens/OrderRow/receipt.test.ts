/*
 * Pins the receipt text that buildReceipt returns, character by character, since the slip depends
 * on column widths and on where a line feed is left out. The two order fixtures give a complete
 * record in the flat or the nested layout, and each case overrides just the fields it is about.
 * The build helper runs them with a fixed clock and fixed settings, then entriesOf and totalsOf
 * cut out the part under test. Records that cannot be built are passed to buildReceipt directly,
 * because build throws on them.
 */
import type { OrderItem, OrderRecord } from '../common/OrderRecord';
import { buildReceipt } from './receipt';

// Dates print in the phone's local time; Jest runs in Asia/Karachi (jest/globalSetup.js).
const NOW = new Date('2026-12-24T10:04:00Z'); // 15:04 in Karachi
/**
 * The VAT number is set for every case, so whether its line prints depends on the order's country
 * alone.
 */
const SETTINGS = {
  HELPLINE_NUMBER: '042111000111',
  WEBSITE_LINE: 'www.quvanta.example',
  SELLER_VAT_NUMBER: '300012345600003',
};
/**
 * These are the values of buildReceipt's second argument. The flag must match the fixture: it
 * decides which path of the record is read, not the shape of the record itself.
 */
const FLAT = true;
const NESTED = false;
/**
 * The slip is 32 characters wide, and an entry fills it exactly: 12 for the name, 2 spaces, 4 for
 * the price, 5 for the quantity and 9 for the total. Rule and heading are spelled out here, so a
 * changed width in the code fails these tests instead of moving along with them.
 */
const RULE = '-'.repeat(32);
const HEADING = 'Name          Price  Qty   Total';
/**
 * The foot begins with its own rule, which follows the grand total without a line feed because
 * that right-aligned text already fills its row.
 */
const FOOT =
  `${RULE}\n\n` +
  'These items are sold on behalf\n' +
  'of our suppliers. Details can \n' +
  'be furnished on request.\n\n\n' +
  `${'x'.repeat(30)}\n`;

/**
 * In the flat layout the name sits on the line itself. A quantity of 0 is what makes a line count
 * as removed for the receipt.
 */
const flatLine = (name: string, price: number | undefined, quantity: number): OrderItem => ({
  id: 11,
  item_id: 500010,
  name,
  quantity,
  price,
  product_id: { urdu_name: 'چاول' },
});

/**
 * In the nested layout the name sits under product_id. The extra fields are spread last, so they
 * win over the defaults.
 */
const nestedLine = (name: string, price: number, quantity: number, fields: Partial<OrderItem> = {}): OrderItem => ({
  id: 600010,
  product_id: { id: 11, name },
  quantity,
  price,
  stock_quantity: quantity,
  ...fields,
});

/**
 * An override of undefined replaces the default too, which is how cases lose a field. The totals
 * are not recalculated when a case changes the items: the receipt prints the record's own totals
 * and never adds up the lines.
 */
const flatOrder = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 50001,
  placed_at: '2026-12-23T22:30:00+05:00',
  status_id: 5,
  status_name: 'IN TRANSIT',
  customer: { name: 'Bilal Ahmed', phone: '923001234567' },
  shop_name: 'Al Noor Traders',
  country_code: 'PK',
  items: [flatLine('Rice', 85, 2)],
  sub_total: 170,
  coupon_discount: 0,
  grand_total: 170,
  ...fields,
});

/**
 * Status, customer, shop and country each sit at a different path than in the flat record. The
 * country is SAUDI, so this order prints the VAT line unless a case takes the location away.
 */
const nestedOrder = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 60101,
  placed_at: '2026-12-20T09:15:00Z',
  status_id: { id: 9, name: 'Delivered' },
  customer_id: { name: 'Hamza Malik', phone: '03214567890' },
  shopDetails: { id: 8201, shop_name: 'Madina Store' },
  location_id: { business_unit_id: { country_code: 'SAUDI' } },
  items: [nestedLine('Rice', 85, 2)],
  sub_total: 170,
  coupon_discount: 0,
  grand_total: 170,
  ...fields,
});

/**
 * Throwing here narrows the result to a string and names the failure, where a comparison with
 * undefined would only show a text mismatch.
 */
const build = (order: OrderRecord, layout: boolean): string => {
  const receipt = buildReceipt(order, layout, NOW, SETTINGS);
  if (receipt === undefined) throw new Error('the receipt could not be built');
  return receipt;
};

// The text between the column heading and the rule after the entries.
const entriesOf = (receipt: string): string => {
  // The same rule is printed several times, so the search starts from the heading and the rule
  // below it, a pair that occurs once. The 2 stands for the line feeds after each of them.
  const start = receipt.indexOf(`${HEADING}\n${RULE}\n`) + HEADING.length + RULE.length + 2;
  return receipt.slice(start, receipt.indexOf(RULE, start));
};

// The text between the rule after the entries and the foot.
const totalsOf = (receipt: string): string => {
  // The search starts where the entries start, so the first rule found is the one that closes
  // them.
  const start = receipt.indexOf(RULE, receipt.indexOf(`${HEADING}\n${RULE}\n`) + HEADING.length + RULE.length + 2);
  // With no total line at all, the closing rule and the foot's rule touch as 64 dashes. The foot
  // matches only from the second one on, so the result is an empty string.
  return receipt.slice(start + RULE.length, receipt.lastIndexOf(FOOT));
};

describe('order receipt', () => {
  it('prints a flat order in transit line by line', () => {
    // The whole text is compared because neither the entry nor the grand total ends in a line
    // feed. "Grand Total:170" has 15 characters and gets 17 spaces, which makes 32, and the
    // printer breaks the row there.
    expect(build(flatOrder(), FLAT)).toBe(
      '<CB> QUVANTA <CB>\n\n' +
        'Helpline Number: 042111000111\n' +
        'Website: www.quvanta.example\n' +
        '\n' +
        'Receipt Date:24/12/26 - 15:04 \n' +
        'Order ID:50001\n' +
        'Order Status:Pre-Delivery\n' +
        'Name:Bilal Ahmed\n' +
        'Contact No:03001234567\n' +
        'Shop Name:Al Noor Traders\n' +
        'No of Items:1\n' +
        'Order Date:23/12/26\n' +
        '\n' +
        `${RULE}\n` +
        'Order Items:\n' +
        `${RULE}\n` +
        `${HEADING}\n` +
        `${RULE}\n` +
        '* Rice      ' +
        '  ' +
        '  85' +
        '    2' +
        '      170' +
        RULE +
        `${' '.repeat(17)}Grand Total:170` +
        FOOT,
    );
  });

  it('prints a delivered nested order with VAT, discount, waiver and a long name', () => {
    // The figures agree with each other: 9.95 × 3 is 29.85, less 10 and 5 leaves 14.85. The tea
    // has quantity 0, so it gets no entry, yet it still counts in the number of items.
    const order = nestedOrder({
      items: [
        nestedLine('Sunrise Cooking Oil', 9.95, 3),
        nestedLine('Rosa Black Tea', 120, 0, { removed: true, originalQuantity: 4 }),
      ],
      sub_total: 29.85,
      coupon_discount: 10,
      waiver: { amount: 5 },
      grand_total: 14.85,
    });
    // "* Sunrise Cooking Oil" has 21 characters, so 12 stand beside the figures and 9 go below.
    // Sub total and discount end in a line feed but the waiver does not: its 8 characters and 24
    // spaces fill the row, and the grand total starts on the next one.
    expect(build(order, NESTED)).toBe(
      '<CB> QUVANTA <CB>\n\n' +
        'Helpline Number: 042111000111\n' +
        'Website: www.quvanta.example\n' +
        'VAT Number: 300012345600003\n' +
        '\n' +
        'Receipt Date:24/12/26 - 15:04 \n' +
        'Order ID:60101\n' +
        'Order Status:Delivered\n' +
        'Name:Hamza Malik\n' +
        'Contact No:03214567890\n' +
        'Shop Name:Madina Store\n' +
        'No of Items:2\n' +
        'Order Date:20/12/26\n' +
        '\n' +
        `${RULE}\n` +
        'Order Items:\n' +
        `${RULE}\n` +
        `${HEADING}\n` +
        `${RULE}\n` +
        '* Sunrise Co' +
        '  ' +
        '9.95' +
        '    3' +
        '    29.85\n' +
        'oking Oil\n' +
        RULE +
        `${' '.repeat(17)}Sub Total:29.85\n` +
        `${' '.repeat(21)}Discount:10\n` +
        `${' '.repeat(24)}Waiver:5` +
        `${' '.repeat(15)}Grand Total:14.85` +
        FOOT,
    );
  });

  // The "* " belongs to the measured name, so 10 letters still fit the column and 11 push one
  // letter onto a second line. Thirty letters make 32 characters, cut into 12, 12 and 8. Once a
  // name wraps, the figures row and each further piece end in a line feed.
  it.each([
    // a 4-letter name, price 85, quantity 2: exactly the printer's width, no break
    ['a short name', flatLine('Rice', 85, 2), '* Rice      ' + '  ' + '  85' + '    2' + '      170'],
    // "* " and 20 letters: 12 with the figures, the other 10 alone below
    [
      'a 20-letter name',
      flatLine('Sunrise Cooking Oils', 85, 2),
      '* Sunrise Co' + '  ' + '  85' + '    2' + '      170\noking Oils\n',
    ],
    ['a 12-character name text', flatLine('Sunrise Co', 85, 2), '* Sunrise Co' + '  ' + '  85' + '    2' + '      170'],
    [
      'a 13-character name text',
      flatLine('Sunrise Coo', 85, 2),
      '* Sunrise Co' + '  ' + '  85' + '    2' + '      170\no\n',
    ],
    [
      'a name over three lines',
      flatLine('A'.repeat(30), 5, 1),
      `* ${'A'.repeat(10)}` + '  ' + '   5' + '    1' + '        5\n' + `${'A'.repeat(12)}\n${'A'.repeat(8)}\n`,
    ],
    // five characters of price: longer than the line, nothing cut
    ['a price of 999.5', flatLine('Rice', 999.5, 2), '* Rice      ' + '  ' + '999.5' + '    2' + '     1999'],
    ['9.95 × 3 in exact decimals', flatLine('Rice', 9.95, 3), '* Rice      ' + '  ' + '9.95' + '    3' + '    29.85'],
    ['a removed line', flatLine('Rice', 85, 0), ''],
  ])('an entry for %s', (_case, line, entry) => {
    expect(entriesOf(build(flatOrder({ items: [line] }), FLAT))).toBe(entry);
  });

  // The skipped tea leaves no gap: the salt entry follows the rice entry directly, as each fills
  // its own row.
  it('keeps the order of the lines and counts every line', () => {
    const items = [flatLine('Rice', 85, 2), flatLine('Tea', 120, 0), flatLine('Salt', 30, 1)];
    const receipt = build(flatOrder({ items }), FLAT);
    expect(receipt).toContain('No of Items:3\n');
    expect(entriesOf(receipt)).toBe(
      '* Rice      ' + '  ' + '  85' + '    2' + '      170' + '* Salt      ' + '  ' + '  30' + '    1' + '       30',
    );
  });

  // A total prints only while its text is shorter than 32 characters. The 12 of "Grand Total:" and
  // the 20 digits of 1e19 reach that limit, while the 19 digits of 1e18 leave room for one space.
  // A missing grand total differs from one too long: it keeps its label, with nothing after it.
  it.each([
    ['no discount: the grand total follows the rule', flatOrder(), `${' '.repeat(17)}Grand Total:170`],
    [
      'a discount: sub total and discount',
      flatOrder({ coupon_discount: 20, grand_total: 150 }),
      `${' '.repeat(19)}Sub Total:170\n${' '.repeat(21)}Discount:20\n${' '.repeat(17)}Grand Total:150`,
    ],
    ['a waiver of 0', flatOrder({ waiver: { amount: 0 } }), `${' '.repeat(17)}Grand Total:170`],
    ['a waiver without an amount', flatOrder({ waiver: {} }), `${' '.repeat(17)}Grand Total:170`],
    [
      'a waiver of 12.5',
      flatOrder({ waiver: { amount: 12.5 }, grand_total: 157.5 }),
      `${' '.repeat(21)}Waiver:12.5${' '.repeat(15)}Grand Total:157.5`,
    ],
    // "Grand Total:" and 20 digits fill the line: it is left out
    ['a grand total too long for the line', flatOrder({ grand_total: 1e19 }), ''],
    ['a grand total one shorter', flatOrder({ grand_total: 1e18 }), ' Grand Total:1000000000000000000'],
    ['no grand total', flatOrder({ grand_total: undefined }), `${' '.repeat(20)}Grand Total:`],
  ])('totals: %s', (_case, order, totals) => {
    expect(totalsOf(build(order, FLAT))).toBe(totals);
  });

  // The status text "IN TRANSIT" is reworded for the customer, whichever layout it was read from.
  // Other names print as they are.
  it.each([
    ['flat, in transit', flatOrder(), FLAT, 'Order Status:Pre-Delivery\n'],
    [
      'flat, delivered on this screen',
      flatOrder({ status_id: 9, status_name: 'Delivered' }),
      FLAT,
      'Order Status:Delivered\n',
    ],
    ['flat, no status name', flatOrder({ status_name: '' }), FLAT, 'Order Status:-\n'],
    [
      'nested, in transit',
      nestedOrder({ status_id: { id: 5, name: 'IN TRANSIT' } }),
      NESTED,
      'Order Status:Pre-Delivery\n',
    ],
    ['flat, a shop', flatOrder(), FLAT, 'Shop Name:Al Noor Traders\n'],
    ['nested, shop details', nestedOrder(), NESTED, 'Shop Name:Madina Store\n'],
    ['nested, Saudi', nestedOrder(), NESTED, 'VAT Number: 300012345600003\n'],
    ['flat, Saudi', flatOrder({ country_code: 'SAUDI' }), FLAT, 'VAT Number: 300012345600003\n'],
  ])('head: %s', (_case, order, layout, line) => {
    // Each expected text ends in a line feed, so a value with something extra behind it fails too.
    expect(build(order, layout)).toContain(line);
  });

  // Shop and VAT lines disappear together with their labels, unlike the order number, name or
  // phone, which keep theirs. The last case holds a SAUDI country at the nested path while the
  // flag says flat, and that country must be ignored.
  it.each([
    ['flat, an empty shop name', flatOrder({ shop_name: '' }), FLAT, 'Shop Name:'],
    ['nested, no shop details', nestedOrder({ shopDetails: undefined }), NESTED, 'Shop Name:'],
    ['flat, Pakistan', flatOrder(), FLAT, 'VAT Number:'],
    ['nested, no country', nestedOrder({ location_id: undefined }), NESTED, 'VAT Number:'],
    [
      'flat, a country under the nested path only',
      flatOrder({ country_code: undefined, location_id: { business_unit_id: { country_code: 'SAUDI' } } }),
      FLAT,
      'VAT Number:',
    ],
  ])('head without a line: %s', (_case, order, layout, text) => {
    expect(build(order, layout)).not.toContain(text);
  });

  it('prints missing fields as empty text', () => {
    // Given a flat order that lost its id, customer and date
    const order = flatOrder({ id: undefined, customer: undefined, placed_at: undefined });
    // When it is printed
    const receipt = build(order, FLAT);
    // Then their lines carry their labels only
    expect(receipt).toContain('Order ID:\nOrder Status:Pre-Delivery\nName:\nContact No:\n');
    // For dayjs an undefined value means the current moment, so a lost date would print as today
    // if dateText did not ask for a non-empty string first.
    expect(receipt).toContain('Order Date:\n');
    // an unreadable date is no date either
    expect(build(flatOrder({ placed_at: 'yesterday' }), FLAT)).toContain('Order Date:\n');
  });

  it('prints backend texts without printer tags or control bytes, and measures what is printed', () => {
    // Only the control byte itself is dropped. The letter behind it is ordinary text and stays,
    // which is why a "p" remains in the name, the phone and the shop.
    const order = flatOrder({
      customer: { name: 'Bilal<CB> Ahmed', phone: '92300\u001bp1234567' },
      shop_name: '<CB>Noor\u001bp Store',
      items: [flatLine('<CB>Rice\u001bp', 85, 2)],
      status_name: '<B>Delivered</B>',
    });
    const receipt = build(order, FLAT);
    expect(receipt).toContain('Name:Bilal Ahmed\n');
    expect(receipt).toContain('Contact No:0300p1234567\n');
    expect(receipt).toContain('Shop Name:Noorp Store\n');
    expect(receipt).toContain('Order Status:Delivered\n');
    // The name is cleaned before it is measured. "* Ricep" has 7 characters and gets 5 spaces;
    // measured raw it would have 12, get none, and pull the figures 5 columns to the left.
    expect(entriesOf(receipt)).toBe('* Ricep     ' + '  ' + '  85' + '    2' + '      170');
    expect(receipt.match(/<CB>/g)).toHaveLength(2); // the heading's own
    // Beyond the named fields, no character below the space may appear anywhere in the receipt
    // except the line feed.
    expect([...receipt].filter(c => c < ' ' && c !== '\n')).toEqual([]);
  });

  // One such line gives up the whole receipt, even though the tea before it is complete, so no
  // slip goes out with an entry missing.
  it.each([
    ['no price', flatLine('Rice', undefined, 2)],
    ['a price that is no number', { ...flatLine('Rice', 85, 2), price: 'free' } as unknown as OrderItem],
  ])('cannot be built for a line with %s', (_case, line) => {
    // The screen then shows the print failure and prints nothing.
    expect(buildReceipt(flatOrder({ items: [flatLine('Tea', 120, 1), line] }), FLAT, NOW, SETTINGS)).toBeUndefined();
  });

  // The quantity is checked before the price, so a line that is not printed cannot stop the
  // others.
  it('is built when only a removed line has no price', () => {
    const items = [flatLine('Rice', 85, 2), flatLine('Tea', undefined, 0)];
    expect(entriesOf(build(flatOrder({ items }), FLAT))).toBe('* Rice      ' + '  ' + '  85' + '    2' + '      170');
  });

  // The text "none" has a length of 4, so a count taken straight from the field would print 4
  // items.
  it('prints a record without a list of lines as an order of none', () => {
    const order = { ...flatOrder(), items: 'none' } as unknown as OrderRecord;
    const receipt = build(order, FLAT);
    expect(receipt).toContain('No of Items:0\n');
    expect(entriesOf(receipt)).toBe('');
  });
});
