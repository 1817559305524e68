import { queryClient } from '../../services/queries/queryClient';
import { queryKeys } from '../../services/queries/keys';
import { useQueryState } from '../../services/queries/useQueryState';
import type { OrderRecord } from './OrderRecord';

/**
 * Keeps an order of an answer (a list's row, the map's pin, the batch's order) where its detail
 * and the customer update read it by id, so their routes carry the id alone.
 */
export function cacheOrder(order: OrderRecord): OrderRecord['id'] {
  queryClient.setQueryData(queryKeys.order(order.id), order);
  return order.id;
}

/** The order of that id as the cache holds it. */
export const useCachedOrder = (orderId: number | string | undefined): OrderRecord | undefined =>
  useQueryState<OrderRecord>(queryKeys.order(orderId))?.data;

/** Changes the cached order of that id; nothing when none is cached. */
export function updateCachedOrder(orderId: number | string | undefined, change: (order: OrderRecord) => OrderRecord) {
  queryClient.setQueryData<OrderRecord>(queryKeys.order(orderId), order => (order ? change(order) : order));
}
