import type { BackendClient } from '../../services/api/backendClient';
import { queryClient } from '../../services/queries/queryClient';
import { queryKeys } from '../../services/queries/keys';
import { storedAgentId } from '../../services/session/userRecord';
import { mapOrdersPath } from './mapRequests';

/** The map's orders for a search, fetched anew into the cache (each load of the map asks). */
export function fetchMapOrders(backend: BackendClient, search: string): Promise<unknown> {
  return queryClient.fetchQuery({
    queryKey: queryKeys.mapOrders(search),
    queryFn: async () => (await backend.get(mapOrdersPath(await storedAgentId(), search))).data ?? null,
    staleTime: 0,
  });
}
