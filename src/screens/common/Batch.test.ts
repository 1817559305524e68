/*
 * Pins down how batch records are read: status labels, product lists in either form, the accepted
 * batch and the route after a fetch. Inputs include malformed entries, since the readers must drop
 * those instead of throwing.
 */
import { acceptedBatch, type Batch, batchProducts, BatchStatusLabels, startRouteFor } from './Batch';

const product = (id: number, name = `SKU ${id}`) => ({ id, name, onboarded_quantity: 5, current_quantity: 5 });
const batch = (id: number, status_id: number): Batch => ({
  id,
  status_id,
  created_at: '2026-12-01T08:00:00Z',
  products: [],
});

describe('batch record', () => {
  it.each([
    [1, 'Pending'],
    [2, 'Accepted'],
    [3, 'OnBoarded'],
    [4, 'In-Transit'],
    [5, 'Completed'],
    [6, 'Closed'],
    [0, 'Not Available'],
    [7, 'Not Available'],
    [undefined, 'Not Available'],
    ['2', 'Not Available'],
  ])('status %p shows as %s', (code, name) => {
    // Codes 0 and 7 have no label, and the text '2' fails the number check, so all three fall
    // back.
    expect(BatchStatusLabels.getStatus(code)).toBe(name);
  });

  it('reads products sent as a map and as a list the same way', () => {
    const list = [product(3), product(1), product(2)];
    const map = { sku_3: list[0], sku_1: list[1], sku_2: list[2] };
    // Text keys keep insertion order, so the map yields 3, 1, 2 like the list.
    expect(batchProducts({ products: map })).toEqual(batchProducts({ products: list }));
    // Integer-like keys are enumerated in ascending order whatever order they were written in,
    // hence 2 before 10.
    expect(batchProducts({ products: { 10: product(10), 2: product(2) } }).map(p => p.id)).toEqual([2, 10]);
    expect(batchProducts(undefined)).toEqual([]);
  });

  it('reads no SKU from an entry that is no record, in a map or a list; a whole list stays the record’s own', () => {
    const list = [product(3), product(1)];
    expect(batchProducts({ products: { a: null, b: list[0], c: false, d: 'x', e: list[1] } } as never)).toEqual(list);
    // The nested array is an object to typeof, so only the separate array check drops it.
    expect(batchProducts({ products: [null, list[0], 7, [list[1]], list[1]] } as never)).toEqual(list);
    // toBe asks for the same array, not an equal copy: a list with nothing to drop is returned as
    // it is.
    expect(batchProducts({ products: list })).toBe(list);
    expect(batchProducts({ products: 'x' } as never)).toEqual([]);
  });

  it('takes the first batch of status 2 as the accepted one', () => {
    // Batches 2 and 3 both have status 2; list order decides.
    expect(acceptedBatch([batch(1, 1), batch(2, 2), batch(3, 2)])?.id).toBe(2);
    expect(acceptedBatch([batch(1, 5)])).toBeUndefined();
  });

  it.each([
    ['batches and orders', { data: { batches: [], orders: [] } }, 'MainView'],
    ['batches only, even with an accepted one', { data: { batches: [batch(1, 2)] } }, 'Batches'],
    ['orders only', { data: { orders: [] } }, 'Batches'],
    ['no data', {}, 'Batches'],
  ])('%s lead to %s', (_name, body, route) => {
    expect(startRouteFor(body)).toBe(route);
  });
});
