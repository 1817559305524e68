import { type QueryKey, type QueryState, useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * What the cache holds for a key, drawn again as soon as it changes; reading fetches nothing (the
 * screens fetch when their own rules say so).
 */
export function useQueryState<Data>(queryKey: QueryKey): QueryState<Data> | undefined {
  const client = useQueryClient();
  const cache = client.getQueryCache();
  const subscribe = useCallback((changed: () => void) => cache.subscribe(changed), [cache]);
  // the cache hands out a query's state object anew only when it changes
  const read = () => client.getQueryState<Data>(queryKey);
  return useSyncExternalStore(subscribe, read, read);
}
