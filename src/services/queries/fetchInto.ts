import type { QueryKey } from '@tanstack/react-query';
import { queryClient } from './queryClient';

/**
 * Sends a screen's own request and keeps its answer in the cache under the key. Every call sends
 * its own request, as each screen's opening asks anew; only the answer is shared.
 */
export async function fetchInto<Data>(queryKey: QueryKey, request: () => Promise<Data>): Promise<Data> {
  const data = await request();
  queryClient.setQueryData(queryKey, data);
  return data;
}
