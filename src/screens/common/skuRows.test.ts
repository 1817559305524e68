/*
 * Covers the two steps a batch screen's list goes through: entries first get their keys, then the
 * search narrows the keyed rows. Keys are given before filtering, so a row keeps its key whatever
 * is typed.
 */
import type { BatchProduct } from './Batch';
import { filterRows, keyedRows } from './skuRows';

const entry = (id: number, name: string): BatchProduct => ({ id, name, onboarded_quantity: 1, current_quantity: 1 });

describe('SKU rows of the batch screens', () => {
  const entries = [entry(1, 'Rosa Black Tea'), entry(2, 'Falcon Rice'), entry(3, 'tea bags')];

  it.each([
    ['', ['Rosa Black Tea', 'Falcon Rice', 'tea bags']],
    ['TEA', ['Rosa Black Tea', 'tea bags']],
    ['rice', ['Falcon Rice']],
    ['milk', []],
  ])('the search %p keeps %p, in order', (search, names) => {
    expect(filterRows(keyedRows(entries), search).map(row => row.entry.name)).toEqual(names);
  });

  // The second entry with id 7 gets "7#2", while the first keeps the bare "7". `toBe` is needed
  // for the last check, because `toEqual` would also accept a copy.
  it('keys rows by SKU id, numbering an id that comes again, and keeps the entries themselves', () => {
    const twice = [entry(7, 'Tea'), entry(8, 'Rice'), entry(7, 'Tea again')];
    const rows = keyedRows(twice);
    expect(rows.map(row => row.key)).toEqual(['7', '8', '7#2']);
    expect(rows.map(row => row.entry)).toEqual(twice);
    expect(rows[0].entry).toBe(twice[0]);
  });

  // The missing name is searched as "" and 42 as "42", so "4" finds only the second row.
  it('searches a name that is missing or not text as its text form', () => {
    const odd = [
      { ...entry(1, ''), name: undefined as unknown as string },
      { ...entry(2, ''), name: 42 as unknown as string },
    ];
    expect(filterRows(keyedRows(odd), '4').map(row => row.key)).toEqual(['2']);
  });
});
