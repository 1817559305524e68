import type { OrderRecord } from '../common/OrderRecord';

// The paged lists' bookkeeping, apart from React: one page request out at a time, and a refresh
// (pull, search, clear, an accepted offer) that comes while one is out aborts it and asks for
// page 1 once it has settled, so a superseded answer never fills the emptied list.

export interface PageRequest {
  /** tells this request's answer from any other's */
  ticket: number;
  page: number;
  /** the committed search the request carries */
  search: string;
}

export interface PagingState {
  orders: readonly OrderRecord[];
  /** the next page to ask for, from 1 */
  page: number;
  /** the committed search */
  search: string;
  /** the one request out, if any */
  outstanding?: PageRequest & { superseded: boolean };
  lastTicket: number;
}

export type PagingEvent =
  /** the bottom was reached, or the screen opened */
  | { type: 'loadMore' }
  /** start again at page 1, with a new committed search when one is given */
  | { type: 'refresh'; search?: string }
  | { type: 'answered'; ticket: number; body: unknown }
  | { type: 'failed'; ticket: number; failure: unknown };

export interface PagingStep {
  state: PagingState;
  /** a request to send now */
  send?: PageRequest;
  /** a request to abort now */
  abort?: number;
  /** a failure the agent is told of */
  report?: unknown;
}

export const initialPaging = (): PagingState => ({ orders: [], page: 1, search: '', lastTicket: 0 });

/** A request is out: the refresh indicator shows. */
export const isLoading = (state: PagingState): boolean => state.outstanding !== undefined;

/** The orders of an answer body, or none when `data.orders` is not a list. */
export function answeredOrders(body: unknown): OrderRecord[] | undefined {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  const orders = typeof data === 'object' && data !== null ? (data as { orders?: unknown }).orders : undefined;
  return Array.isArray(orders) ? (orders as OrderRecord[]) : undefined;
}

/** The id an order is listed by; none for a record without a usable one. */
export function orderKeyOf(order: unknown): string | undefined {
  const id = typeof order === 'object' && order !== null ? (order as { id?: unknown }).id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** `orders` with those of `more` appended that are not listed yet, in their order. */
export function appendNew(orders: readonly OrderRecord[], more: readonly unknown[]): readonly OrderRecord[] {
  const listed = new Set<string>();
  for (const order of orders) {
    const key = orderKeyOf(order);
    if (key !== undefined) listed.add(key);
  }
  const added: OrderRecord[] = [];
  for (const order of more) {
    if (typeof order !== 'object' || order === null) continue;
    const key = orderKeyOf(order);
    if (key !== undefined) {
      if (listed.has(key)) continue;
      listed.add(key);
    }
    added.push(order as OrderRecord);
  }
  return added.length === 0 ? orders : [...orders, ...added];
}

function send(state: PagingState): PagingStep {
  const request: PageRequest = { ticket: state.lastTicket + 1, page: state.page, search: state.search };
  return {
    state: { ...state, lastTicket: request.ticket, outstanding: { ...request, superseded: false } },
    send: request,
  };
}

/** The next state of the list and what the screen must do. */
export function stepPaging(state: PagingState, event: PagingEvent): PagingStep {
  switch (event.type) {
    case 'loadMore':
      return state.outstanding ? { state } : send(state);
    case 'refresh': {
      const emptied: PagingState = { ...state, orders: [], page: 1, search: event.search ?? state.search };
      const out = state.outstanding;
      if (!out) return send(emptied);
      // the request out carries the old query: abort it; page 1 goes once it has settled
      if (out.superseded) return { state: emptied };
      return { state: { ...emptied, outstanding: { ...out, superseded: true } }, abort: out.ticket };
    }
    case 'answered':
    case 'failed': {
      const out = state.outstanding;
      if (!out || out.ticket !== event.ticket) return { state };
      const settled: PagingState = { ...state, outstanding: undefined };
      if (out.superseded) return send(settled);
      if (event.type === 'failed') return { state: settled, report: event.failure };
      const orders = answeredOrders(event.body);
      if (!orders) return { state: settled };
      return {
        state: {
          ...settled,
          page: orders.length > 0 ? state.page + 1 : state.page,
          orders: appendNew(state.orders, orders),
        },
      };
    }
  }
}
