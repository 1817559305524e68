import { useCallback, useEffect, useRef } from 'react';
import { useShownState } from '../../app/screen/useShownState';
import { useBackend } from '../../services/api/useBackend';
import { alertFailure } from '../../services/session/failureAlert';
import { storedAgentId } from '../../services/session/userRecord';
import type { OrderRecord } from '../common/OrderRecord';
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

interface Shown {
  orders: readonly OrderRecord[];
  refreshing: boolean;
}

/**
 * A paged order list: page 1 when the screen opens, the next on `getOrders`, page 1 again on
 * `refresh`. `clock` gives the instant of each request (the delivered list's `delivered_at`).
 */
export function useOrderPages(route: PagedListRoute, clock: () => Date = () => new Date()): OrderPages {
  const backend = useBackend();
  const [shown, setShown] = useShownState<Shown>({ orders: [], refreshing: false });
  const latestClock = useRef(clock);
  useEffect(() => {
    latestClock.current = clock;
  }, [clock]);

  const runner = useRef<PageRunner | undefined>(undefined);
  useEffect(() => {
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
        const orders = state.orders;
        const refreshing = isLoading(state);
        setShown(previous =>
          previous.orders === orders && previous.refreshing === refreshing ? previous : { orders, refreshing },
        );
      },
      // an expired session has had its one alert from the client
      failed(failure) {
        alertFailure(failure);
      },
    });
    runner.current = created;
    created.dispatch({ type: 'loadMore' });
    return () => created.stop();
  }, [backend, route, setShown]);

  const getOrders = useCallback(() => runner.current?.dispatch({ type: 'loadMore' }), []);
  const refresh = useCallback((search?: string) => runner.current?.dispatch({ type: 'refresh', search }), []);
  return { ...shown, getOrders, refresh };
}
