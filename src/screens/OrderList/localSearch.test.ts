/*
 * Checks the search on the phone against a short list whose records lack fields or hold values of
 * the wrong type. The table compares the ids found for each typed text, and the tests after it
 * cover the empty text and broken records.
 */
import type { OrderRecord } from '../common/OrderRecord';
import { handleSearch } from './localSearch';

const ORDERS = [
  { id: 50001, customer: { name: 'Ali Traders', phone: '923001234567' } },
  { id: 50002, customer: { name: 'Noor Store', phone: 923451112233 } },
  { id: 50003 },
  { id: 50004, customer: { phone: '923009998877' } },
  { id: 50005, customer: { name: 'Bilal & Sons' } },
  { customer: { name: 'No Id Mart', phone: '923120000000' } },
  { id: 50007, customer: null },
  { id: 50008, customer: { name: 42, phone: { number: '1' } } },
] as unknown as OrderRecord[];

/**
 * The record without an id stands under its customer's name, so the table can expect it too.
 */
const idsOf = (orders: readonly OrderRecord[]) => orders.map(order => order.id ?? order.customer?.name);

describe('local search', () => {
  it.each<[string, string, unknown[]]>([
    ['a name in any case', 'ali', [50001]],
    ['upper case typed', 'NOOR', [50002]],
    ['a phone as stored', '92300', [50001, 50004]],
    ['a phone stored as a number', '4511', [50002]],
    ['a local "03" number misses the stored "923" form', '03001234567', []],
    ['an id', '5000', [50001, 50002, 50003, 50004, 50005, 50007, 50008]],
    ['an order without id is found by its name', 'mart', ['No Id Mart']],
    ['nothing matches', 'zzz', []],
    ['a name that is no text does not match', '42', []],
  ])('%s: "%s"', (_name, text, expected) => {
    expect(idsOf(handleSearch(text, ORDERS))).toEqual(expected);
  });

  it('an empty text shows every order in the given order', () => {
    expect(handleSearch('', ORDERS)).toBe(ORDERS);
  });

  it('orders without customer, name or phone, or that are no records, do not throw', () => {
    const broken = [null, 7, { id: 1 }, { customer: 'x' }] as unknown as OrderRecord[];
    expect(() => handleSearch('x', broken)).not.toThrow();
    // The object check drops null and 7, and the customer 'x' is ignored because it is no object,
    // so only the id 1 is left to match.
    expect(handleSearch('1', broken)).toEqual([{ id: 1 }]);
  });
});
