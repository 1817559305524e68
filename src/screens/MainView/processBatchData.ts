import type { OrderRecord } from '../common/OrderRecord';
import { acceptedBatch, type Batch, type BatchFetchBody } from '../common/Batch';

export const MAIN_VIEW_TABS = ['Map View', 'Orders View', 'SKU View'] as const;
export type MainViewTab = (typeof MAIN_VIEW_TABS)[number];

export type ProcessedBatchData =
  { kind: 'accepted'; batches: [Batch]; batchId: number; orders: OrderRecord[]; tab: MainViewTab } | { kind: 'none' };

/**
 * The main view's data from a batch fetch: the first accepted batch with every order of the
 * answer. Back from an order detail (`screenView` given, whatever its value) it opens on the orders.
 */
export function processBatchData(body: BatchFetchBody | undefined, hasScreenView: boolean): ProcessedBatchData {
  const batches = body?.data?.batches;
  const batch = acceptedBatch(Array.isArray(batches) ? batches : undefined);
  if (!batch) return { kind: 'none' };
  const orders = body?.data?.orders;
  return {
    kind: 'accepted',
    batches: [batch],
    batchId: batch.id,
    orders: Array.isArray(orders) ? (orders as OrderRecord[]) : [],
    tab: hasScreenView ? 'Orders View' : 'Map View',
  };
}
