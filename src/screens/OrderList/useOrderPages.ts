import { useCallback, useEffect, useRef } from 'react';
import { useShownState } from '../../app/screen/useShownState';
import { useBackend } from '../../services/api/useBackend';
import { alertFailure } from '../../services/session/failureAlert';
import { storedAgentId } from '../../services/session/userRecord';
import type { OrderRecord } from '../common/OrderRecord';
import { cachedListed, cachedListOrders, relistAfter, useListedOrders, writeListedOrders } from './listedOrders';
import { listPagePath, type PagedListRoute } from './orderListKinds';
import { isLoading } from './orderPaging';
import { createPageRunner, type PageRunner } from './pageRunner';

export interface OrderPages {
  orders: readonly OrderRecord[];
  /** a page request is out */
  refreshing: boolean;
  /** asks for the next page, unless a request is out */
  getOrders(): void;
  /** empties the list and starts again at page 1, with a new committed search when given */
  refresh(search?: string): void;
}

const NONE: readonly OrderRecord[] = [];

/**
 * A paged order list: page 1 when the screen opens, the next on `getOrders`, page 1 again on
 * `refresh`. The pages loaded are kept in the cache; `clock` gives the instant of each request
 * (the delivered list's `delivered_at`).
 */
export function useOrderPages(route: PagedListRoute, clock: () => Date = () => new Date()): OrderPages {
  const backend = useBackend();
  const [refreshing, setRefreshing] = useShownState(false);
  // each opening starts at page 1: what an earlier opening loaded is not shown
  const [opened, setOpened] = useShownState(false);
  const listed = useListedOrders(route);
  const latestClock = useRef(clock);
  useEffect(() => {
    latestClock.current = clock;
  }, [clock]);

  const runner = useRef<PageRunner | undefined>(undefined);
  useEffect(() => {
    // the last pages that listed anything: shown again when no answer comes
    let lastListed = cachedListed(route);
    const created = createPageRunner({
      async send(request, signal) {
        const agentId = await storedAgentId();
        const path = listPagePath(
          route,
          { agentId, page: request.page, search: request.search },
          latestClock.current(),
        );
        return (await backend.get(path, { signal })).data;
      },
      changed(state) {
        const listedNow = { orders: state.orders, page: state.page, search: state.search };
        if (listedNow.orders.length > 0) lastListed = listedNow;
        writeListedOrders(route, listedNow);
        setRefreshing(isLoading(state));
      },
      // an expired session has had its one alert from the client
      failed(failure) {
        relistAfter(route, lastListed, failure);
        alertFailure(failure);
      },
      kept: () => cachedListOrders(route),
    });
    runner.current = created;
    writeListedOrders(route, { orders: NONE, page: 1, search: '' });
    setOpened(true);
    created.dispatch({ type: 'loadMore' });
    return () => created.stop();
  }, [backend, route, setRefreshing, setOpened]);

  const getOrders = useCallback(() => runner.current?.dispatch({ type: 'loadMore' }), []);
  const refresh = useCallback((search?: string) => runner.current?.dispatch({ type: 'refresh', search }), []);
  return { orders: (opened && listed?.orders) || NONE, refreshing, getOrders, refresh };
}
