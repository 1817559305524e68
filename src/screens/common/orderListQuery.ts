import { stringify } from 'qs-esm';
import { outgoingPhoneText } from './phoneNumbers';

export const ORDER_LIST_PATH = '/order/getOrdersByStatus';

export interface OrderListQuery {
  agentId: number | string;
  /** the committed search text; a local number "03…" goes as "923…" */
  search?: string;
  /** lists only; the map sends neither */
  page?: number;
  perPage?: number;
  /** a field name, a space and "desc" */
  sortCriteria?: string;
  /** an ISO-8601 instant */
  deliveredAt?: string;
  /** one code or a list of codes, sent as JSON text */
  statusId: number | readonly number[];
  fetchForMap?: boolean;
}

/** The order-list request's path and query, keys in the backend's order, values percent-encoded. */
export function orderListPath(query: OrderListQuery): string {
  const params: Record<string, string | number> = {
    delivery_boy_id: query.agentId,
    search: outgoingPhoneText(query.search ?? ''),
  };
  if (query.page !== undefined) params.page = query.page;
  if (query.perPage !== undefined) params.per_page = query.perPage;
  if (query.sortCriteria !== undefined) params.sortCriteria = query.sortCriteria;
  if (query.deliveredAt !== undefined) params.delivered_at = query.deliveredAt;
  params.status_id = JSON.stringify(query.statusId);
  if (query.fetchForMap) params.fetchForMap = 'true';
  return `${ORDER_LIST_PATH}?${stringify(params, { encode: true, encodeValuesOnly: true })}`;
}
