import { queryClient } from '../../services/queries/queryClient';
import { queryKeys } from '../../services/queries/keys';
import { useQueryState } from '../../services/queries/useQueryState';
import { withCustomerInfo } from './customerInfo';
import { updateListedOrder } from '../OrderList/listedOrders';
import { updateBatchOrder } from './batchesQuery';
import type { OrderRecord } from './OrderRecord';
import { type CompletionStatus, withCompletionStatus } from './orderReaders';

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

/**
 * What the backend took of a completion: the order has its new status wherever the cache lists it
 * (its detail, the paged lists, the accepted batch's orders), so the cache says what the backend keeps.
 */
export function orderCompleted(
  orderId: number | string | undefined,
  status: CompletionStatus,
  flat: boolean,
  /** the cash the completion reported (a delivery's), which a partial delivery's bill changed */
  cashReceived?: number,
): void {
  const completed = (order: OrderRecord) => {
    const done = withCompletionStatus(order, flat, status);
    return cashReceived === undefined ? done : { ...done, cash_received: cashReceived };
  };
  updateCachedOrder(orderId, completed);
  updateListedOrder(orderId, completed);
  updateBatchOrder(orderId, completed);
}

export interface SavedProfile {
  cnic: string;
  cnicPicture: string;
  shopPicture: string;
}

/** What the backend took of a customer update: the cached order holds the saved CNIC and pictures. */
export function profileSaved(orderId: number | string | undefined, flat: boolean, saved: SavedProfile): void {
  updateCachedOrder(orderId, order => withCustomerInfo(order, flat, saved.cnic, saved.cnicPicture, saved.shopPicture));
}
