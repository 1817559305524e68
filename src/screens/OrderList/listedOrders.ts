import { queryClient } from '../../services/queries/queryClient';
import { queryKeys } from '../../services/queries/keys';
import { RequestFailure } from '../../services/api/RequestFailure';
import { useQueryState } from '../../services/queries/useQueryState';
import { withOrderChanged } from '../common/changedOrder';
import type { OrderRecord } from '../common/OrderRecord';
import type { PagedListRoute } from './orderListKinds';

/** A paged list as the cache keeps it: the orders loaded so far, the next page and the committed search. */
export interface ListedOrders {
  orders: readonly OrderRecord[];
  page: number;
  search: string;
}

export const listKey = (route: PagedListRoute) => queryKeys.orderList(route);

/** The list's orders as the cache holds them now; a write elsewhere (a completion) is in them. */
export const cachedListOrders = (route: PagedListRoute): readonly OrderRecord[] | undefined =>
  queryClient.getQueryData<ListedOrders>(listKey(route))?.orders;

export function writeListedOrders(route: PagedListRoute, listed: ListedOrders): void {
  const before = queryClient.getQueryData<ListedOrders>(listKey(route));
  if (before?.orders === listed.orders && before.page === listed.page && before.search === listed.search) return;
  queryClient.setQueryData(listKey(route), listed);
}

/** The pages as the cache holds them now (an earlier opening's, or a start's kept day). */
export const cachedListed = (route: PagedListRoute): ListedOrders | undefined =>
  queryClient.getQueryData<ListedOrders>(listKey(route));

/**
 * After a page that got no answer while the list shows nothing: the pages of the agent's last
 * answers are listed again. Whether they were written.
 */
export function relistAfter(route: PagedListRoute, last: ListedOrders | undefined, failure: unknown): boolean {
  if (!(failure instanceof RequestFailure) || failure.hasAnswer) return false;
  if (!last || last.orders.length === 0 || (cachedListOrders(route)?.length ?? 0) > 0) return false;
  writeListedOrders(route, last);
  return true;
}

export const useListedOrders = (route: PagedListRoute): ListedOrders | undefined =>
  useQueryState<ListedOrders>(listKey(route))?.data;

/** Changes the order of that id in every paged list that has it. */
export function updateListedOrder(
  orderId: number | string | undefined,
  change: (order: OrderRecord) => OrderRecord,
): void {
  if (orderId === undefined) return;
  for (const [key, listed] of queryClient.getQueriesData<ListedOrders>({ queryKey: ['orderList'] })) {
    if (!listed) continue;
    const orders = withOrderChanged(listed.orders, orderId, change);
    if (orders !== listed.orders) queryClient.setQueryData<ListedOrders>(key, { ...listed, orders });
  }
}
