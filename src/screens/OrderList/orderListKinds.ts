import { orderListPath } from '../common/orderListQuery';

// What each paged list asks the backend for; the rest of the list is one code.

export type PagedListRoute = 'Order' | 'DeliveredOrder' | 'CancelledOrder';

export const PER_PAGE = 20;

interface ListKind {
  statusId: number | readonly number[];
  sortCriteria?: string;
  /** sends `delivered_at`, computed for each request */
  deliveredSince?: boolean;
}

export const ORDER_LIST_KINDS: Record<PagedListRoute, ListKind> = {
  Order: { statusId: [5] },
  DeliveredOrder: { statusId: [9, 8], sortCriteria: 'delivered_time desc', deliveredSince: true },
  CancelledOrder: { statusId: 10, sortCriteria: 'delivery_time desc' },
};

/** The start of the previous UTC day, as ISO-8601 with milliseconds and "Z". */
export function deliveredSince(now: Date): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - 1)).toISOString();
}

/** A page request's path for that list, at the instant `now`. */
export function listPagePath(
  route: PagedListRoute,
  request: { agentId: number | string; page: number; search: string },
  now: Date,
): string {
  const kind = ORDER_LIST_KINDS[route];
  return orderListPath({
    agentId: request.agentId,
    search: request.search,
    page: request.page,
    perPage: PER_PAGE,
    sortCriteria: kind.sortCriteria,
    deliveredAt: kind.deliveredSince ? deliveredSince(now) : undefined,
    statusId: kind.statusId,
  });
}
