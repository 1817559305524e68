/*
 * Checks how a batch fetch body becomes the main view's data, using small hand-made batches and no
 * rendering. The first table covers which batch is taken and what incomplete or misshapen bodies
 * give; the second covers the opening tab.
 */
import type { Batch, BatchFetchBody } from '../common/Batch';
import { processBatchData } from './processBatchData';

/**
 * Only the id and status vary; the rest is filler that the type asks for.
 */
const batch = (id: number, statusId: number): Batch => ({
  id,
  status_id: statusId,
  created_at: '2026-12-23T08:15:00+05:00',
  products: [{ id: 1001, name: 'Sunrise Cooking Oil', onboarded_quantity: 4, current_quantity: 4 }],
});
const order = (id: number, batchId: number) => ({ id, batch_id: batchId });

const pending = batch(303, 1);
/**
 * The earlier batch has the higher id, so a result of 331 shows that the lowest id does not win.
 */
const first = batch(331, 2);
const second = batch(330, 2);
/**
 * Order 52101 belongs to batch 330 and is still expected beside batch 331: orders are not filtered
 * by batch.
 */
const ORDERS = [order(52001, 331), order(52101, 330), order(52002, 331)];

describe('processBatchData', () => {
  it.each<[string, BatchFetchBody | undefined, ReturnType<typeof processBatchData>]>([
    [
      'two accepted batches: the first, with every order of the answer',
      { data: { batches: [pending, first, second], orders: ORDERS } },
      { kind: 'accepted', batches: [first], batchId: 331, orders: ORDERS, tab: 'Map View' },
    ],
    [
      'an accepted batch without data.orders: no orders',
      { data: { batches: [first] } },
      { kind: 'accepted', batches: [first], batchId: 331, orders: [], tab: 'Map View' },
    ],
    [
      'orders that are no list: no orders',
      { data: { batches: [first], orders: { 52001: order(52001, 331) } as unknown as unknown[] } },
      { kind: 'accepted', batches: [first], batchId: 331, orders: [], tab: 'Map View' },
    ],
    ['no accepted batch', { data: { batches: [pending, batch(298, 5)], orders: ORDERS } }, { kind: 'none' }],
    ['no batches', { data: { batches: [], orders: [] } }, { kind: 'none' }],
    ['no data.batches', { data: { orders: ORDERS } }, { kind: 'none' }],
    ['batches that are no list', { data: { batches: { 331: first } as unknown as Batch[] } }, { kind: 'none' }],
    ['no body', undefined, { kind: 'none' }],
  ])('%s', (_name, body, expected) => {
    // The flag is false throughout, which is why the accepted rows expect 'Map View'.
    expect(processBatchData(body, false)).toEqual(expected);
  });

  it.each([
    [true, 'Orders View'],
    [false, 'Map View'],
  ] as const)('with screenView given: %p, opens on %s', (hasScreenView, tab) => {
    expect(processBatchData({ data: { batches: [first], orders: [] } }, hasScreenView)).toMatchObject({ tab });
  });
});
